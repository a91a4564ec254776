import { Controller } from '@/core/controller';

/** Controller of the /subscription screen. */
export class SubscriptionController extends Controller {}
