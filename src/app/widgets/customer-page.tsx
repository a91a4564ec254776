/**
 * The customer screens' frame, shared by the dashboard and the city-wise party screen, which is
 * laid out like it: the gradient page, the search row with its filter button, the top corners,
 * the section captions and the bottom bar.
 */
import { Box, IconButton } from '@mui/material';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import MenuIcon from '@mui/icons-material/Menu';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import Search from '@mui/icons-material/Search';
import type { ReactNode } from 'react';
import { asset } from '@/widgets/asset';
import { BOTTOM_BAR_HEIGHT, BottomAppBar } from '@/widgets/bottom-app-bar';
import { SectionTitle } from '@/widgets/section-title';

/** The full-height page: scrolls vertically, leaves room for the bottom bar. */
export function CustomerPage({ children, label }: { children: ReactNode; label: string }) {
  return (
    <Box sx={{ position: 'relative', height: '100%', background: (theme) => theme.gradients.dashboard }}>
      <Box
        component="main"
        aria-label={label}
        sx={{
          height: '100%',
          overflowY: 'auto',
          pb: `${BOTTOM_BAR_HEIGHT + 32}px`,
          pt: 'env(safe-area-inset-top)',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** The top row: menu at the left, the empty search box with its filter button, the bell at the right. */
export function TopRow({
  menuLabel,
  onMenu,
  onBell,
}: {
  menuLabel: string;
  onMenu: () => void;
  /** Opens the notifications; without it the bell is only a picture. */
  onBell?: () => void;
}) {
  const bell = (
    <Box
      component="img"
      src={asset('bell.png')}
      alt={onBell ? '' : 'Notifications'}
      sx={{ width: 28, height: 28 }}
    />
  );
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, pt: 1.5, pb: 1 }}>
      <IconButton aria-label={menuLabel} onClick={onMenu} sx={{ color: 'secondary.main' }}>
        <MenuIcon />
      </IconButton>
      <Box sx={{ flex: 1, height: 40, bgcolor: 'common.white', borderRadius: 3, boxShadow: 1 }} />
      <IconButton aria-label="Filter" sx={{ bgcolor: 'common.white', boxShadow: 1, width: 40, height: 40 }}>
        <img src={asset('filter.png')} alt="" width={20} height={20} />
      </IconButton>
      {onBell ? (
        <IconButton aria-label="Notifications" onClick={onBell}>
          {bell}
        </IconButton>
      ) : (
        <Box sx={{ mx: 0.5, lineHeight: 0 }}>{bell}</Box>
      )}
    </Box>
  );
}

export function DashbordBottomBar({
  onHome,
  onAccount,
  onAdd,
}: {
  onHome?: () => void;
  onAccount: () => void;
  onAdd: () => void;
}) {
  return (
    <BottomAppBar
      left={[
        { label: 'Home', icon: <HomeOutlined />, onClick: onHome, showLabel: true },
        { label: 'Search', icon: <Search /> },
      ]}
      right={[
        { label: 'Chat', icon: <ChatBubbleOutline /> },
        { label: 'Account', icon: <PersonOutline />, onClick: onAccount },
      ]}
      centre={{ label: 'Add party', onClick: onAdd }}
    />
  );
}

/** A section caption of the customer screens. */
export function Caption({ children }: { children: string }) {
  return <SectionTitle>{children}</SectionTitle>;
}
