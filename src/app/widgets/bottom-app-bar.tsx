/**
 * The bottom bar with a round add button docked in its middle notch, the one bar of the
 * customer screens and the organizer home. Items and the centre button come from the screen;
 * an item without an action is drawn but does nothing, as some screens want, and a `still` item
 * is only its picture.
 */
import { Box, ButtonBase, Fab, IconButton, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import type { ReactNode, Ref } from 'react';

export interface BottomBarItem {
  /** Accessible name, and the caption when `showLabel` is set. */
  label: string;
  icon: ReactNode;
  onClick?: () => void;
  showLabel?: boolean;
  /** Drawn as its picture alone, not as a control. */
  still?: boolean;
  /** For a guided tour that points at the item. */
  ref?: Ref<HTMLButtonElement>;
}

/** `customer`: white, items either side of the button; `organizer`: dark red, a larger orange button. */
export type BottomBarVariant = 'customer' | 'organizer';

export interface BottomAppBarProps {
  /** Items left of the centre button, then right of it. */
  left: readonly BottomBarItem[];
  right?: readonly BottomBarItem[];
  centre?: { label: string; onClick: () => void; icon?: ReactNode };
  variant?: BottomBarVariant;
}

const LOOK = {
  customer: { height: 64, notch: 36, button: 56, raise: 28 },
  organizer: { height: 60, notch: 38, button: 64, raise: 30 },
} as const;

/** How much room a page leaves under its content for the bar. */
export const bottomBarHeight = (variant: BottomBarVariant = 'customer') => LOOK[variant].height;
export const BOTTOM_BAR_HEIGHT = bottomBarHeight('customer');

function Item({ item }: { item: BottomBarItem }) {
  if (item.still) return <>{item.icon}</>;
  if (!item.showLabel && item.ref)
    return (
      <ButtonBase
        ref={item.ref}
        aria-label={item.label}
        onClick={item.onClick}
        sx={{ borderRadius: '50%', p: 0.5 }}
      >
        {item.icon}
      </ButtonBase>
    );
  return (
    <IconButton
      ref={item.ref}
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

export function BottomAppBar({ left, right = [], centre, variant = 'customer' }: BottomAppBarProps) {
  const look = LOOK[variant];
  const organizer = variant === 'organizer';
  // The notch the centre button sits in.
  const notch = `radial-gradient(circle ${look.notch}px at 50% 0, transparent ${look.notch - 1}px, black ${look.notch}px)`;
  return (
    <Box
      component="nav"
      aria-label="Main"
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 2,
        height: organizer ? look.height : undefined,
      }}
    >
      <Box
        sx={[
          { height: look.height, maskImage: centre ? notch : undefined },
          organizer
            ? { bgcolor: 'brand.darkRed', display: 'flex', alignItems: 'center', gap: 2, px: 3 }
            : {
                bgcolor: 'background.paper',
                boxShadow: 8,
                pb: 'env(safe-area-inset-bottom)',
                display: 'grid',
                gridTemplateColumns: '1fr 72px 1fr',
                alignItems: 'center',
                borderTopLeftRadius: 18,
                borderTopRightRadius: 18,
              },
        ]}
      >
        {organizer ? (
          left.map((i) => <Item key={i.label} item={i} />)
        ) : (
          <>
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
          </>
        )}
      </Box>
      {centre && (
        <Fab
          color={organizer ? undefined : 'primary'}
          aria-label={centre.label}
          onClick={centre.onClick}
          // The button opens a screen that covers this one at once: a ripple started by the tap
          // would be left behind on the covered screen, one more with every opening. The press
          // shows as a darker, slightly smaller button instead.
          disableRipple
          sx={[
            {
              position: 'absolute',
              left: '50%',
              top: -look.raise,
              transform: 'translateX(-50%)',
              '&:active': { transform: 'translateX(-50%) scale(0.94)', filter: 'brightness(0.9)' },
            },
            organizer && {
              width: look.button,
              height: look.button,
              bgcolor: 'brand.orange',
              color: 'common.white',
              '&:hover': { bgcolor: 'brand.orangeHover' },
            },
          ]}
        >
          {centre.icon ?? <AddIcon sx={organizer ? { fontSize: 40 } : undefined} />}
        </Fab>
      )}
    </Box>
  );
}
