/**
 * The loading animation ("assets/loading_bar.gif") centred in the space it is given; screens
 * show it in place of their content while a request they wait for is in flight.
 */
import { Box } from '@mui/material';
import { asset } from './asset';

export function LoadingView({ label = 'Loading' }: { label?: string }) {
  return (
    <Box
      role="status"
      aria-label={label}
      sx={{ flex: 1, minHeight: '100%', display: 'grid', placeItems: 'center' }}
    >
      <Box component="img" src={asset('loading_bar.gif')} alt="" sx={{ width: 120, height: 'auto' }} />
    </Box>
  );
}
