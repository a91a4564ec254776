/**
 * The plain top bar of the forms and pickers: a back arrow that closes the screen and, where
 * the screen has one, its title.
 */
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { navigator } from '@/core/navigator';

export function TopBar({ title }: { title?: string }) {
  return (
    <AppBar position="sticky" elevation={0} sx={{ bgcolor: '#fff', color: '#222' }}>
      <Toolbar variant="dense">
        <IconButton edge="start" aria-label="Back" onClick={() => navigator.back()}>
          <ArrowBackIcon />
        </IconButton>
        {title && (
          <Typography component="h1" sx={{ fontSize: 18, fontWeight: 600, ml: 1 }}>
            {title}
          </Typography>
        )}
      </Toolbar>
    </AppBar>
  );
}
