/**
 * `MyApp`, the place-search frame: a frame of its own titled "map", in English (United States),
 * whose one screen is the place search. Its state (`ApplicationBloc`) is made for each opening
 * by the frame's binding and closed when the frame leaves the stack.
 */
import { Box } from '@mui/material';
import { useEffect } from 'react';
import GooglePlacesAutocompleteView from './google-places-autocomplete-view';

export default function MyApp() {
  useEffect(() => {
    const before = document.title;
    document.title = 'map';
    return () => void (document.title = before);
  }, []);
  return (
    <Box lang="en-US" sx={{ height: '100%', position: 'relative' }}>
      <GooglePlacesAutocompleteView />
    </Box>
  );
}
