import { Controller } from '@/core/controller';

/** Controller of the /splashscreen-two screen. */
export class SplashscreenTwoController extends Controller {}
