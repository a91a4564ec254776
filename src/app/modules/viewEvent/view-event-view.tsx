/** The party detail: cover, texts, join and share, and the action panel. */
import { Box, Button, IconButton, Stack, Typography } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import DirectionsOutlined from '@mui/icons-material/DirectionsOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import type { ReactNode } from 'react';
import { useController } from '@/core/hooks';
import { navigator } from '@/core/navigator';
import { platform } from '@/platform';
import { Routes } from '@/routes/app-routes';
import { NetworkImage } from '@/widgets/network-image';
import { openDirections } from './directions';
import { ViewEventController } from './view-event-controller';

const overlayButton = {
  bgcolor: 'rgba(0,0,0,0.45)',
  color: 'common.white',
  '&:hover': { bgcolor: 'rgba(0,0,0,0.6)' },
} as const;

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

export default function ViewEventView() {
  const { party } = useController(ViewEventController);
  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        bgcolor: 'common.white',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <Box component="header" sx={{ position: 'relative', height: 260 }}>
        <NetworkImage path={party.coverPhoto} alt={`Cover of ${party.title}`} height={260} />
        <IconButton
          aria-label="Back"
          onClick={() => navigator.back()}
          sx={{ ...overlayButton, position: 'absolute', top: 12, left: 12 }}
        >
          <ArrowBack />
        </IconButton>
        <IconButton
          aria-label="Share"
          onClick={() => void platform.share.shareText(`hy you can join this party ${party.fullName}`)}
          sx={{ ...overlayButton, position: 'absolute', top: 12, right: 12 }}
        >
          <ShareOutlined />
        </IconButton>
        <Button
          variant="contained"
          onClick={() => void navigator.open(Routes.SUBSCRIPTION)}
          sx={{ position: 'absolute', right: 16, bottom: 16, borderRadius: 5, px: 3, fontWeight: 700 }}
        >
          Join
        </Button>
      </Box>
      <Stack spacing={1} sx={{ px: 2.5, pt: 2 }}>
        <Typography component="h1" variant="h5" sx={{ ...oneLine, fontWeight: 800 }}>
          {party.title}
        </Typography>
        <Typography sx={{ ...oneLine, color: 'text.secondary' }}>{party.description}</Typography>
        <Typography sx={{ ...oneLine, fontWeight: 600 }}>
          {party.startDate} to {party.endDate}
        </Typography>
        <Typography sx={{ ...oneLine, fontWeight: 600 }}>
          {party.startTime} to {party.endTime}
        </Typography>
      </Stack>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2.5, pt: 2.5 }}>
        <Box sx={{ width: 44, height: 44, borderRadius: 1.5, bgcolor: 'grey.300' }} />
        <Box>
          <Box sx={{ width: 120, height: 14, borderRadius: 1, bgcolor: 'grey.200', mb: 0.5 }} />
          <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>Organizer</Typography>
        </Box>
      </Box>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-around',
          mx: 2.5,
          mt: 3,
          py: 2,
          borderRadius: 3,
          bgcolor: 'grey.50',
          boxShadow: 1,
        }}
      >
        <Action label="Call" icon={<PhoneOutlined />} />
        <Action
          label="Direction"
          icon={<DirectionsOutlined />}
          onClick={() => void openDirections(party.latitude, party.longitude)}
        />
        <Action label="Chat" icon={<ChatOutlined />} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2.5, py: 3 }}>
        <Typography sx={{ fontWeight: 700 }}>Member</Typography>
        <Button
          size="small"
          variant="outlined"
          onClick={() => void platform.share.shareText('Hay you can join this event')}
          sx={{ borderRadius: 5 }}
        >
          invite
        </Button>
      </Box>
    </Box>
  );
}

function Action({ label, icon, onClick }: { label: string; icon: ReactNode; onClick?: () => void }) {
  return (
    <Stack spacing={0.75} sx={{ alignItems: 'center' }}>
      <IconButton
        aria-label={label}
        onClick={onClick}
        sx={{
          bgcolor: 'error.main',
          color: 'common.white',
          width: 52,
          height: 52,
          '&:hover': { bgcolor: 'error.dark' },
        }}
      >
        {icon}
      </IconButton>
      <Typography sx={{ fontSize: 13, fontWeight: 600 }}>{label}</Typography>
    </Stack>
  );
}
