/**
 * The customer's home screen. The page itself subscribes to nothing: each part below listens to
 * the one observable it shows, and the party strips to the controller's strip signal, so a
 * reply redraws the strip it fills and not the whole page.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { memo, useCallback, useMemo } from 'react';
import { useController } from '@/core/hooks';
import { navigator } from '@/core/navigator';
import { useRx } from '@/core/rx';
import { Routes, Screens } from '@/routes/app-routes';
import { NetworkImage } from '@/widgets/network-image';
import { DashbordController, type DayStrip, type NearbyUser } from '@/shared/dashbord-controller';
import { PartyJoinsController } from '@/shared/party-joins-controller';
import type { JoinedParty } from '@/api/guests';
import type { Datum } from '@/api/party';
import { asset } from '@/widgets/asset';
import { OfflineNote } from '@/widgets/offline-note';
import { Caption, CustomerPage, DashbordBottomBar, TopRow } from '@/widgets/customer-page';
import { PartyStrip, stripSx } from './dashbord-strip';

export default function DashbordView() {
  const c = useController(DashbordController);
  return (
    <>
      <CustomerPage label="Dashboard">
        <TopRow
          menuLabel="Menu"
          onMenu={() => void navigator.open(Routes.ORGANIZATION_MENU, c.routeArgument)}
          onBell={() => void navigator.openScreen(Screens.NOTIFICATIONS)}
        />
        <OfflineNote replies={c.replies} />
        <CityStrip controller={c} />
        <Caption>People nearby </Caption>
        <PeopleNearby controller={c} />
        <GoingStrip />
        <Toggle controller={c} />
        <Caption>TODAY</Caption>
        <TodayData controller={c} />
        <Caption>TOMORROW</Caption>
        <TommarowData controller={c} />
        <Caption>My Party</Caption>
        <UserData controller={c} />
      </CustomerPage>
      <DashbordBottomBar
        onAccount={() => void navigator.open(Routes.PROFILE)}
        onAdd={() => void navigator.open(Routes.ADD_EVENT)}
      />
    </>
  );
}

function Tile({
  label,
  picture,
  onClick,
  selected,
}: {
  label: string;
  picture: React.ReactNode;
  onClick?: () => void;
  /** A city tile says whether it is the chosen city; other tiles are not toggles. */
  selected?: boolean;
}) {
  const body = (
    <>
      <Box
        sx={{
          borderRadius: '50%',
          lineHeight: 0,
          outline: selected ? '3px solid' : 'none',
          outlineColor: 'primary.main',
          outlineOffset: 1,
        }}
      >
        {picture}
      </Box>
      <Typography
        sx={{
          mt: 0.5,
          fontSize: 11,
          fontWeight: 700,
          textTransform: 'uppercase',
          // A city's name moves the next tile along rather than breaking in two: the strip scrolls.
          whiteSpace: 'nowrap',
          textAlign: 'center',
          color: selected ? 'primary.main' : undefined,
        }}
      >
        {label}
      </Typography>
    </>
  );
  const sx = {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    // At least 72 pixels at the usual text size, and wider where the name needs it.
    minWidth: '4.5rem',
    flexShrink: 0,
  } as const;
  return onClick ? (
    <ButtonBase onClick={onClick} aria-pressed={selected} sx={{ ...sx, borderRadius: 2 }}>
      {body}
    </ButtonBase>
  ) : (
    <Box sx={sx}>{body}</Box>
  );
}

const circle = {
  width: 60,
  height: 60,
  borderRadius: '50%',
  border: '2px solid',
  borderColor: 'common.white',
  boxShadow: 1,
} as const;

function CityStrip({ controller }: { controller: DashbordController }) {
  const cities = useRx(controller.cities);
  // Compared with each city's id by strict equality, so the two must have the same type. With no
  // match, no tile is marked.
  const chosen = useRx(controller.chosenCity);
  // "Near By" stands outside the mapped list, so it is there even while the cities are empty.
  return (
    <Box component="ul" aria-label="Cities" sx={{ ...stripSx, listStyle: 'none', m: 0, py: 1 }}>
      <li>
        <Tile
          label="Near By"
          onClick={() => void navigator.open(Routes.SUBSCRIPTION)}
          picture={
            <Box
              component="img"
              src={asset('nearby.png')}
              alt=""
              sx={{ ...circle, bgcolor: 'common.white' }}
            />
          }
        />
      </li>
      {cities.map((city) => (
        <li key={city.id}>
          <Tile
            label={city.name}
            onClick={() => void controller.chooseCity(city.id)}
            selected={city.id === chosen}
            picture={<NetworkImage path={city.image} alt="" circle width={60} height={60} sx={circle} />}
          />
        </li>
      ))}
    </Box>
  );
}

function PeopleNearby({ controller }: { controller: DashbordController }) {
  // The entries are keyed by position because no id is read from them; that suits tiles that hold
  // no state of their own.
  const people = useRx(controller.nearbyUsers);
  return (
    // Nothing in it takes focus, so the strip itself does, for a keyboard to scroll it.
    <Box
      component="ul"
      aria-label="People nearby"
      tabIndex={0}
      sx={{ ...stripSx, listStyle: 'none', m: 0, py: 0.5 }}
    >
      {people.map((person, i) => (
        <li key={i}>
          <Person person={person} />
        </li>
      ))}
    </Box>
  );
}

/**
 * One element made at module load and reused, both for people without a picture and as the
 * fallback of a picture given by path.
 */
const placeholderPicture = <Box component="img" src={asset('Image.png')} alt="" sx={circle} />;

function Person({ person }: { person: NearbyUser }) {
  // An entry that is null or not an object is read as an empty one, giving a tile with a blank
  // label and the placeholder instead of an error.
  const map = person && typeof person === 'object' ? person : {};
  const picture = map.profile_picture;
  // The loose comparison catches both null and undefined, yet keeps other falsy values: 0 becomes
  // '0' and 7 becomes '7'.
  const name = map.first_name == null ? '' : String(map.first_name);
  return (
    <Tile
      label={name}
      picture={
        picture === '' || typeof picture !== 'string' ? (
          placeholderPicture
        ) : (
          <NetworkImage
            path={picture}
            alt=""
            circle
            width={60}
            height={60}
            sx={circle}
            fallback={placeholderPicture}
          />
        )
      }
    />
  );
}

function Toggle({ controller }: { controller: DashbordController }) {
  const individual = useRx(controller.isIndividual);
  const side = (label: string, selected: boolean, value: boolean) => (
    <ButtonBase
      aria-pressed={selected}
      onClick={() => controller.showIndividuals(value)}
      sx={{
        // Side by side while both words fit; at a large text size each takes a row of its own.
        flex: '1 1 0',
        minWidth: 'max-content',
        py: 1,
        px: 2,
        borderRadius: 5,
        fontSize: 14,
        fontWeight: 700,
        bgcolor: selected ? 'primary.main' : 'transparent',
        color: selected ? 'common.white' : 'secondary.main',
        transition: 'background-color 150ms',
      }}
    >
      {label}
    </ButtonBase>
  );
  return (
    <Box
      role="group"
      aria-label="Posted by"
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        mx: 2,
        mt: 2,
        p: 0.5,
        bgcolor: 'common.white',
        borderRadius: 6,
        boxShadow: 1,
      }}
    >
      {side('Individuals', individual, true)}
      {side('Organizations', !individual, false)}
    </Box>
  );
}

/**
 * What a card says of a party the user joined ("Going ✓", "Waitlist #3"), in every strip, so
 * that a party is never "Going ✓" in one strip and "Join" in the next; undefined for the others.
 */
function useJoinedBadge(): { joined: readonly JoinedParty[]; badgeOf: (party: Datum) => string | undefined } {
  const joins = useController(PartyJoinsController);
  const joined = useRx(joins.joined);
  const badgeOf = useMemo(() => {
    const byId = new Map(joined.map((j) => [j.party.id, j] as const));
    return (party: Datum) => {
      const j = byId.get(party.id);
      return j && goingBadge(j);
    };
  }, [joined]);
  return { joined, badgeOf };
}

/** The parties the user joined, soonest first, each saying where the user stands; none, no strip. */
function GoingStrip() {
  const { joined, badgeOf } = useJoinedBadge();
  const parties = useMemo(() => joined.map((j) => j.party), [joined]);
  if (joined.length === 0) return null;
  return (
    <>
      <Caption>{"You're going"}</Caption>
      <PartyStrip label="Parties you joined" parties={parties} height={160} badgeOf={badgeOf} />
    </>
  );
}

function goingBadge(joined: JoinedParty): string {
  if (joined.state === 'waitlist') return joined.position ? `Waitlist #${joined.position}` : 'Waitlist';
  return 'Going ✓';
}

/** Subscribes a strip to what decides its content: the toggle, the marker and the strip signal. */
function useStripState(controller: DashbordController) {
  const individual = useRx(controller.isIndividual);
  // A marker of 0 means there is nothing to show yet; any other value lets the strips draw.
  const shown = useRx(controller.refreshMarker) !== 0;
  // Called only for its subscription, so the result is dropped. The strips read their lists from
  // the controller during render, and without this line a reply that replaces a list would not
  // redraw them.
  useRx(controller.partyStrips);
  return { individual, shown };
}

/** A day's parties of the toggle's side, fetched page by page as the strip nears its end. */
function DayPartyStrip({
  controller,
  strips,
  label,
  height,
}: {
  controller: DashbordController;
  strips: readonly [individual: DayStrip, organization: DayStrip];
  label: string;
  height: number;
}) {
  const { individual, shown } = useStripState(controller);
  const { badgeOf } = useJoinedBadge();
  const strip = strips[individual ? 0 : 1];
  const more = useCallback(() => void controller.nextPage(strip), [controller, strip]);
  if (!shown) return null;
  return (
    <PartyStrip
      label={label}
      parties={controller.stripList(strip)}
      height={height}
      emptyText="No Event Found"
      onNearEnd={more}
      badgeOf={badgeOf}
    />
  );
}

/** Today's parties of the toggle's side. */
export const TodayData = memo(function TodayData({ controller }: { controller: DashbordController }) {
  return (
    <DayPartyStrip
      controller={controller}
      strips={['todayInd', 'todayOrg']}
      label="Today's parties"
      height={160}
    />
  );
});

/** Tomorrow's parties of the toggle's side. */
export const TommarowData = memo(function TommarowData({ controller }: { controller: DashbordController }) {
  return (
    <DayPartyStrip
      controller={controller}
      strips={['tomorrowInd', 'tomorrowOrg']}
      label="Tomorrow's parties"
      height={170}
    />
  );
});

/** The user's own organization parties; none on the individuals' side. */
export const UserData = memo(function UserData({ controller }: { controller: DashbordController }) {
  const { individual, shown } = useStripState(controller);
  const { badgeOf } = useJoinedBadge();
  if (!shown) return null;
  const list = individual ? [] : (controller.userOrgData?.data ?? []);
  return <PartyStrip label="My parties" parties={list} height={170} badgeOf={badgeOf} />;
});
