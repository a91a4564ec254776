/** The city list: a fixed page that says it works. */
import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import { useController } from '@/core/hooks';
import { CityListController } from './city-list-controller';

/**
 * The default export of the page. Its texts are constants, so it has no loading, empty or error
 * state.
 */
export default function CityListView() {
  // The result is not used: CityListController adds no members of its own, and CityListBinding is
  // what registers it.
  useController(CityListController);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={1}>
        <Toolbar sx={{ justifyContent: 'center' }}>
          <Typography component="h1" variant="h6">
            CityListView
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <Typography sx={{ fontSize: 20 }}>CityListView is working</Typography>
      </Box>
    </Box>
  );
}
