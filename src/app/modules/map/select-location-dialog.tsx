/*
 * Asks for a point on a map and hands it back as the result of closing the dialog. The route
 * argument gives the centre; a tap closes with the tapped point, while dismissing closes with no
 * value, so the opener has to cope with both.
 */
import { Dialog, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useController, useScreenArgument } from '@/core/hooks';
import { navigator } from '@/core/navigator';
import { platform } from '@/platform';
import { Screens } from '@/routes/app-routes';
import { MapScreen2State, ZOOM } from './map-screen2-state';

export default function SelectLocationDialog() {
  // Without a centre the map is not mounted, and locate() is not called either.
  const { opensOn } = useScreenArgument(Screens.SELECT_LOCATION);
  const state = useController(MapScreen2State);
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
