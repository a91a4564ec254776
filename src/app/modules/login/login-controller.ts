import { Controller } from '@/core/controller';

/** Controller of the /login screen. */
export class LoginController extends Controller {}
