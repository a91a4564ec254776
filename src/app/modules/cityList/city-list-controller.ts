import { Controller } from '@/core/controller';

/** Controller of the /city-list screen. */
export class CityListController extends Controller {}
