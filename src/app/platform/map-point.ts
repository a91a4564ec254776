/**
 * What a map takes and hands over, and the rule every point passes before it reaches a map;
 * shared by the maps view (`maps.tsx`) and its Leaflet implementation (`leaflet-map.tsx`).
 */
import type { CSSProperties } from 'react';
import type { LatLng } from './location';

export interface MapMarker {
  id: string;
  position: LatLng;
}

/** The handle a map hands over once it is ready. */
export interface MapController {
  /** Moves the camera smoothly to `target` at `zoom`. */
  animateCamera(target: LatLng, zoom: number): void;
  /**
   * The geographic point under a position on the map, in CSS pixels from its top left corner.
   * A web view lays out in CSS pixels on every platform, so no device pixel ratio applies.
   */
  pointAt(x: number, y: number): LatLng;
  /** The map's drawn size in CSS pixels. */
  size(): { width: number; height: number };
}

export interface MapViewProps {
  /** Where the camera first looks; later changes do not move it (use `animateCamera`). */
  center: LatLng;
  zoom: number;
  markers?: readonly MapMarker[];
  /** Called once, when the map can be moved and asked. */
  onMapCreated?: (map: MapController) => void;
  onTap?: (point: LatLng) => void;
  /** The map's accessible name. */
  label: string;
  style?: CSSProperties;
}

/** A latitude clamped to −90…90 and a longitude wrapped into [−180, 180). */
export function mapPoint({ latitude, longitude }: LatLng): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  // In range it stays exactly as it came; the arithmetic of wrapping would move it by a rounding error.
  const lng =
    longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: Object.is(lng, -0) ? 0 : lng };
}
