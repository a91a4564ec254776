/**
 * `GooglePlacesAutocompleteView`, the place search: find a place by name or move the map, and
 * "Done" takes the point under the centre pin for the individual party form. The address of
 * that point may come back after the screen has closed; it still reaches the form.
 */
import {
  Box,
  CircularProgress,
  Fab,
  FormHelperText,
  InputAdornment,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  TextField,
} from '@mui/material';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import SearchIcon from '@mui/icons-material/Search';
import { useEffect, useRef, useState } from 'react';
import { useController, useRoute } from '@/core/hooks';
import { navigator } from '@/core/navigator';
import { useRx } from '@/core/rx';
import { platform } from '@/platform';
import type { MapController } from '@/platform/maps';
import { individualPartyPlace, pickIndividualPartyPoint } from '@/shared/individual-party-place';
import { TitleBar } from '@/widgets/title-bar';
import { ApplicationBloc, SEARCH_FAILED_TEXT } from './application-bloc';
import { GoogleApi } from './google-api';

export const MAP_AREA_HEIGHT = 500;
// Layers over the map: the map's own controls sit at 1000, the pin below them, the list over them.
const LIST_HEIGHT = 300;
const PICKED_ZOOM = 14;

/** A promise of the map, settled once when the map has been created. */
export interface MapCompleter {
  readonly map: Promise<MapController>;
  complete(map: MapController): void;
}

export function mapCompleter(): MapCompleter {
  let complete!: (map: MapController) => void;
  const map = new Promise<MapController>((resolve) => (complete = resolve));
  return { map, complete };
}

/**
 * "Done": waits for the map, stores the point under the centre pin, starts the reverse
 * geocoding and closes at once. A failed geocoding leaves the location text as it was; the
 * point is stored all the same.
 */
export async function fatchaddress(
  map: Promise<MapController>,
  close: (result: string) => void,
): Promise<void> {
  const m = await map;
  const { width, height } = m.size();
  const point = m.pointAt(width / 2, height / 2);
  pickIndividualPartyPoint(point);
  void GoogleApi.googlePlace.reverseGeocode(point).then((address) => {
    if (address !== undefined) individualPartyPlace.location.value = address;
  });
  close('');
}

function ResultList({ bloc }: { bloc: ApplicationBloc }) {
  const results = useRx(bloc.searchResults);
  if (!results) return null;
  return (
    <>
      {results.length > 0 && (
        <Box
          data-testid="results-layer"
          sx={{
            position: 'absolute',
            inset: 0,
            bottom: 'auto',
            height: LIST_HEIGHT,
            bgcolor: 'rgba(0, 0, 0, 0.6)',
          }}
        />
      )}
      <List
        aria-label="Places found"
        sx={{
          position: 'absolute',
          inset: 0,
          bottom: 'auto',
          maxHeight: LIST_HEIGHT,
          overflowY: 'auto',
          py: 0,
        }}
      >
        {results.map((r, i) => (
          <ListItem key={`${r.name}-${i}`} disablePadding>
            <ListItemButton onClick={() => bloc.setSelectedLocation(r)} sx={{ color: 'common.white' }}>
              <ListItemText
                primary={r.name}
                secondary={r.formattedAddress}
                slotProps={{
                  primary: { sx: { fontWeight: 600 } },
                  secondary: { sx: { color: 'grey.300' } },
                }}
              />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </>
  );
}

export default function GooglePlacesAutocompleteView() {
  const bloc = useController(ApplicationBloc);
  const entry = useRoute();
  const current = useRx(bloc.currentLocation);
  const failed = useRx(bloc.searchFailed);
  const [search, setSearch] = useState('');
  const completer = useRef<MapCompleter>(undefined);
  completer.current ??= mapCompleter();
  const { map, complete } = completer.current;

  // A picked result fills the box and, once the map exists, moves the camera to it.
  useEffect(
    () =>
      bloc.selectedLocation.listen((result) => {
        setSearch(result.name);
        void map.then((m) => m.animateCamera(result.location, PICKED_ZOOM));
      }),
    [bloc, map],
  );

  // Only this screen's own entry closes: a second "Done" must not take the form below with it.
  const close = (result: string) => {
    if (navigator.current === entry) navigator.back(result);
  };
  const MapView = platform.maps.MapView;

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'common.white' }}>
      <TitleBar title="Select Location" />
      {current === undefined ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Finding your position" />
        </Box>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ px: 2, py: 1.5 }}>
            <TextField
              fullWidth
              size="small"
              value={search}
              placeholder="Search by City"
              onClick={() => bloc.clearSelectedLocation()}
              onChange={(e) => {
                setSearch(e.target.value);
                void bloc.searchPlaces(e.target.value);
              }}
              onKeyDown={(e) => {
                if (e.key === 'Enter' && search !== '') void bloc.searchPlaces(search);
              }}
              slotProps={{
                htmlInput: {
                  'aria-label': 'Search by City',
                  autoCapitalize: 'words',
                  enterKeyHint: 'search',
                },
                input: {
                  endAdornment: (
                    <InputAdornment position="end">
                      <SearchIcon />
                    </InputAdornment>
                  ),
                },
              }}
            />
            {failed && <FormHelperText error>{SEARCH_FAILED_TEXT}</FormHelperText>}
          </Box>
          {/* At least the 500 points the pin is centred in; a taller phone gets more map, the pin still in its middle. */}
          <Box sx={{ position: 'relative', flex: 1, minHeight: MAP_AREA_HEIGHT }}>
            <MapView
              label="Map"
              center={current}
              zoom={PICKED_ZOOM}
              markers={bloc.markers}
              onMapCreated={complete}
              style={{ position: 'absolute', inset: 0 }}
            />
            <Box
              aria-hidden
              sx={{
                position: 'absolute',
                left: '50%',
                top: '50%',
                transform: 'translate(-50%, -100%)',
                color: 'primary.contrastText',
                pointerEvents: 'none',
                zIndex: 900,
                display: 'flex',
              }}
            >
              <LocationOnIcon
                sx={{
                  fontSize: 44,
                  color: 'brand.verified',
                  filter: 'drop-shadow(0 1px 2px rgba(0,0,0,.4))',
                }}
              />
            </Box>
            <Box sx={{ position: 'absolute', inset: 0, bottom: 'auto', zIndex: 1100 }}>
              <ResultList bloc={bloc} />
            </Box>
          </Box>
        </Box>
      )}
      <Fab
        variant="extended"
        color="primary"
        onClick={() => void fatchaddress(map, close)}
        sx={{
          position: 'absolute',
          right: 16,
          // Above the map's credit line, which may take two lines at a large text size.
          bottom: 'calc(16px + 3.5rem + env(safe-area-inset-bottom))',
          zIndex: 1200,
        }}
      >
        Done
      </Fab>
    </Box>
  );
}
