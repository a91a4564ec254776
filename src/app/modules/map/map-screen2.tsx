/**
 * `MapScreen2`: the device's coordinates and address under a small map, and "Select Location",
 * a dialog whose map hands back the point tapped on it; that point is where the next dialog
 * opens. The address outlives the screen: the next visit shows it until a new one is built.
 */
import { Box, Button, CircularProgress, Stack, Typography } from '@mui/material';
import { useRef } from 'react';
import { useController } from '@/core/hooks';
import { navigator } from '@/core/navigator';
import { useRx } from '@/core/rx';
import { platform } from '@/platform';
import type { LatLng } from '@/platform/location';
import { Screens } from '@/routes/app-routes';
import { TitleBar } from '@/widgets/title-bar';
import { MapScreen2State, ZOOM, addressText } from './map-screen2-state';

/** "Select Location": the dialog's map hands back the point tapped, where the next dialog opens. */
async function selectLocation(state: MapScreen2State): Promise<void> {
  const picked = await navigator.openScreen<LatLng>(Screens.SELECT_LOCATION, { opensOn: state.center.value });
  if (picked) state.center.value = picked;
}

export default function MapScreen2() {
  const s = useController(MapScreen2State);
  const center = useRx(s.center);
  const position = useRx(s.devicePosition);
  const address = useRx(addressText);
  // The map opens where `center` first was; later centres are for the dialog.
  const opensOn = useRef<LatLng | undefined>(undefined);
  opensOn.current ??= center;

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
        <Button variant="contained" onClick={() => void selectLocation(s)}>
          Select Location
        </Button>
        <Typography sx={{ textAlign: 'center' }}>{`Address: ${address ?? 'not known yet'}`}</Typography>
      </Stack>
    </Box>
  );
}
