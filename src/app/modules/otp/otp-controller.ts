import { Controller } from '@/core/controller';

/** Controller of the /otp screen. */
export class OtpController extends Controller {}
