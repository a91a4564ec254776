/**
 * The organization menu: the stored picture and name, three fixed figures and six entries, of
 * which only "Logout" acts. Logging out removes the access token only; the stored name and
 * picture stay for the next sign-in, as the menus expect.
 */
import { Box, Typography } from '@mui/material';
import EditIcon from '@mui/icons-material/Edit';
import HeartBrokenIcon from '@mui/icons-material/HeartBroken';
import HistoryIcon from '@mui/icons-material/History';
import LogoutIcon from '@mui/icons-material/Logout';
import PrivacyTipIcon from '@mui/icons-material/PrivacyTip';
import SettingsIcon from '@mui/icons-material/Settings';
import ShieldIcon from '@mui/icons-material/Shield';
import type { ReactNode } from 'react';
import { useController } from '@/core/hooks';
import { logOut } from '@/shared/log-out';
import { session } from '@/session/session-store';
import { asset } from '@/widgets/asset';
import { MENU_RED as RED, MenuEntry as Entry } from '@/widgets/menu-entry';
import { MenuBackButton, StoredProfilePicture } from '@/widgets/stored-profile-picture';
import { OrganizationMenuController } from './organization-menu-controller';

/**
 * One of the equal columns in the white card: flex: 1 shares the row's width evenly. whiteSpace
 * 'pre' keeps the leading space of " Total Events", which the browser would otherwise collapse,
 * and it also stops a text from wrapping, so a long one would widen its column.
 */
function Figure({ picture, text }: { picture: ReactNode; text: string }) {
  return (
    <Box sx={{ display: 'grid', justifyItems: 'center', gap: 0.5, flex: 1 }}>
      {picture}
      <Typography sx={{ fontSize: 13, color: 'brand.inkDim', whiteSpace: 'pre' }}>{text}</Typography>
    </Box>
  );
}

/**
 * The name is read from the session store during render and nothing here subscribes to it, so a
 * change shows at the next render. A missing name becomes '', which keeps the h1 on the page
 * without text. Logging out is started without waiting: logOut() does the rest, the move away from
 * this screen included.
 */
export default function OrganizationMenuView() {
  // The result is dropped because the controller adds no members of its own; the call still ties
  // the view to the controller that the binding registers.
  useController(OrganizationMenuController);
  const fullName = session.readText('full_name') ?? '';
  return (
    <Box
      sx={{
        minHeight: '100%',
        // sx passes a plain string for background through as CSS, so reading the gradient from the
        // theme takes a function.
        background: (theme) => theme.gradients.menu,
        position: 'relative',
        pb: 4,
      }}
    >
      <MenuBackButton />
      <Box sx={{ display: 'grid', justifyItems: 'center', gap: 2, pt: 7 }}>
        <StoredProfilePicture size={200} />
        <Typography
          component="h1"
          sx={{ color: 'common.white', fontSize: 26, fontWeight: 700, textAlign: 'center', px: 2 }}
        >
          {fullName}
        </Typography>
        <Box
          sx={{
            bgcolor: 'common.white',
            borderRadius: 3,
            display: 'flex',
            width: 'calc(100% - 30px)',
            py: 1.5,
          }}
        >
          <Figure
            picture={<img src={asset('event.png')} alt="" width={32} height={32} />}
            text=" Total Events"
          />
          <Figure picture={<HeartBrokenIcon sx={{ color: RED, fontSize: 32 }} />} text="0 likes" />
          <Figure
            picture={<img src={asset('plan.png')} alt="" width={32} height={32} />}
            text="No active Plan"
          />
        </Box>
        <Entry icon={<EditIcon />} label="Edit Profile" />
        <Entry icon={<HistoryIcon />} label="Post History" />
        <Entry icon={<SettingsIcon />} label="Settings" />
        <Entry icon={<PrivacyTipIcon />} label="Privacy" />
        <Entry icon={<ShieldIcon />} label="Security" />
        <Entry icon={<LogoutIcon />} label="Logout" onClick={() => void logOut()} />
      </Box>
    </Box>
  );
}
