/** A city's parties as a fixed sample, laid out like the dashboard. */
import { Box, Typography } from '@mui/material';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import { useController } from '@/core/hooks';
import { navigator } from '@/core/navigator';
import { Routes } from '@/routes/app-routes';
import { asset } from '@/widgets/asset';
import { Caption, CustomerPage, DashbordBottomBar, TopRow } from '@/widgets/customer-page';
import { CityWisePartyController } from './city-wise-party-controller';

/**
 * The event, date and place are constants in the markup and nothing is requested. The buttons
 * differ in what they do to the stack: Home uses closeAndOpen(), which takes this page away before
 * the dashboard comes, while the menu, account and add buttons use open() and leave it beneath.
 * From city list and city-wise party, Home gives city list and dashboard; Account gives all three
 * screens.
 */
export default function CityWisePartyView() {
  // Called for the lookup alone, as the controller has no members of its own to read.
  useController(CityWisePartyController);
  // The bottom bar is a sibling of CustomerPage, not a child. The picture's empty alt text keeps
  // it out of what a screen reader announces.
  return (
    <>
      <CustomerPage label="City parties">
        <TopRow menuLabel="Menu" onMenu={() => void navigator.open(Routes.DRAWER)} />
        <Caption>DELHI (NCR) TODAY</Caption>
        <Box
          sx={{
            mx: 2,
            display: 'flex',
            alignItems: 'stretch',
            borderRadius: 3,
            overflow: 'hidden',
            bgcolor: 'secondary.main',
            color: 'common.white',
            boxShadow: 3,
          }}
        >
          <Box sx={{ flex: 1, p: 2, display: 'grid', gap: 1 }}>
            <Typography sx={{ fontWeight: 800, fontSize: 16 }}>Sports Meet in Galaxy Field</Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, fontSize: 13 }}>
              <CalendarTodayOutlined sx={{ fontSize: 16 }} aria-hidden />
              <span>Jan 12, 2019</span>
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, fontSize: 13 }}>
              <LocationOnOutlined sx={{ fontSize: 16 }} aria-hidden />
              <span>Greenfields, Sector 42, Faridabad</span>
            </Box>
          </Box>
          <Box component="img" src={asset('imgParty.png')} alt="" sx={{ width: 110, objectFit: 'cover' }} />
        </Box>
      </CustomerPage>
      <DashbordBottomBar
        onHome={() => void navigator.closeAndOpen(Routes.DASHBORD)}
        onAccount={() => void navigator.open(Routes.PROFILE)}
        onAdd={() => void navigator.open(Routes.ADD_EVENT)}
      />
    </>
  );
}
