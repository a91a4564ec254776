import { Controller } from '@/core/controller';

/** Controller of the /city-wise-party screen. */
export class CityWisePartyController extends Controller {}
