import { Controller } from '@/core/controller';

/** Controller of the /home screen. */
export class HomeController extends Controller {}
