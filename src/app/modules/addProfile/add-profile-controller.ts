import { Controller } from '@/core/controller';

/** Controller of the /add-profile screen. */
export class AddProfileController extends Controller {}
