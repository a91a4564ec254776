import { Controller } from '@/core/controller';

/** Controller of the /dashbord screen. */
export class DashbordController extends Controller {}
