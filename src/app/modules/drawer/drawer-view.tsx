/**
 * The side drawer, the organizer's menu: the organization's pictures, the stored name and the
 * entries to the editor, the web site's FAQ and contact pages, verification, settings and
 * log-out. A picture picked here changes the drawer only (nothing is stored or sent), and the
 * drawer says so under the pictures.
 */
import { Box, Card, IconButton, Paper, Slide, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import ChatBubbleIcon from '@mui/icons-material/ChatBubble';
import EditIcon from '@mui/icons-material/Edit';
import FavoriteIcon from '@mui/icons-material/Favorite';
import HelpIcon from '@mui/icons-material/Help';
import LogoutIcon from '@mui/icons-material/Logout';
import PeopleIcon from '@mui/icons-material/People';
import PhotoIcon from '@mui/icons-material/Photo';
import SettingsIcon from '@mui/icons-material/Settings';
import VerifiedIcon from '@mui/icons-material/Verified';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { debugLog } from '@/core/debug-log';
import { navigator } from '@/core/navigator';
import { useController, useRoute } from '@/core/hooks';
import { registry } from '@/core/registry';
import { platform } from '@/platform';
import { launchUrl } from '@/platform/launch';
import type { ImageSource, PickedFile } from '@/platform/pickers';
import { Routes, Screens } from '@/routes/app-routes';
import { logOut } from '@/shared/log-out';
import { useSessionText } from '@/session/session-store';
import { settings } from '@/settings';
import { MENU_RED, MenuEntry } from '@/widgets/menu-entry';
import { useObjectUrl } from '@/widgets/object-url';
import { PictureOrEmpty } from '@/widgets/picture-or-empty';
import { AddOrganizationsEventController } from '@/shared/add-organizations-event-controller';
import { DrawerController2 } from './drawer-controller';

/**
 * A palette path that `sx` looks up in the theme, not a CSS colour, so it works only in
 * theme-aware properties such as `bgcolor`.
 */
const DARK_RED = 'brand.darkRed';
const PICKER_BAR_MS = 4000;

type Slot = 'timeline' | 'profile';

/** The red bar with the camera and the gallery, for the picture that was tapped. */
function PickerBar({
  slot,
  onPick,
  onClose,
}: {
  slot: Slot;
  onPick: (source: ImageSource) => void;
  /**
   * Has to keep the same identity between renders: the timer effect depends on it, and a new
   * function on each render would start the countdown again each time.
   */
  onClose: () => void;
}) {
  // Closes the bar by itself after 4 seconds. Changing the slot starts the time afresh: opened for
  // the timeline and switched to the profile after 3 seconds, it closes 7 seconds after the first
  // tap. Tapping the same picture again changes no dependency and wins no extra time. The cleanup
  // also runs on unmount, so a bar closed by a pick leaves no timer that could close the next one
  // early.
  useEffect(() => {
    const t = setTimeout(onClose, PICKER_BAR_MS);
    return () => clearTimeout(t);
  }, [slot, onClose]);
  // Goes into the toolbar's label, the bar's only wording that tells which picture will change.
  const what = slot === 'timeline' ? 'timeline picture' : 'profile picture';
  return (
    <Slide direction="up" in appear>
      <Paper
        role="toolbar"
        aria-label={`Pick a ${what}`}
        elevation={6}
        sx={{
          position: 'fixed',
          left: 8,
          right: 8,
          bottom: 8,
          zIndex: 5,
          bgcolor: MENU_RED,
          display: 'flex',
          justifyContent: 'center',
          gap: 4,
          py: 0.5,
        }}
      >
        <IconButton
          aria-label="Take a picture with the camera"
          sx={{ color: 'common.white' }}
          onClick={() => onPick('camera')}
        >
          <CameraAltIcon />
        </IconButton>
        <IconButton
          aria-label="Choose a picture from the gallery"
          sx={{ color: 'common.white' }}
          onClick={() => onPick('gallery')}
        >
          <PhotoIcon />
        </IconButton>
      </Paper>
    </Slide>
  );
}

/**
 * Both texts are fixed by the caller; no count is fetched. `flex: 1` gives the figures equal
 * shares of the card.
 */
function Figure({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ flex: 1, display: 'grid', justifyItems: 'center', gap: 0.5, color: MENU_RED }}>
      {icon}
      <Typography sx={{ fontSize: 14, color: 'grey.800' }}>{text}</Typography>
    </Box>
  );
}

export default function DrawerView() {
  const entry = useRoute();
  const { profilePicUrl, timelinePicUrl, viewCount, likeCount } = useController(DrawerController2);
  const [pickedTimeline, setPickedTimeline] = useState<PickedFile>();
  const [pickedProfile, setPickedProfile] = useState<PickedFile>();
  const [asking, setAsking] = useState<Slot>();
  const pickedTimelineUrl = useObjectUrl(pickedTimeline?.bytes);
  const pickedProfileUrl = useObjectUrl(pickedProfile?.bytes);
  const fullName = useSessionText('full_name') ?? '';
  const closeBar = useCallback(() => setAsking(undefined), []);

  const pick = async (source: ImageSource) => {
    const slot = asking;
    setAsking(undefined);
    try {
      const file = await platform.imagePicker.pick(source);
      if (!file) return;
      if (slot === 'timeline') setPickedTimeline(file);
      else setPickedProfile(file);
    } catch (e) {
      debugLog(`drawer picture ${source}: ${String(e)}`);
    }
  };
  const editProfile = () => {
    registry.find(AddOrganizationsEventController, entry).isEditMode.value = true;
    void navigator.open(Routes.ADD_ORGANIZATIONS_EVENT);
  };
  const timelineSrc = pickedTimeline ? pickedTimelineUrl : timelinePicUrl;
  const profileSrc = pickedProfile ? pickedProfileUrl : profilePicUrl;

  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'common.white', pb: 4, position: 'relative' }}>
      <IconButton
        aria-label="Back"
        onClick={() => navigator.back()}
        sx={{
          position: 'absolute',
          top: 8,
          left: 8,
          zIndex: 2,
          color: 'common.white',
          bgcolor: 'rgba(0,0,0,0.25)',
        }}
      >
        <ArrowBackIcon />
      </IconButton>
      <Box sx={{ position: 'relative', height: 250 + 40 }}>
        <Card
          component="button"
          type="button"
          aria-label="Timeline picture"
          onClick={() => setAsking('timeline')}
          sx={{
            p: 0,
            border: 0,
            display: 'block',
            width: 1,
            height: 250,
            borderRadius: 0,
            bgcolor: 'grey.300',
          }}
        >
          <PictureOrEmpty src={timelineSrc} stretch sx={{ height: 250 }} />
        </Card>
        <IconButton
          aria-label="Change the timeline picture"
          onClick={() => setAsking('timeline')}
          sx={{
            position: 'absolute',
            right: 10,
            top: 250 - 54,
            bgcolor: 'common.white',
            '&:hover': { bgcolor: 'common.white' },
          }}
        >
          <CameraAltIcon sx={{ color: MENU_RED }} />
        </IconButton>
        <Box
          component="button"
          type="button"
          aria-label="Profile picture"
          onClick={() => setAsking('profile')}
          sx={{
            position: 'absolute',
            top: 250 - 40,
            left: 'calc(100% / 2.9)',
            width: 80,
            height: 80,
            p: 0,
            border: '3px solid',
            borderColor: 'common.white',
            borderRadius: '50%',
            overflow: 'hidden',
            bgcolor: DARK_RED,
            boxShadow: 6,
          }}
        >
          <PictureOrEmpty src={profileSrc} sx={{ objectFit: 'cover' }} />
        </Box>
      </Box>
      {(pickedTimeline || pickedProfile) && (
        <Typography sx={{ textAlign: 'center', fontSize: 13, color: 'grey.600', mt: 0.5 }}>
          Shown here only; change it in Edit Profile
        </Typography>
      )}
      <Typography component="h1" sx={{ textAlign: 'center', fontSize: 24, fontWeight: 600, mt: 1, px: 2 }}>
        {fullName}
      </Typography>
      <Card sx={{ display: 'flex', mx: '15px', my: 2, py: 1.5 }}>
        <Figure icon={<PeopleIcon />} text={`${viewCount} views`} />
        <Figure icon={<FavoriteIcon />} text={`${likeCount} likes`} />
      </Card>
      <Box sx={{ display: 'grid', justifyItems: 'center', gap: 1 }}>
        <MenuEntry icon={<EditIcon />} label="Edit Profile" onClick={editProfile} />
        <MenuEntry icon={<ChatBubbleIcon />} label="FAQ" onClick={() => void launchUrl(settings.web.faq)} />
        <MenuEntry icon={<HelpIcon />} label="Help" onClick={() => void launchUrl(settings.web.contact)} />
        <MenuEntry
          icon={<VerifiedIcon />}
          label="Verification"
          onClick={() => void navigator.openScreen(Screens.VERIFICATION)}
        />
        <MenuEntry
          icon={<SettingsIcon />}
          label="Settings"
          onClick={() => void navigator.openScreen(Screens.SETTINGS)}
        />
        <MenuEntry icon={<LogoutIcon />} label="Logout" onClick={() => void logOut()} />
      </Box>
      {asking && <PickerBar slot={asking} onPick={(s) => void pick(s)} onClose={closeBar} />}
    </Box>
  );
}
