/**
 * The organization menu: the stored picture and name, three fixed figures and six entries, of
 * which only "Logout" acts. Logging out removes the access token only; the stored name and
 * picture stay for the next sign-in, as the menus expect.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import EditIcon from '@mui/icons-material/Edit';
import HeartBrokenIcon from '@mui/icons-material/HeartBroken';
import HistoryIcon from '@mui/icons-material/History';
import LogoutIcon from '@mui/icons-material/Logout';
import PrivacyTipIcon from '@mui/icons-material/PrivacyTip';
import SettingsIcon from '@mui/icons-material/Settings';
import ShieldIcon from '@mui/icons-material/Shield';
import type { ReactNode } from 'react';
import { imageUrl } from '@/api/envelope';
import { useController } from '@/core/hooks';
import { navigator } from '@/core/navigator';
import { Routes } from '@/routes/app-routes';
import { session } from '@/session/session-store';
import { asset } from '@/widgets/asset';
import { OrganizationMenuController } from './organization-menu-controller';

const RED = '#c62828';

export async function logOut(): Promise<void> {
  await session.remove('token');
  void navigator.reset(Routes.HOME);
}

function Entry({ icon, label, onClick }: { icon: ReactNode; label: string; onClick?: () => void }) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        height: 58,
        width: 'calc(100% - 30px)',
        bgcolor: '#fff',
        borderRadius: 2,
        boxShadow: '0 2px 8px rgba(0,0,0,0.12)',
        px: 2,
        gap: 2,
        justifyContent: 'flex-start',
        color: '#222',
      }}
    >
      <Box sx={{ color: RED, display: 'flex' }}>{icon}</Box>
      <Typography sx={{ flex: 1, textAlign: 'left', fontWeight: 500 }}>{label}</Typography>
      <ArrowForwardIosIcon sx={{ fontSize: 16, color: 'grey.600' }} />
    </ButtonBase>
  );
}

function Figure({ picture, text }: { picture: ReactNode; text: string }) {
  return (
    <Box sx={{ display: 'grid', justifyItems: 'center', gap: 0.5, flex: 1 }}>
      {picture}
      <Typography sx={{ fontSize: 13, color: '#333', whiteSpace: 'pre' }}>{text}</Typography>
    </Box>
  );
}

export default function OrganizationMenuView() {
  useController(OrganizationMenuController);
  const picture = session.readText('profile_picture');
  const fullName = session.readText('full_name') ?? '';
  return (
    <Box
      sx={{
        minHeight: '100%',
        background: 'linear-gradient(180deg, #7b0d17 0%, #2b0306 100%)',
        position: 'relative',
        pb: 4,
      }}
    >
      <ButtonBase
        aria-label="Back"
        onClick={() => navigator.back()}
        sx={{ position: 'absolute', top: 16, left: 16, zIndex: 1, borderRadius: '50%' }}
      >
        <img src={asset('back.png')} alt="" width={30} height={30} />
      </ButtonBase>
      <Box sx={{ display: 'grid', justifyItems: 'center', gap: 2, pt: 7 }}>
        {picture === undefined ? (
          <img src={asset('profile_pic.png')} alt="Profile picture" width={200} height={200} />
        ) : (
          <Box
            component="img"
            src={imageUrl(picture)}
            alt="Profile picture"
            sx={{
              width: 200,
              height: 200,
              borderRadius: '50%',
              objectFit: 'cover',
              bgcolor: 'rgba(255,255,255,0.15)',
            }}
          />
        )}
        <Typography
          component="h1"
          sx={{ color: '#fff', fontSize: 26, fontWeight: 700, textAlign: 'center', px: 2 }}
        >
          {fullName}
        </Typography>
        <Box sx={{ bgcolor: '#fff', borderRadius: 3, display: 'flex', width: 'calc(100% - 30px)', py: 1.5 }}>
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
