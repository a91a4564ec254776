/**
 * The preview of one of the organizer's own parties, laid out as a visitor sees a party: cover,
 * title, description, counts, dates, times, ages, limit and the amenity chips, with the way to
 * edit it and, for a party that is not popular yet, to boost it.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import EditIcon from '@mui/icons-material/Edit';
import FavoriteIcon from '@mui/icons-material/Favorite';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import PeopleAltOutlined from '@mui/icons-material/PeopleAltOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import HowToRegOutlined from '@mui/icons-material/HowToRegOutlined';
import { Box, ButtonBase, Chip, IconButton, Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useController } from '@/core/hooks';
import { navigator } from '@/core/navigator';
import { useRx } from '@/core/rx';
import { boostLastDayText, weekdayDateText } from '@/lib/party-date';
import { Screens } from '@/routes/app-routes';
import { BoostButton } from '@/widgets/boost-button';
import { NetworkImage } from '@/widgets/network-image';
import { PopularPartyPreviewState } from './popular-party-preview-state';
import { textOrEmpty } from '@/api/envelope';
import { goingAndWaitingText } from '@/api/guests';
import { WholeDates } from '@/widgets/whole-dates';

/**
 * Draws the party straight from the route argument, so most of the screen is there at the first
 * render. Two parts arrive later through the controller: the chips, which this component
 * subscribes to, and the guest counts, which `GuestsRow` subscribes to itself. Boosting passes two
 * gates, `canBoost` for showing the button and `mayBoost` when it is pressed. `Figure` and `Row`
 * only lay out text that is already composed, and `PopularUntil` takes over where the boost button
 * is absent.
 */
const HEADER_HEIGHT = 250;

/**
 * The hover colour repeats the white because the icon button's own hover style would otherwise
 * replace the background, and the icon would lose its contrast over the cover photo.
 */
const roundButton = {
  bgcolor: 'common.white',
  color: 'brand.ink',
  boxShadow: 2,
  '&:hover': { bgcolor: 'common.white' },
} as const;

/**
 * Creating the controller is what starts both loads, from its `onInit`. The party itself is not
 * observed: a change to it does not redraw this screen by itself.
 */
export default function PopularPartyPreview() {
  const state = useController(PopularPartyPreviewState);
  // Starts as an empty list and stays so when the request gets no reply or none of the party's ids
  // match; the list element is then left out altogether.
  const chips = useRx(state.amenityCards);
  const { party } = state;
  // Used twice, as the heading and in the alternative text of the cover.
  const title = textOrEmpty(party.title);

  const boost = () => {
    // `mayBoost` shows its own message for an ended party, so nothing is added here. It also
    // refuses a party whose id is not a string, which is what makes the cast below hold; keep the
    // check ahead of the call.
    if (state.mayBoost())
      void navigator.openScreen(Screens.SUBSCRIPTION_VIEW, { id: party.id as string, party });
  };

  // The outer box stays put and the inner one scrolls. The edit button is a child of the outer
  // box, so it keeps its place at 29% of the screen's height while the content moves beneath it.
  // Chip keys join the name with the index, since two categories may list the same name and the
  // name alone would then repeat. The box around the boost button has a minimum height, so its
  // space remains when the button is not shown.
  return (
    <Box sx={{ position: 'relative', height: '100%', bgcolor: 'common.white' }}>
      <Box sx={{ height: '100%', overflowY: 'auto', pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
        <Box component="header" sx={{ position: 'relative', height: HEADER_HEIGHT }}>
          <NetworkImage
            path={textOrEmpty(party.cover_photo)}
            alt={`Cover of ${title}`}
            height={HEADER_HEIGHT}
          />
          <Box
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              display: 'flex',
              justifyContent: 'space-between',
              px: 1.5,
              pt: 'calc(12px + env(safe-area-inset-top))',
            }}
          >
            <IconButton aria-label="Back" onClick={() => navigator.back()} sx={roundButton}>
              <ArrowBack />
            </IconButton>
            <IconButton aria-label="Share" onClick={() => state.shareParty()} sx={roundButton}>
              <ShareOutlined />
            </IconButton>
          </Box>
        </Box>
        <Stack spacing={1.75} sx={{ px: 2.5, pt: 2 }}>
          <Typography component="h1" variant="h5" sx={{ fontWeight: 800, color: 'brand.inkStrong' }}>
            {title}
          </Typography>
          <Typography sx={{ color: 'brand.inkMuted' }}>{textOrEmpty(party.description)}</Typography>
          <Box
            sx={{
              display: 'grid',
              gridTemplateColumns: '1fr 1fr',
              py: 1.5,
              borderRadius: 3,
              boxShadow: 2,
              bgcolor: 'common.white',
            }}
          >
            <Figure
              icon={<PeopleAltOutlined sx={{ color: 'brand.deepRed' }} />}
            >{`${textOrEmpty(party.view)} Views`}</Figure>
            <Figure
              icon={<FavoriteIcon sx={{ color: 'brand.like' }} />}
            >{`${textOrEmpty(party.like)}  Likes`}</Figure>
          </Box>
          <PopularUntil party={party} />
          <Row icon={<CalendarMonthOutlined />} label="Dates">
            {`${weekdayDateText(party.start_date)} to ${weekdayDateText(party.end_date)}`}
          </Row>
          <Row icon={<TimerOutlined />} label="Times">
            {`${textOrEmpty(party.start_time)} to ${textOrEmpty(party.end_time)}`}
          </Row>
          <Row icon={<PersonOutline />} label="Ages">
            {`AGE :${textOrEmpty(party.start_age)} - ${textOrEmpty(party.end_age)}`}
          </Row>
          <Row icon={<GroupsOutlined />} label="Person limit">
            {`Persons Limit :${textOrEmpty(party.person_limit)}`}
          </Row>
          <GuestsRow state={state} />
          {chips.length > 0 && (
            <Box
              component="ul"
              aria-label="Amenities"
              sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, p: 0, m: 0 }}
            >
              {chips.map((chip, i) => (
                <Box component="li" key={`${chip.value}-${i}`} sx={{ listStyle: 'none' }}>
                  <Chip
                    label={chip.label}
                    variant="outlined"
                    sx={{ borderColor: 'brand.deepRed', color: 'brand.deepRed' }}
                  />
                </Box>
              ))}
            </Box>
          )}
          <Box sx={{ minHeight: 56, display: 'flex', justifyContent: 'center', pt: 1 }}>
            {state.canBoost && <BoostButton onClick={boost} />}
          </Box>
        </Stack>
      </Box>
      <IconButton
        aria-label="Edit party"
        onClick={() => void navigator.openScreen(Screens.EDIT_PARTY, { party, isPopular: state.isPopular })}
        sx={{
          position: 'absolute',
          right: 0,
          top: '29%',
          width: 64,
          height: 48,
          borderRadius: '24px 0 0 24px',
          bgcolor: 'brand.orange',
          color: 'common.white',
          boxShadow: 3,
          '&:hover': { bgcolor: 'brand.orangeHover' },
        }}
      >
        <EditIcon />
      </IconButton>
    </Box>
  );
}

/** "N going · M waiting", opening the list of who comes; nothing until the counts are in. */
function GuestsRow({ state }: { state: PopularPartyPreviewState }) {
  // Subscribing here rather than in the preview means that arriving counts redraw this row alone.
  const guests = useRx(state.guests);
  // The value also stays undefined when the request fails, the reply cannot be read or the party's
  // id is not a string, so the row is then missing instead of claiming zero guests. A reply that
  // says zero is an object and does show.
  if (!guests) return null;
  // The negative side margin cancels the padding: the icon lines up with the rows above while the
  // area that can be pressed reaches a little further out.
  return (
    <ButtonBase
      onClick={() => void navigator.openScreen(Screens.GUEST_LIST, { party: state.party })}
      aria-label={`Guests: ${goingAndWaitingText(guests)}`}
      sx={{
        justifyContent: 'flex-start',
        gap: 1.5,
        py: 1,
        px: 1.5,
        mx: -1.5,
        borderRadius: 2,
        textAlign: 'left',
      }}
    >
      <Box sx={{ color: 'brand.deepRed', display: 'flex' }}>
        <HowToRegOutlined />
      </Box>
      <Typography sx={{ flex: 1, fontWeight: 700, color: 'brand.inkDim' }}>
        {goingAndWaitingText(guests)}
      </Typography>
      <ChevronRight sx={{ color: 'brand.inkDim' }} />
    </ButtonBase>
  );
}

/**
 * `whiteSpace: 'pre'` keeps the two spaces in a text such as "7  Likes", which would otherwise
 * collapse into one. It also stops the text from wrapping.
 */
function Figure({ icon, children }: { icon: ReactNode; children: string }) {
  return (
    <Stack spacing={0.5} sx={{ alignItems: 'center' }}>
      {icon}
      <Typography sx={{ fontWeight: 700, whiteSpace: 'pre', color: 'brand.ink' }}>{children}</Typography>
    </Stack>
  );
}

/**
 * The `group` role gives the label something to name: a plain box with only an `aria-label` is not
 * reliably announced. The label is separate from the visible text, so "Person limit" names a row
 * that reads "Persons Limit :250". The children must be a single string, which is why callers
 * build it with a template.
 */
function Row({ icon, label, children }: { icon: ReactNode; label: string; children: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }} aria-label={label} role="group">
      <Box sx={{ color: 'brand.deepRed', display: 'flex' }}>{icon}</Box>
      <Typography sx={{ fontWeight: 600, color: 'brand.inkDim' }}>
        <WholeDates>{children}</WholeDates>
      </Typography>
    </Box>
  );
}

/** A boosted party says so, and until when it stays in the popular list. */
function PopularUntil({ party }: { party: { papular_status?: unknown; popular_until?: unknown } }) {
  // The exact opposite of `canBoost`, so a party shows either this line or the boost button, never
  // both. Change the two together.
  if (party.papular_status !== '1') return null;
  // Without a readable end the line falls back to the wording that names no date. An end of
  // 2023-01-19T18:30:00.000Z gives "Thu, 1/19/2023", while undefined gives "Boosted: in the
  // popular list".
  const last = boostLastDayText(party.popular_until);
  return (
    <Typography role="status" sx={{ fontWeight: 700, color: 'brand.deepRed' }}>
      {last ? `Boosted: popular until ${last}` : 'Boosted: in the popular list'}
    </Typography>
  );
}
