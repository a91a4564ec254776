/**
 * `MapScreen2`: the device's coordinates and address under a small map, and "Select Location",
 * a dialog whose map hands back the point tapped on it; that point is where the next dialog
 * opens. The address outlives the screen: the next visit shows it until a new one is built.
 */
import {
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogContent,
  DialogTitle,
  Stack,
  Typography,
} from '@mui/material';
import { useEffect, useRef } from 'react';
import { debugLog } from '@/core/debug-log';
import { navigator } from '@/core/navigator';
import { Rx, useRx } from '@/core/rx';
import { platform } from '@/platform';
import type { LatLng } from '@/platform/location';
import type { Placemark } from '@/platform/places';
import { TitleBar } from '@/widgets/title-bar';

/** The last address built, shared by every visit. */
export const addressText = new Rx<string | undefined>(undefined);
const ZOOM = 11;

/** Name, locality, administrative area and country; a part the geocoder does not know is left out. */
export function addressOfPlace(place: Placemark): string {
  return [place.name, place.locality, place.administrativeArea, place.country]
    .filter((part): part is string => part !== undefined && part !== '')
    .join(', ');
}

/** One visit's state; the dialog, drawn outside the screen, shares it. */
export class MapScreen2State {
  /** Where the maps open: the device position, later the last point picked. */
  readonly center = new Rx<LatLng | undefined>(undefined);
  readonly devicePosition = new Rx<LatLng | undefined>(undefined);

  /** The position steps: ask (with the permission), keep, then name the place. */
  async locate(): Promise<void> {
    const answer = await platform.location.currentPosition();
    if (!answer.ok) {
      debugLog(`MapScreen2: no position (${answer.reason})`);
      return;
    }
    this.devicePosition.value = answer.position;
    this.center.value = answer.position;
    try {
      const first = (await platform.places.placemarks(answer.position))?.[0];
      if (!first) throw new Error('no place found');
      addressText.value = addressOfPlace(first);
    } catch (e) {
      debugLog(`MapScreen2: reverse geocoding failed: ${String(e)}`);
    }
  }

  async selectLocation(): Promise<void> {
    const picked = await navigator.present<LatLng>(
      () => <SelectLocationDialog state={this} opensOn={this.center.value} />,
      { kind: 'dialog' },
    );
    if (picked) this.center.value = picked;
  }
}

function SelectLocationDialog({ state, opensOn }: { state: MapScreen2State; opensOn: LatLng | undefined }) {
  const MapView = platform.maps.MapView;
  return (
    <Dialog open onClose={() => navigator.back()} aria-labelledby="select-location-title">
      <DialogTitle id="select-location-title">Select Location</DialogTitle>
      <DialogContent sx={{ p: 0 }}>
        {opensOn ? (
          <MapView
            label="Tap the place"
            center={opensOn}
            zoom={ZOOM}
            onMapCreated={() => void state.locate()}
            onTap={(point) => navigator.back(point)}
            style={{ width: 300, height: 300 }}
          />
        ) : (
          <Typography sx={{ p: 3 }}>Your position is not known yet.</Typography>
        )}
      </DialogContent>
    </Dialog>
  );
}

export default function MapScreen2() {
  const state = useRef<MapScreen2State>(undefined);
  state.current ??= new MapScreen2State();
  const s = state.current;
  const center = useRx(s.center);
  const position = useRx(s.devicePosition);
  const address = useRx(addressText);
  // The map opens where `center` first was; later centres are for the dialog.
  const opensOn = useRef<LatLng | undefined>(undefined);
  opensOn.current ??= center;

  useEffect(() => void s.locate(), [s]);

  const MapView = platform.maps.MapView;
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'common.white' }}>
      <TitleBar title="Map Screen" />
      <Stack sx={{ alignItems: 'center', gap: 2, p: 2 }}>
        {opensOn.current ? (
          <MapView
            label="Map"
            center={opensOn.current}
            zoom={ZOOM}
            onMapCreated={() => void s.locate()}
            style={{ width: 350, maxWidth: '100%', height: 300 }}
          />
        ) : (
          <Box sx={{ height: 300, display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label="Finding your position" />
          </Box>
        )}
        {position && (
          <Box sx={{ textAlign: 'center' }}>
            <Typography>{`Latitude: ${String(position.latitude)}`}</Typography>
            <Typography>{`Longitude: ${String(position.longitude)}`}</Typography>
          </Box>
        )}
        <Button variant="contained" onClick={() => void s.selectLocation()}>
          Select Location
        </Button>
        <Typography sx={{ textAlign: 'center' }}>{`Address: ${address ?? 'not known yet'}`}</Typography>
      </Stack>
    </Box>
  );
}
