/**
 * `MapScreen`: a map that follows the device. It first shows 48.8561, 2.293 at zoom 12; once
 * the location permission is given, every position update moves the camera there and puts the
 * one "Home" marker on it. The button starts following again (after a refusal, say).
 */
import { Box, Fab } from '@mui/material';
import LocationSearchingIcon from '@mui/icons-material/LocationSearching';
import { useEffect, useRef, useState } from 'react';
import { debugLog } from '@/core/debug-log';
import { platform } from '@/platform';
import type { LatLng } from '@/platform/location';
import type { MapController, MapMarker } from '@/platform/maps';
import { TitleBar } from '@/widgets/title-bar';

export const FIRST_VIEW: LatLng = { latitude: 48.8561, longitude: 2.293 };
const ZOOM = 12;

export default function MapScreen() {
  const [markers, setMarkers] = useState<readonly MapMarker[]>([]);
  const map = useRef<MapController | undefined>(undefined);
  const stopFollowing = useRef<(() => void) | undefined>(undefined);
  const shown = useRef(true);

  const follow = async () => {
    const answer = await platform.location.ensurePermission();
    if (answer !== 'granted' || !shown.current) {
      if (answer !== 'granted') debugLog(`MapScreen: location ${answer}`);
      return;
    }
    stopFollowing.current?.();
    stopFollowing.current = platform.location.watch((position) => {
      map.current?.animateCamera(position, ZOOM);
      setMarkers([{ id: 'Home', position }]);
    });
  };

  useEffect(() => {
    shown.current = true;
    void follow();
    return () => {
      shown.current = false;
      stopFollowing.current?.();
      stopFollowing.current = undefined;
    };
    // Follows once per visit; the button starts it again.
  }, []);

  const MapView = platform.maps.MapView;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <TitleBar title="Map" />
      <Box sx={{ flex: 1, position: 'relative' }}>
        <MapView
          label="Map"
          center={FIRST_VIEW}
          zoom={ZOOM}
          markers={markers}
          onMapCreated={(m) => (map.current = m)}
          style={{ position: 'absolute', inset: 0 }}
        />
        <Fab
          color="primary"
          aria-label="Follow my location"
          onClick={() => void follow()}
          sx={{
            position: 'absolute',
            right: 16,
            bottom: 'calc(16px + env(safe-area-inset-bottom))',
            zIndex: 1200,
          }}
        >
          <LocationSearchingIcon />
        </Fab>
      </Box>
    </Box>
  );
}
