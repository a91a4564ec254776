/**
 * "Notification": the user's notifications (opened by the organizer home's bell and the
 * dashboard's), each a title and its message, in the order the back end lists them. Rows are
 * for reading only.
 */
import NotificationsIcon from '@mui/icons-material/Notifications';
import { Box, CircularProgress, List, ListItem, ListItemIcon, ListItemText, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useController } from '@/core/hooks';
import { useRx } from '@/core/rx';
import { TitleBar } from '@/widgets/title-bar';
import { NotificationScreenState } from './notification-screen-state';

/**
 * Fills the height left under the title bar and centres its child there. The `flex: 1` works only
 * because the root Box of the screen is a column flex container. The spinner, the empty text and
 * the failure text use it; the list does not.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3, textAlign: 'center' }}>{children}</Box>
  );
}

/**
 * The four conditions test one `kind`, so at most one of them draws under the title bar. Each test
 * also narrows `body`, which is why `records` can be read only in the 'list' branch. A new kind
 * without a branch here would leave the space under the title blank.
 */
export function NotificationScreen() {
  // openNotificationScreen registers this state under the owner of the opening.
  const state = useController(NotificationScreenState);
  const body = useRx(state.body);
  // Rows are keyed by position, which suits rows that hold no state of their own.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'common.white' }}>
      <TitleBar title="Notification" />
      {body.kind === 'loading' && (
        <Centred>
          <CircularProgress aria-label="Loading notifications" />
        </Centred>
      )}
      {body.kind === 'none' && (
        <Centred>
          <Typography>No Notification Found</Typography>
        </Centred>
      )}
      {body.kind === 'failed' && (
        <Centred>
          <Typography>
            Could not load the notifications. Check your connection and open them again.
          </Typography>
        </Centred>
      )}
      {body.kind === 'list' && (
        <List aria-label="Notifications" disablePadding>
          {body.records.map((n, i) => (
            <ListItem key={i} sx={{ bgcolor: 'grey.100', m: '12px', width: 'auto', borderRadius: 2 }}>
              <ListItemIcon sx={{ minWidth: 40 }}>
                <NotificationsIcon color="primary" />
              </ListItemIcon>
              <ListItemText
                primary={n.title}
                secondary={n.message}
                slotProps={{ primary: { sx: { fontWeight: 600 } } }}
              />
            </ListItem>
          ))}
        </List>
      )}
    </Box>
  );
}

export default NotificationScreen;
