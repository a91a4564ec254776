/**
 * The organizer home: the organization's figures, its popular parties, and its parties of
 * today, tomorrow and later, with the way to every other organizer screen. All data lives in
 * its controller (OrganizationProfileNewController); every destination is pushed on top of
 * this screen, so back returns here with its state intact.
 *
 * The header, its figures and each section read only their own observable and are memoised,
 * so a reply redraws the part it filled and not the whole home.
 */
import { Box, IconButton, Rating, Typography } from '@mui/material';
import type { PartyMap } from '@/api/party';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import NotificationsIcon from '@mui/icons-material/Notifications';
import VerifiedIcon from '@mui/icons-material/Verified';
import { memo, useMemo, type ReactNode } from 'react';
import { imageUrl } from '@/api/envelope';
import { useController } from '@/core/hooks';
import { useRx } from '@/core/rx';
import { navigator } from '@/core/navigator';
import { Routes, Screens } from '@/routes/app-routes';
import { BottomAppBar, bottomBarHeight } from '@/widgets/bottom-app-bar';
import { Counter, EngagementPicture, type Engagement } from '@/widgets/counter';
import { PullToRefresh } from '@/widgets/pull-to-refresh';
import { SectionTitle } from '@/widgets/section-title';
import { useTour, useTourTarget } from '@/widgets/tour';
import { asset } from '@/widgets/asset';
import { isPopularParty, OrganizationProfileNewController } from './organization-profile-new-controller';
import {
  PopularCard,
  REGULAR_CARD_WIDTH,
  RegularCard,
  UPCOMING_CARD_WIDTH,
  UpcomingCard,
  type CardActions,
} from './organizer-party-cards';
import { WindowedStrip } from '@/widgets/windowed-strip';
import { ORGANIZER_TOUR } from './organizer-tour';

export const EMPTY_TEXT =
  'Sorry, there are no parties available at this time. Please try again later or check back for updates.';
const BAR_HEIGHT = bottomBarHeight('organizer');

function LoadingBar({ size, label }: { size: number; label: string }) {
  return <img src={asset('loading_bar.gif')} alt={label} width={size} height={size} />;
}

function Heading({
  id,
  text,
  tourKey,
}: {
  id: string;
  text: string;
  tourKey?: Parameters<typeof useTourTarget>[0];
}) {
  const ref = useTourTarget(tourKey ?? `none-${id}`);
  return (
    <SectionTitle tone="dark" id={id} targetRef={tourKey ? ref : undefined}>
      {text}
    </SectionTitle>
  );
}

function Section({
  id,
  title,
  tourKey,
  children,
}: {
  id: string;
  title: string;
  tourKey?: string;
  children: ReactNode;
}) {
  return (
    <Box
      component="section"
      aria-labelledby={id}
      sx={{ width: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <Heading id={id} text={title} tourKey={tourKey} />
      {children}
    </Box>
  );
}

function EmptyText() {
  return (
    <Typography sx={{ color: 'grey.400', textAlign: 'center', px: 4, py: 2, fontSize: 14 }}>
      {EMPTY_TEXT}
    </Typography>
  );
}

/** A section's strip of cards; a long one draws only the cards near the view. */
function Strip({
  height,
  width = '100%',
  label,
  parties,
  cardWidth,
  card,
}: {
  height: number;
  width?: string;
  label: string;
  parties: readonly PartyMap[];
  cardWidth: number;
  card: (party: PartyMap) => ReactNode;
}) {
  return (
    <WindowedStrip
      as="group"
      label={label}
      items={parties}
      itemWidth={cardWidth}
      // A strip whose parties all show elsewhere stays, but does not leave a tall blank behind.
      height={parties.length === 0 ? 8 : height}
      paddingBlock={6}
      itemKey={partyKey}
      renderItem={card}
      sx={{ width }}
    />
  );
}

const partyKey = (p: PartyMap, i: number) => String(p.id ?? i);
/** The popular card's width: 85% of the screen, at most 400 pixels. */
const popularCardWidth = () => Math.min(Math.round(window.innerWidth * 0.85), 400);

/** A figure of the header, the tour pointing at it by its kind. */
function HeaderCounter({ kind, value, label }: { kind: Engagement; value: string; label: string }) {
  const ref = useTourTarget(kind);
  return (
    <Counter
      size="large"
      targetRef={ref}
      icon={<EngagementPicture kind={kind} size={kind === 'like' ? 30 : 52} />}
      value={value}
      label={label}
    />
  );
}

const Header = memo(function Header({
  state: controller,
  onMenu,
  onBell,
  onTour,
}: {
  state: OrganizationProfileNewController;
  onMenu: () => void;
  onBell: () => void;
  onTour: () => void;
}) {
  const state = useRx(controller.overview);
  const menuRef = useTourTarget('sideSection');
  const bellRef = useTourTarget('notification');
  const rating = Number.parseFloat(state.rating);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 1.5, gap: 1 }}>
      <IconButton
        ref={menuRef}
        aria-label="Menu"
        onClick={onMenu}
        sx={{ bgcolor: 'brand.darkRed', borderRadius: 2, '&:hover': { bgcolor: 'brand.darkRed' } }}
      >
        <img
          src={asset('menu.png')}
          alt=""
          width={24}
          height={24}
          style={{ filter: 'brightness(0) invert(1)' }}
        />
      </IconButton>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 0.75,
        }}
      >
        {state.approvalStatus !== '0' && (
          <VerifiedIcon titleAccess="Verified" sx={{ color: 'brand.verified', fontSize: 30 }} />
        )}
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h1" noWrap sx={{ color: 'common.white', fontWeight: 800, fontSize: 18 }}>
            {state.organizationName.toUpperCase()}
          </Typography>
          <Rating
            value={Number.isFinite(rating) ? rating : 0}
            precision={0.5}
            readOnly
            size="small"
            sx={{ color: 'brand.star', '& .MuiRating-iconEmpty': { color: 'rgba(253,216,53,0.45)' } }}
          />
        </Box>
      </Box>
      <IconButton aria-label="Take the tour" onClick={onTour} sx={{ color: 'common.white' }}>
        <HelpOutlineIcon />
      </IconButton>
      <IconButton
        ref={bellRef}
        aria-label={`Notifications, ${state.notificationCount} unread`}
        onClick={onBell}
        sx={{ color: 'common.white', position: 'relative' }}
      >
        <NotificationsIcon sx={{ fontSize: 28 }} />
        <Typography
          component="span"
          aria-hidden
          sx={{
            position: 'absolute',
            top: 2,
            right: 2,
            fontWeight: 800,
            fontSize: 12,
            color: 'common.white',
            lineHeight: 1,
          }}
        >
          {state.notificationCount}
        </Typography>
      </IconButton>
    </Box>
  );
});

const HeaderCounters = memo(function HeaderCounters({ state }: { state: OrganizationProfileNewController }) {
  const { likeCount, viewCount, goingCount } = useRx(state.overview);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mt: 3 }}>
      <HeaderCounter kind="like" value={likeCount} label="LIKE" />
      <HeaderCounter kind="views" value={viewCount} label="VIEWS" />
      <HeaderCounter kind="going" value={goingCount} label="GOING" />
    </Box>
  );
});

interface SectionProps {
  state: OrganizationProfileNewController;
  actions: CardActions;
}

const PopularSection = memo(function PopularSection({ state, actions }: SectionProps) {
  const popularCount = useRx(state.popular);
  const today = useRx(state.today);
  const popular = useMemo(() => (today ?? []).filter(isPopularParty), [today]);
  return (
    <Section id="popular-heading" title="POPULAR EVENTS" tourKey="popularEvents">
      {popularCount !== 0 ? (
        <Strip
          height={200}
          width="90%"
          label="Popular parties"
          parties={popular}
          cardWidth={popularCardWidth()}
          card={(p) => <PopularCard party={p} {...actions} />}
        />
      ) : (
        <EmptyText />
      )}
    </Section>
  );
});

const TodaySection = memo(function TodaySection({ state, actions }: SectionProps) {
  const today = useRx(state.today);
  const regular = useMemo(() => (today ?? []).filter((p) => !isPopularParty(p)), [today]);
  return (
    <Section id="today-heading" title="TODAY" tourKey="regularParty">
      {today && today.length !== 0 ? (
        <Strip
          height={190}
          label="Today's parties"
          parties={regular}
          cardWidth={REGULAR_CARD_WIDTH}
          card={(p) => <RegularCard party={p} {...actions} />}
        />
      ) : (
        <EmptyText />
      )}
    </Section>
  );
});

const TomorrowSection = memo(function TomorrowSection({ state, actions }: SectionProps) {
  const tomorrow = useRx(state.tomorrow);
  return (
    <Section id="tomorrow-heading" title="TOMORROW">
      {tomorrow && tomorrow.length !== 0 ? (
        <Strip
          height={190}
          label="Tomorrow's parties"
          parties={tomorrow}
          cardWidth={REGULAR_CARD_WIDTH}
          card={(p) => <RegularCard party={p} {...actions} />}
        />
      ) : (
        <EmptyText />
      )}
    </Section>
  );
});

const UpcomingSection = memo(function UpcomingSection({ state, actions }: SectionProps) {
  const upcoming = useRx(state.upcoming);
  return (
    <Section id="upcoming-heading" title="UPCOMING">
      {upcoming && upcoming.length !== 0 ? (
        <Strip
          height={200}
          label="Upcoming parties"
          parties={upcoming}
          cardWidth={UPCOMING_CARD_WIDTH}
          card={(p) => <UpcomingCard party={p} {...actions} />}
        />
      ) : (
        <EmptyText />
      )}
    </Section>
  );
});

const BottomBar = memo(function BottomBar({
  onProfile,
  onAdd,
}: {
  onProfile: () => void;
  onAdd: () => void;
}) {
  const profileRef = useTourTarget('profile');
  return (
    <BottomAppBar
      variant="organizer"
      left={[
        {
          label: 'Home',
          still: true,
          icon: <Box component="img" src={asset('home (1).png')} alt="Home" sx={{ width: 28, height: 28 }} />,
        },
        {
          label: 'Profile',
          ref: profileRef,
          onClick: onProfile,
          icon: <img src={asset('profile (1).png')} alt="" width={28} height={28} />,
        },
      ]}
      centre={{ label: 'New party', onClick: onAdd }}
    />
  );
});

export default function OrganizationProfileNewView() {
  const state = useController(OrganizationProfileNewController);
  const loading = useRx(state.waiting);
  const refreshing = useRx(state.refreshRunning);
  const tour = useTour();

  // Made once for the screen's life, so that the memoised parts keep their props.
  const handlers = useMemo(() => {
    const actions: CardActions = {
      onOpen: (party, isPopular) =>
        void navigator.openScreen(Screens.POPULAR_PARTY_PREVIEW, { party, isPopular }),
      onEdit: (party, isPopular) => void navigator.openScreen(Screens.EDIT_PARTY, { party, isPopular }),
    };
    const openTheDrawer = () =>
      void navigator.openScreen(Screens.DRAWER, {
        // Without an organization there is no picture, and the bare base URL is no picture address.
        profilePicUrl: state.profilePic ? imageUrl(state.profilePic) : '',
        timelinePicUrl: state.timelinePic ? imageUrl(state.timelinePic) : '',
      });
    const openNotifications = async () => {
      await state.readNotificationCount();
      void navigator.openScreen(Screens.NOTIFICATIONS);
    };
    const openProfile = () =>
      void navigator.openScreen(Screens.CUST_PROFILE, {
        organization: {
          viewCount: state.viewCount,
          likeCount: state.likeCount,
          organizationName: state.organizationName,
          timelinePic: state.timelinePic,
          description: state.description,
          profilePic: state.profilePic,
          organizationAmenities: state.organizationAmenities ?? '',
        },
      });
    const openNewParty = () => void navigator.open(Routes.ADD_ORGANIZATIONS_EVENT2);
    return {
      actions,
      openTheDrawer,
      openBell: () => void openNotifications(),
      openProfile,
      openNewParty,
      refresh: () => state.myAsyncRefreshFunction(),
    };
  }, [state]);
  const startTour = useMemo(() => () => tour.start(ORGANIZER_TOUR), [tour]);

  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        background: (theme) => theme.gradients.organizer,
        overflow: 'hidden',
      }}
    >
      {loading && !refreshing ? (
        <Box sx={{ height: 1, display: 'grid', placeItems: 'center' }}>
          <LoadingBar size={48} label="Loading" />
        </Box>
      ) : (
        <PullToRefresh onRefresh={handlers.refresh} indicator={<LoadingBar size={15} label="" />}>
          <Box
            sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', pb: `${BAR_HEIGHT}px` }}
          >
            <Box sx={{ height: 50 }} />
            <Header
              state={state}
              onMenu={handlers.openTheDrawer}
              onBell={handlers.openBell}
              onTour={startTour}
            />
            <HeaderCounters state={state} />
            <PopularSection state={state} actions={handlers.actions} />
            <TodaySection state={state} actions={handlers.actions} />
            <TomorrowSection state={state} actions={handlers.actions} />
            <UpcomingSection state={state} actions={handlers.actions} />
            <Box sx={{ height: 50 }} />
          </Box>
        </PullToRefresh>
      )}
      <BottomBar onProfile={handlers.openProfile} onAdd={handlers.openNewParty} />
    </Box>
  );
}
