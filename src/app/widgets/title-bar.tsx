/**
 * The title bar of the form screens: white text on dark red, with a back arrow when there is a
 * screen to go back to. `plain` is the white bar of the party forms, which carries no title.
 */
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { ReactNode } from 'react';
import { navigator } from '@/core/navigator';

export const TITLE_BAR_RED = 'brand.deepRed';

export function TitleBar({
  title = '',
  centred = false,
  plain = false,
  action,
}: {
  title?: string;
  centred?: boolean;
  plain?: boolean;
  /** A control at the bar's end, such as "Edit profile". */
  action?: ReactNode;
}) {
  const canGoBack = navigator.entries.length > 1;
  return (
    <AppBar
      position="sticky"
      elevation={0}
      sx={
        plain
          ? { bgcolor: 'common.white', color: 'brand.ink' }
          : { bgcolor: TITLE_BAR_RED, color: 'common.white' }
      }
    >
      <Toolbar sx={{ gap: 1 }}>
        {canGoBack && (
          <IconButton
            edge="start"
            aria-label="Back"
            color="inherit"
            onClick={() => void navigator.userBack()}
          >
            <ArrowBackIcon />
          </IconButton>
        )}
        {title && (
          <Typography
            component="h1"
            variant="h6"
            sx={{ flex: 1, textAlign: centred ? 'center' : 'left', mr: centred && canGoBack ? 5 : 0 }}
          >
            {title}
          </Typography>
        )}
        {action}
      </Toolbar>
    </AppBar>
  );
}
