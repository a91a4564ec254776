/**
 * "Guests": who comes to one of the host's parties. The going guests, then the waitlist with
 * each guest's place in line; a name and a picture each, for reading only.
 */
import {
  Avatar,
  Box,
  CircularProgress,
  List,
  ListItem,
  ListItemAvatar,
  ListItemText,
  Typography,
} from '@mui/material';
import { pictureUrl } from '@/api/envelope';
import type { Guest } from '@/api/guests';
import { useController } from '@/core/hooks';
import { useRx } from '@/core/rx';
import { Centred, LoadFailure } from '@/widgets/load-failure';
import { TitleBar } from '@/widgets/title-bar';
import { GuestListState } from './guest-list-state';

/**
 * The kind of `body` picks which of three views stands under the title: a spinner, the failure
 * with its retry, or the two sections. Retrying calls `load()`, which puts `body` back to loading
 * first, so the failure gives way to the spinner before the new reply arrives. The party's title
 * comes from the route argument, not the reply, so it shows in all three.
 */
export default function GuestListScreen() {
  const state = useController(GuestListState);
  // This subscription is what redraws the screen when a load ends; `state.title` and
  // `state.personLimit` are plain getters and trigger nothing.
  const body = useRx(state.body);
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'common.white' }}>
      <TitleBar title="Guests" />
      <Typography sx={{ px: 2.5, pt: 2, fontWeight: 800, fontSize: '1.125rem' }}>{state.title}</Typography>
      {body.kind === 'loading' && (
        <Centred>
          <CircularProgress aria-label="Loading the guests" />
        </Centred>
      )}
      {body.kind === 'failed' && <LoadFailure message={body.message} onRetry={() => void state.load()} />}
      {body.kind === 'list' && (
        <>
          <Section
            title={`Going · ${body.guests.going.length}${state.personLimit ? ` of ${state.personLimit}` : ''}`}
            guests={body.guests.going}
            empty="Nobody has joined yet."
          />
          <Section
            title={`Waitlist · ${body.guests.waitlist.length}`}
            guests={body.guests.waitlist}
            empty="Nobody is waiting."
            numbered
          />
        </>
      )}
    </Box>
  );
}

/**
 * The rows keep the order of `guests`, and the place in line is just the index plus one: the first
 * waiting guest reads "#1 in line". Sorting or filtering the array here would therefore change the
 * places shown. `userId` is the row key, so it must be unique within one list. An empty name
 * leaves the avatar's letter empty and reads "A guest".
 */
function Section({
  title,
  guests,
  empty,
  numbered = false,
}: {
  /**
   * Also the accessible name of the section and its list, count included: 3 going with a limit of
   * 20 gives "Going · 3 of 20", and an empty limit gives "Going · 3".
   */
  title: string;
  guests: readonly Guest[];
  empty: string;
  numbered?: boolean;
}) {
  return (
    <Box component="section" aria-label={title} sx={{ px: 1, pt: 2 }}>
      <Typography component="h2" sx={{ px: 1.5, fontWeight: 700, color: 'brand.deepRed' }}>
        {title}
      </Typography>
      {guests.length === 0 ? (
        <Typography sx={{ px: 1.5, py: 1.5, color: 'text.secondary' }}>{empty}</Typography>
      ) : (
        <List dense aria-label={title}>
          {guests.map((g, i) => (
            <ListItem key={g.userId}>
              {/* In rem, so the circle grows with its letter at the reader's text size. */}
              <ListItemAvatar sx={{ minWidth: '3.5rem' }}>
                <Avatar
                  src={pictureUrl(g.profilePicture) || undefined}
                  alt=""
                  sx={{ width: '2.5rem', height: '2.5rem' }}
                >
                  {g.fullName.charAt(0).toUpperCase()}
                </Avatar>
              </ListItemAvatar>
              <ListItemText
                primary={g.fullName || 'A guest'}
                secondary={numbered ? `#${i + 1} in line` : undefined}
                slotProps={{ primary: { sx: { fontWeight: 600 } } }}
              />
            </ListItem>
          ))}
        </List>
      )}
    </Box>
  );
}
