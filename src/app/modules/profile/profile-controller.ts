import { Controller } from '@/core/controller';

/** Controller of the /profile screen. */
export class ProfileController extends Controller {}
