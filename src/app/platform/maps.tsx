/**
 * The maps view: a map with markers that opens on a point, moves its camera smoothly, tells
 * which geographic point lies under a position on it, reports taps and says once when it is
 * ready. Real: Leaflet (through react-leaflet), loaded with the first map drawn; the tile
 * address is the `VITE_MAP_TILE_URL` setting, and a tile that cannot be fetched stays grey.
 *
 * Every point is brought into range before it reaches the map (`mapPoint`): a latitude is
 * clamped to −90…90 and a longitude wrapped into −180 (inclusive) … 180 (exclusive), so a place
 * reported at 190° east and one at 170° west land on the same spot.
 */
import {
  Component,
  lazy,
  Suspense,
  useEffect,
  useRef,
  type ComponentType,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { importAnew } from '../lib/import-anew';
import type { LatLng } from './location';
import { mapPoint, type MapController, type MapMarker, type MapViewProps } from './map-point';

export { mapPoint, type MapController, type MapMarker, type MapViewProps };

export interface MapsService {
  MapView: ComponentType<MapViewProps>;
  /** Fetches the map's code ahead of the first map, so it draws without waiting. */
  preload(): void;
}

const grey: CSSProperties = { background: '#e5e3df' };

/** A failed load of the map's code shows a grey box with the reason instead of taking the screen down. */
class MapBoundary extends Component<{ children: ReactNode; style?: CSSProperties }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div role="alert" style={{ ...grey, ...this.props.style, display: 'grid', placeItems: 'center' }}>
        The map could not be loaded.
      </div>
    );
  }
}

const loadLeafletMap = importAnew(() => import('./leaflet-map'));
const LeafletMap = lazy(loadLeafletMap);

/** Leaflet, loaded when the first map is drawn; grey until then. */
export const leafletMaps: MapsService = {
  MapView(props) {
    const box = { position: 'relative', overflow: 'hidden', ...grey, ...props.style } as CSSProperties;
    return (
      <MapBoundary style={box}>
        <Suspense fallback={<div role="progressbar" aria-label={props.label} style={box} />}>
          <LeafletMap {...props} />
        </Suspense>
      </MapBoundary>
    );
  },
  preload: () => void loadLeafletMap().catch(() => undefined),
};

/** One drawn fake map, as a test sees it. */
export interface FakeMap {
  readonly label: string;
  center: LatLng;
  zoom: number;
  markers: readonly MapMarker[];
  /** Every camera move, in order, after `mapPoint`. */
  readonly moves: Array<{ target: LatLng; zoom: number }>;
  /** Makes the map ready (when `autoReady` was off). */
  ready(): void;
  /** A tap at a geographic point. */
  tap(point: LatLng): void;
  /** The user drags the map so that `point` is in the middle. */
  dragTo(point: LatLng): void;
}

/**
 * A map for tests: no tiles, its camera and markers written out in the page and kept in `maps`.
 * `pointAt` answers the camera's centre for the middle of the map and moves away from it by
 * 0.001° per pixel.
 */
export class FakeMaps implements MapsService {
  readonly maps: FakeMap[] = [];
  autoReady = true;
  readonly size = { width: 390, height: 500 };

  /** The map drawn last with this label. */
  last(label: string): FakeMap {
    const map = this.maps.filter((m) => m.label === label).at(-1);
    if (!map) throw new Error(`no map "${label}" was drawn`);
    return map;
  }

  readonly MapView = (props: MapViewProps) => <FakeMapView {...props} service={this} />;
  preload(): void {}

  /** A new fake map for a view whose latest props are in `props`. */
  make(props: { readonly current: MapViewProps }): FakeMap {
    const size = this.size;
    let readied = false;
    const controller: MapController = {
      animateCamera(target, zoom) {
        map.center = mapPoint(target);
        map.zoom = zoom;
        map.moves.push({ target: map.center, zoom });
      },
      pointAt: (x, y) =>
        mapPoint({
          latitude: map.center.latitude - (y - size.height / 2) * 0.001,
          longitude: map.center.longitude + (x - size.width / 2) * 0.001,
        }),
      size: () => ({ ...size }),
    };
    const map: FakeMap = {
      label: props.current.label,
      center: mapPoint(props.current.center),
      zoom: props.current.zoom,
      markers: [],
      moves: [],
      ready() {
        if (readied) return;
        readied = true;
        props.current.onMapCreated?.(controller);
      },
      tap: (point) => props.current.onTap?.(mapPoint(point)),
      dragTo: (point) => void (map.center = mapPoint(point)),
    };
    this.maps.push(map);
    return map;
  }
}

function FakeMapView({ service, ...props }: MapViewProps & { service: FakeMaps }) {
  const latest = useRef(props);
  latest.current = props;
  const made = useRef<FakeMap | undefined>(undefined);
  made.current ??= service.make(latest);
  const map = made.current;
  map.markers = (props.markers ?? []).map((m) => ({ ...m, position: mapPoint(m.position) }));
  useEffect(() => {
    if (service.autoReady) map.ready();
  }, [map, service]);
  return (
    <div role="application" aria-label={props.label} style={props.style}>
      {map.markers.map((m) => (
        <span key={m.id} data-marker={m.id}>
          {`${m.id} ${m.position.latitude},${m.position.longitude}`}
        </span>
      ))}
    </div>
  );
}
