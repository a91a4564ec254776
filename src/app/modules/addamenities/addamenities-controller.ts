import { Controller } from '@/core/controller';

/** Controller of the /AddAmenities screen. */
export class AddAmenitiesController extends Controller {}
