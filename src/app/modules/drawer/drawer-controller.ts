import { Controller } from '@/core/controller';

/** Controller of the /drawer screen. */
export class DrawerController2 extends Controller {}
