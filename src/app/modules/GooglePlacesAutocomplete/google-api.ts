/**
 * The places web services the place search calls. `googlePlace` is the one process-wide places
 * client: the platform's, made once at start-up with the host and keys of the settings.
 */
import { platform } from '@/platform';
import type { PlacesService } from '@/platform/places';

export class GoogleApi {
  static get googlePlace(): PlacesService {
    return platform.places;
  }
}
