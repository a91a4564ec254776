import { Controller } from '@/core/controller';

/** Controller of the /splashscreen-three screen. */
export class SplashscreenThreeController extends Controller {}
