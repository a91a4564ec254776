/**
 * The real maps view: Leaflet through react-leaflet, tiles from the `VITE_MAP_TILE_URL` setting.
 * Loaded with the first map drawn (`maps.tsx`), so no screen without a map carries Leaflet.
 * Leaflet's own marker pictures are not bundled: markers are our own pin, drawn as inline SVG.
 */
import 'leaflet/dist/leaflet.css';
import './leaflet-touch.css';
import { divIcon, type LeafletMouseEvent, type Map as LeafletMapObject } from 'leaflet';
import { useEffect, useRef } from 'react';
import {
  AttributionControl,
  MapContainer,
  Marker,
  TileLayer,
  useMap,
  useMapEvents,
  ZoomControl,
} from 'react-leaflet';
import { settings } from '../settings';
import { mapPoint, type MapController, type MapViewProps } from './map-point';

const PIN_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="40" viewBox="0 0 30 40" aria-hidden="true">' +
  '<path d="M15 1C7.3 1 1 7.1 1 14.7 1 25 15 39 15 39s14-14 14-24.3C29 7.1 22.7 1 15 1z" fill="#d32f2f" stroke="#fff" stroke-width="2"/>' +
  '<circle cx="15" cy="14.5" r="5.5" fill="#fff"/></svg>';

const pinIcon = divIcon({
  html: PIN_SVG,
  className: 'gleamora-pin',
  iconSize: [30, 40],
  iconAnchor: [15, 39],
});

function controllerOf(map: LeafletMapObject): MapController {
  return {
    animateCamera(target, zoom) {
      const { latitude, longitude } = mapPoint(target);
      // Busy while the camera flies: what the map shows (and the point under a pin) is still
      // changing. Assistive technology, and a test about to read that point, can tell it rests.
      const frame = map.getContainer().closest('[role="application"]');
      frame?.setAttribute('aria-busy', 'true');
      map.once('moveend', () => frame?.removeAttribute('aria-busy'));
      map.flyTo([latitude, longitude], zoom, { duration: 0.6 });
    },
    pointAt(x, y) {
      const p = map.containerPointToLatLng([x, y]);
      return mapPoint({ latitude: p.lat, longitude: p.lng });
    },
    size() {
      const s = map.getSize();
      return { width: s.x, height: s.y };
    },
  };
}

/** Hands the map over once Leaflet says it is ready, and forwards taps. */
function Wiring({ onMapCreated, onTap }: Pick<MapViewProps, 'onMapCreated' | 'onTap'>) {
  const map = useMap();
  const created = useRef(onMapCreated);
  const tapped = useRef(onTap);
  created.current = onMapCreated;
  tapped.current = onTap;
  useMapEvents({
    click: (e: LeafletMouseEvent) =>
      tapped.current?.(mapPoint({ latitude: e.latlng.lat, longitude: e.latlng.lng })),
  });
  useEffect(() => {
    let live = true;
    map.whenReady(() => live && created.current?.(controllerOf(map)));
    return () => void (live = false);
  }, [map]);
  return null;
}

export default function LeafletMap({
  center,
  zoom,
  markers = [],
  onMapCreated,
  onTap,
  label,
  style,
}: MapViewProps) {
  const first = mapPoint(center);
  return (
    <div role="application" aria-label={label} style={{ position: 'relative', ...style }}>
      {/* The credit line wraps beside the zoom buttons rather than running under them at a large text size. */}
      <style href="gl-map-credit" precedence="medium">
        {'.leaflet-bottom.leaflet-right { max-width: calc(100% - 64px); }'}
      </style>
      <MapContainer
        center={[first.latitude, first.longitude]}
        zoom={zoom}
        zoomControl={false}
        attributionControl={false}
        style={{ position: 'absolute', inset: 0, background: '#e5e3df' }}
      >
        {/* Bottom left: the top of a map is where screens lay their lists and fields over it. */}
        <ZoomControl position="bottomleft" />
        <AttributionControl prefix="Leaflet" />
        <TileLayer url={settings.mapTileUrl} attribution="&copy; OpenStreetMap contributors" />
        {markers.map((m) => {
          const p = mapPoint(m.position);
          return <Marker key={m.id} position={[p.latitude, p.longitude]} icon={pinIcon} title={m.id} />;
        })}
        <Wiring onMapCreated={onMapCreated} onTap={onTap} />
      </MapContainer>
    </div>
  );
}
