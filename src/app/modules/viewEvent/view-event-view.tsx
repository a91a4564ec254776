/** The party detail: cover, texts, entry fees, join and share, the organizer and the action panel. */
import { Box, Button, IconButton, Stack, Typography } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import DirectionsOutlined from '@mui/icons-material/DirectionsOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import type { ReactNode } from 'react';
import { useController } from '@/core/hooks';
import { navigator } from '@/core/navigator';
import { useRx } from '@/core/rx';
import { placesText, type GuestStanding, type JoinState } from '@/api/guests';
import { NetworkImage } from '@/widgets/network-image';
import { FEE_CATEGORIES, rupeesText, type EntryFees } from '@/api/entry-fees';
import { withPartyAddress } from '@/api/party';
import { openDirections } from './directions';
import { ViewEventController } from './view-event-controller';
import { WholeDates } from '@/widgets/whole-dates';

/**
 * A dark, half-transparent ground keeps the white icons legible whatever the cover shows. Each
 * button spreads this first and adds its own position.
 */
const overlayButton = {
  bgcolor: 'rgba(0,0,0,0.45)',
  color: 'common.white',
  '&:hover': { bgcolor: 'rgba(0,0,0,0.6)' },
} as const;

/**
 * The ellipsis appears only if the element may become narrower than its text, so inside a flex row
 * the parent also needs minWidth 0, as in OrganizerRow.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * Lays out what stays fixed while the route lives. The values that change (standing, joining,
 * address) are subscribed to in the small components below, which get the controller whole, so a
 * reply from the back end redraws those parts and not the page.
 */
export default function ViewEventView() {
  const controller = useController(ViewEventController);
  // Plain values, not subscriptions: the party does not change after opening, and the fees are
  // derived from it. Undefined fees leave out the whole panel.
  const { party, fees } = controller;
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
          onClick={() =>
            void controller.shareText(
              withPartyAddress(`hy you can join this party ${party.fullName}`, party.id),
            )
          }
          sx={{ ...overlayButton, position: 'absolute', top: 12, right: 12 }}
        >
          <ShareOutlined />
        </IconButton>
        <JoinButton controller={controller} />
      </Box>
      <Stack spacing={1} sx={{ px: 2.5, pt: 2 }}>
        {/* The whole title and description, wrapped: nothing of them is cut off. */}
        <Typography component="h1" variant="h5" sx={{ fontWeight: 800, overflowWrap: 'anywhere' }}>
          {party.title}
        </Typography>
        <Typography sx={{ color: 'text.secondary', whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
          {party.description}
        </Typography>
        <PartyAddress controller={controller} />
        {/* Dates and times wrap at a large text size: an ellipsis would hide when the party ends. */}
        <Typography sx={{ fontWeight: 600 }}>
          <WholeDates>{`${party.startDate} to ${party.endDate}`}</WholeDates>
        </Typography>
        <Typography sx={{ fontWeight: 600 }}>
          {party.startTime} to {party.endTime}
        </Typography>
        <Places controller={controller} />
        <Button
          variant="outlined"
          size="small"
          startIcon={<EventOutlined />}
          onClick={() => void controller.addToCalendar()}
          sx={{ alignSelf: 'flex-start', borderRadius: 5 }}
        >
          Add to calendar
        </Button>
      </Stack>
      {fees && <EntryFeesPanel fees={fees} />}
      <OrganizerRow name={party.fullName} picture={party.profilePicture} />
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
          onClick={() => void controller.shareText(withPartyAddress('Hay you can join this event', party.id))}
          sx={{ borderRadius: 5 }}
        >
          invite
        </Button>
      </Box>
    </Box>
  );
}

/** What "Join" says for where the user stands; none for the host's own party or one that has ended. */
function joinLabel(
  standing: GuestStanding | undefined,
  joinedState: JoinState | undefined,
): string | undefined {
  // Comes before the state is looked at, so a host or an ended party gets no button even if the
  // user is going. Before the first answer neither is known, and a label is still given.
  if (standing && (standing.host || standing.ended)) return undefined;
  // Once the back end has answered, its state wins, even when it is "none"; the joined list counts
  // only while there is no standing.
  const state = standing?.state ?? joinedState;
  if (state === 'going') return 'Going ✓';
  if (state === 'waitlist') return 'On the waitlist';
  // Compared with 0 exactly, because a missing number is not a full party. With 0 places left the
  // label is "Join the waitlist"; with 12, with no number, or before the first answer, it is
  // "Join".
  return standing?.placesLeft === 0 ? 'Join the waitlist' : 'Join';
}

/**
 * Label, colour and tap must agree on one state, so the fallback here is the same as in the
 * controller's tapJoin. If one of them is changed alone, a button reading "Join" could ask whether
 * to leave.
 */
function JoinButton({ controller }: { controller: ViewEventController }) {
  const standing = useRx(controller.standing);
  const joining = useRx(controller.joining);
  // joinedState is a plain field, so reading it subscribes to nothing. That is enough, as it is
  // set when the controller starts and not afterwards.
  const state = standing?.state ?? controller.joinedState;
  const label = joinLabel(standing, controller.joinedState);
  // Stands after both useRx calls, since React needs the same hooks to run on every render; the
  // label may vanish when a standing arrives.
  if (!label) return null;
  // Undefined means that nothing is known yet and counts as not joined, like "none".
  const joined = state !== undefined && state !== 'none';
  return (
    <Button
      variant="contained"
      color={joined ? 'success' : 'primary'}
      disabled={joining}
      aria-busy={joining}
      onClick={() => void controller.tapJoin()}
      sx={{
        position: 'absolute',
        right: 16,
        bottom: 16,
        borderRadius: 5,
        px: 3,
        fontWeight: 700,
        color: 'common.white',
        // Stays readable over the cover while a request runs.
        '&.Mui-disabled': { bgcolor: 'grey.300', color: 'grey.800' },
      }}
    >
      {label}
    </Button>
  );
}

/** Where the party is, under a pin; nothing while its address is not known. */
function PartyAddress({ controller }: { controller: ViewEventController }) {
  // Starts empty and is filled when the lookup succeeds, so the row appears later, or not at all
  // if no address is found. The hook has to stay above the early return.
  const address = useRx(controller.address);
  if (!address) return null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
      <PlaceOutlined titleAccess="Place" fontSize="small" sx={{ color: 'primary.main', mt: 0.25 }} />
      <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{address}</Typography>
    </Box>
  );
}

/** The places left, and the user's place in line; read out when they change. */
function Places({ controller }: { controller: ViewEventController }) {
  // The box is drawn even without a standing: screen readers announce changes inside a status
  // region that is already on the page, and may miss one inserted together with its text. Its
  // minimum height keeps the content below from jumping when the answer arrives.
  const standing = useRx(controller.standing);
  return (
    <Box
      role="status"
      aria-label="Places"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 24 }}
    >
      {standing && (
        <>
          <GroupsOutlined fontSize="small" sx={{ color: 'text.secondary' }} />
          <Typography sx={{ fontWeight: 700 }}>
            {standing.ended ? 'This party has ended' : placesText(standing)}
            {standing.state === 'waitlist' && standing.position !== undefined && (
              <Box component="span" sx={{ display: 'block', fontWeight: 600, color: 'text.secondary' }}>
                {`You're number ${standing.position} on the waitlist`}
              </Box>
            )}
          </Typography>
        </>
      )}
    </Box>
  );
}

function EntryFeesPanel({ fees }: { fees: EntryFees }) {
  // Compares with undefined because 0 is a real fee, meaning free. A plain truth test would drop
  // the free categories from the list.
  const priced = FEE_CATEGORIES.filter(([key]) => fees[key] !== undefined);
  // Fees of 999, 1499, 100000 and 0 give four cells, the last one free; four zeros give the single
  // line instead. every is also true of an empty list, so a fees object without any amount would
  // read "Free entry". The panel relies on getting no such object: the page leaves it out when
  // fees is undefined.
  return (
    <Box component="section" aria-label="Entry fees" sx={{ px: 2.5, pt: 2.5 }}>
      <Typography component="h2" sx={{ fontWeight: 700, mb: 1 }}>
        Entry
      </Typography>
      {priced.every(([key]) => fees[key] === 0) ? (
        <Typography sx={{ fontWeight: 800, color: 'error.main' }}>Free entry</Typography>
      ) : (
        <Box component="dl" sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, 1fr)', gap: 1, m: 0 }}>
          {priced.map(([key, label]) => (
            <Box key={key} sx={{ px: 1.5, py: 1, borderRadius: 2, bgcolor: 'grey.50', boxShadow: 1 }}>
              <Typography component="dt" sx={{ fontSize: 13, color: 'text.secondary' }}>
                {label}
              </Typography>
              <Typography component="dd" sx={{ m: 0, fontWeight: 800, color: 'error.main' }}>
                {rupeesText(fees[key]!)}
              </Typography>
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}

/** Who posted the party; the grey square and the empty line stand in for what the record lacks. */
function OrganizerRow({ name, picture }: { name: string; picture: unknown }) {
  // One style for the picture, for its fallback when loading fails and for the empty square, so
  // the row keeps its size in all three cases.
  const square = { width: 44, height: 44, borderRadius: 1.5, bgcolor: 'grey.300', flexShrink: 0 } as const;
  // The picture's type is unknown, so it must prove to be a non-empty string before it is used as
  // a path. An empty name gets a bar in place of the text and a general alternative text for the
  // picture. The minWidth of 0 on the text column lets a long name shrink to its ellipsis instead
  // of pushing the row wider.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2.5, pt: 2.5 }}>
      {typeof picture === 'string' && picture !== '' ? (
        <NetworkImage
          path={picture}
          alt={name ? `Picture of ${name}` : 'Organizer picture'}
          width={44}
          height={44}
          sx={square}
          fallback={<Box sx={square} />}
        />
      ) : (
        <Box sx={square} />
      )}
      <Box sx={{ minWidth: 0 }}>
        {name ? (
          <Typography sx={{ ...oneLine, fontWeight: 700 }}>{name}</Typography>
        ) : (
          <Box sx={{ width: 120, height: 14, borderRadius: 1, bgcolor: 'grey.200', mb: 0.5 }} />
        )}
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>Organizer</Typography>
      </Box>
    </Box>
  );
}

/**
 * The visible label stands outside the button, and the icon carries no text, so aria-label is what
 * gives the button its name. The tests find the buttons by that name.
 */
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
