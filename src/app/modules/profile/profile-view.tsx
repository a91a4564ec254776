/**
 * The customer's menu: the stored picture and name, and six entries, of which "View Profile",
 * "Post Party", "Setting" and "Logout" act (the settings are reached from nowhere else on the
 * customer's side).
 */
import { Box, Typography } from '@mui/material';
import ChatBubbleIcon from '@mui/icons-material/ChatBubble';
import ContactPageIcon from '@mui/icons-material/ContactPage';
import EditIcon from '@mui/icons-material/Edit';
import HelpIcon from '@mui/icons-material/Help';
import InfoIcon from '@mui/icons-material/Info';
import LogoutIcon from '@mui/icons-material/Logout';
import { useController } from '@/core/hooks';
import { navigator } from '@/core/navigator';
import { Routes, Screens } from '@/routes/app-routes';
import { logOut } from '@/shared/log-out';
import { useSessionText } from '@/session/session-store';
import { MenuEntry } from '@/widgets/menu-entry';
import { MenuBackButton, StoredProfilePicture } from '@/widgets/stored-profile-picture';
import { ProfileController } from './profile-controller';

/**
 * Puts the stored picture and name above a column of entries that each hand over to the navigator
 * or to `logOut`. The controller is attached only for its `onInit`, which preloads the two routes
 * that "View Profile" and "Post Party" open, so its return value is not used. The name is read
 * from the session here, and the picture is left to its own widget. Handlers drop the promises
 * they get, so nothing on this screen waits for a navigation or the logout to finish.
 */
export default function ProfileView() {
  useController(ProfileController);
  // The hook follows the session, so a name saved elsewhere appears without reopening the menu.
  // With none stored the heading stays in place but empty.
  const fullName = useSessionText('full_name') ?? '';
  // `minWidth: 0` lets a long name shrink and wrap beside the picture instead of widening the row.
  return (
    <Box
      sx={{ minHeight: '100%', background: (theme) => theme.gradients.intro, position: 'relative', pb: 4 }}
    >
      <MenuBackButton />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 3, pt: 9, pb: 4 }}>
        <StoredProfilePicture size={100} />
        <Typography component="h1" sx={{ color: 'common.white', fontSize: 26, fontWeight: 700, minWidth: 0 }}>
          {fullName}
        </Typography>
      </Box>
      <Box sx={{ display: 'grid', justifyItems: 'center', gap: 1.25 }}>
        <MenuEntry
          icon={<EditIcon />}
          label="View Profile"
          onClick={() => void navigator.open(Routes.CUST_PROFILE)}
        />
        <MenuEntry
          icon={<ChatBubbleIcon />}
          label="Post Party"
          onClick={() => void navigator.open(Routes.ADD_EVENT)}
        />
        <MenuEntry icon={<HelpIcon />} label="History Post" />
        <MenuEntry icon={<ContactPageIcon />} label="Subscription Plan" />
        <MenuEntry
          icon={<InfoIcon />}
          label="Setting"
          onClick={() => void navigator.openScreen(Screens.SETTINGS)}
        />
        <MenuEntry icon={<LogoutIcon />} label="Logout" onClick={() => void logOut()} />
      </Box>
    </Box>
  );
}
