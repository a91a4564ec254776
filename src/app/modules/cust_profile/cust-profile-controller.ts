import { Controller } from '@/core/controller';

/** Controller of the /cust-profile screen. */
export class CustProfileController extends Controller {}
