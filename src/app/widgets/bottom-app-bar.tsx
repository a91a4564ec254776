/**
 * The bottom bar with a round add button docked in its middle notch. Items and the centre
 * button come from the screen; an item without an action is drawn but does nothing, as some
 * screens want.
 */
import { Box, Fab, IconButton, Paper, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import type { ReactNode } from 'react';

export interface BottomBarItem {
  /** Accessible name, and the caption when `showLabel` is set. */
  label: string;
  icon: ReactNode;
  onClick?: () => void;
  showLabel?: boolean;
}

export interface BottomAppBarProps {
  /** Items left of the centre button, then right of it. */
  left: readonly BottomBarItem[];
  right: readonly BottomBarItem[];
  centre?: { label: string; onClick: () => void; icon?: ReactNode };
}

export const BOTTOM_BAR_HEIGHT = 64;

function Item({ item }: { item: BottomBarItem }) {
  return (
    <IconButton
      aria-label={item.label}
      onClick={item.onClick}
      sx={{
        color: 'secondary.main',
        borderRadius: 3,
        flexDirection: item.showLabel ? 'row' : 'column',
        gap: 0.5,
      }}
    >
      {item.icon}
      {item.showLabel && <Typography sx={{ fontSize: 13, fontWeight: 600 }}>{item.label}</Typography>}
    </IconButton>
  );
}

export function BottomAppBar({ left, right, centre }: BottomAppBarProps) {
  return (
    <Box
      component="nav"
      aria-label="Main"
      sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 2 }}
    >
      <Paper
        elevation={8}
        square
        sx={{
          height: BOTTOM_BAR_HEIGHT,
          pb: 'env(safe-area-inset-bottom)',
          display: 'grid',
          gridTemplateColumns: '1fr 72px 1fr',
          alignItems: 'center',
          borderTopLeftRadius: 18,
          borderTopRightRadius: 18,
          // The notch the centre button sits in.
          maskImage: centre
            ? 'radial-gradient(circle 36px at 50% 0, transparent 35px, #000 36px)'
            : undefined,
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'space-around' }}>
          {left.map((i) => (
            <Item key={i.label} item={i} />
          ))}
        </Box>
        <span />
        <Box sx={{ display: 'flex', justifyContent: 'space-around' }}>
          {right.map((i) => (
            <Item key={i.label} item={i} />
          ))}
        </Box>
      </Paper>
      {centre && (
        <Fab
          color="primary"
          aria-label={centre.label}
          onClick={centre.onClick}
          sx={{ position: 'absolute', left: '50%', top: -28, transform: 'translateX(-50%)' }}
        >
          {centre.icon ?? <AddIcon />}
        </Fab>
      )}
    </Box>
  );
}
