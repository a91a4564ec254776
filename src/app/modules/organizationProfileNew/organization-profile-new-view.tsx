/**
 * The organizer home: the organization's figures, its popular parties, and its parties of
 * today, tomorrow and later, with the way to every other organizer screen. All data lives in
 * its controller (OrganizationProfileNewController); every destination is pushed on top of
 * this screen, so back returns here with its state intact.
 *
 * The header, its figures and each section read only their own observable and are memoised,
 * so a reply redraws the part it filled and not the whole home.
 *
 * A returning organizer's first frame is this screen, so it is drawn light: plain elements with
 * class names under one style sheet written from the theme (as the cards are), pictures drawn
 * inline or raster, and nothing read back from the layout while it is drawn.
 */
import type { PartyMap } from '@/api/party';
import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import { imageUrl } from '@/api/envelope';
import { useController } from '@/core/hooks';
import { useRx } from '@/core/rx';
import { navigator } from '@/core/navigator';
import { Routes, Screens } from '@/routes/app-routes';
import { BottomAppBar, bottomBarHeight } from '@/widgets/bottom-app-bar';
import { Counter, EngagementPicture, type Engagement } from '@/widgets/counter';
import { PullToRefresh } from '@/widgets/pull-to-refresh';
import { OfflineNote } from '@/widgets/offline-note';
import { SectionTitle } from '@/widgets/section-title';
import { useTour, useTourTarget } from '@/widgets/tour';
import { asset } from '@/widgets/asset';
import { useKeptFrame } from '@/widgets/kept-frame';
import { BellGlyph, HelpGlyph, VerifiedGlyph } from '@/widgets/glyphs';
import { TOUCH_TARGET, theme } from '@/theme';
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
import { StarRating } from './star-rating';

/**
 * Exported so that the test looks for this very text. A section shows it for an empty list and
 * also while its list is still undefined, before any reply has filled it.
 */
export const EMPTY_TEXT =
  'Sorry, there are no parties available at this time. Please try again later or check back for updates.';
/**
 * Used as the column's bottom padding, so the last section can be scrolled clear of the bar that
 * lies over it.
 */
const BAR_HEIGHT = bottomBarHeight('organizer');

/**
 * The size is given as both width and height, so the picture's box is reserved before the file has
 * loaded. It is drawn at 48 pixels for the full waiting view and at 15 in the refresh indicator.
 */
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
  // Hooks have to run in the same order on each render, so a heading outside the tour still calls
  // this one, with a key no tour step uses, such as 'none-tomorrow-heading'. Its ref is then not
  // attached to the title.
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
  /**
   * Ties the section to its heading through aria-labelledby, which makes it a region named by its
   * title. It therefore has to be unique on the page.
   */
  id: string;
  title: string;
  tourKey?: string;
  children: ReactNode;
}) {
  return (
    <section aria-labelledby={id} className="home-section">
      <Heading id={id} text={title} tourKey={tourKey} />
      {children}
    </section>
  );
}

function EmptyText() {
  return <p className="home-empty">{EMPTY_TEXT}</p>;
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
  /**
   * Height of the strip when it holds cards. With an empty list the strip shrinks to 8 pixels
   * whatever is passed here.
   */
  height: number;
  width?: string;
  label: string;
  parties: readonly PartyMap[];
  /**
   * Has to agree with the width the card really draws itself at, since the strip is told only this
   * number and not the card's measured size.
   */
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
      style={{ width }}
    />
  );
}

/**
 * Falls back to the position when a party has no id. It is declared below Strip but read only when
 * a strip is drawn, after the module has been evaluated; being at module level, it stays the same
 * function on each render.
 */
const partyKey = (p: PartyMap, i: number) => String(p.id ?? i);
/** The popular card's width: 85% of the screen, at most 400 pixels. */
const popularCardWidth = () => Math.min(Math.round(window.innerWidth * 0.85), 400);

/** A figure of the header, the tour pointing at it by its kind. */
function HeaderCounter({ kind, value, label }: { kind: Engagement; value: string; label: string }) {
  // The engagement kinds 'like', 'views' and 'going' are also tour keys, so one value picks both
  // the picture and the tour's target. Renaming a kind would detach its tour step.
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
    <div className="home-header">
      <button type="button" ref={menuRef} aria-label="Menu" onClick={onMenu} className="home-button menu">
        <img src={asset('menu.png')} alt="" width={24} height={24} />
      </button>
      <div className="home-name">
        {state.approvalStatus !== '0' && <VerifiedGlyph label="Verified" className="home-verified" />}
        <div className="home-name-text">
          <h1>{state.organizationName.toUpperCase()}</h1>
          <StarRating value={Number.isFinite(rating) ? rating : 0} />
        </div>
      </div>
      <button type="button" aria-label="Take the tour" onClick={onTour} className="home-button help">
        <HelpGlyph />
      </button>
      <button
        type="button"
        ref={bellRef}
        aria-label={`Notifications, ${state.notificationCount} unread`}
        onClick={onBell}
        className="home-button bell"
      >
        <BellGlyph />
        <span aria-hidden className="home-count" data-overlay>
          {state.notificationCount}
        </span>
      </button>
    </div>
  );
});

/**
 * Subscribes to the whole overview, so a change of the name alone redraws the counters as well.
 * The controller leaves the overview object in place when a refresh changed nothing, which spares
 * this redraw.
 */
const HeaderCounters = memo(function HeaderCounters({ state }: { state: OrganizationProfileNewController }) {
  const { likeCount, viewCount, goingCount } = useRx(state.overview);
  return (
    <div className="home-counters">
      <HeaderCounter kind="like" value={likeCount} label="LIKE" />
      <HeaderCounter kind="views" value={viewCount} label="VIEWS" />
      <HeaderCounter kind="going" value={goingCount} label="GOING" />
    </div>
  );
});

/**
 * Both props keep their identity for the screen's life, which is what lets the memoised sections
 * skip the parent's renders. An actions object made anew on each render would undo that.
 */
interface SectionProps {
  state: OrganizationProfileNewController;
  actions: CardActions;
}

const PopularSection = memo(function PopularSection({ state, actions }: SectionProps) {
  // The count runs over all three lists, but the strip below draws only today's popular parties.
  // With one popular party tomorrow and none today the count is 1, so the section shows a strip
  // without cards, 8 pixels high, instead of the empty text.
  const popularCount = useRx(state.popular);
  const today = useRx(state.today);
  // Filtered again only when the list is a new array. The controller replaces a list and does not
  // change it in place; an in-place change would not be noticed here.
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
  // Popular parties are left out because the section above already shows them. The empty text
  // depends on the unfiltered list: with two parties today, both popular, this is empty but the
  // section keeps its low strip and does not claim there are no parties.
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
  // Not filtered by popularity, unlike today's list: the popular section draws only today's
  // parties, so a popular one of tomorrow would otherwise appear nowhere. It is drawn as a regular
  // card.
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
  // Drawn whole, popular parties included, for the same reason as tomorrow's. An undefined list
  // and an empty one look alike here.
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
  // The tour's profile step points at this button. The bar is drawn outside the waiting branch of
  // the screen, so this target exists even while the header is not mounted.
  const profileRef = useTourTarget('profile');
  return (
    <BottomAppBar
      variant="organizer"
      left={[
        {
          label: 'Home',
          still: true,
          icon: <img src={asset('home (1).png')} alt="Home" width={28} height={28} />,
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
        // The drawer's figures are the home's own.
        viewCount: state.viewCount,
        likeCount: state.likeCount,
      });
    const openNotifications = async () => {
      await state.readNotificationCount();
      // A reply that comes after this home has left the stack (a reset, a log-out) opens
      // nothing over whatever is there now.
      if (!state.isClosed) void navigator.openScreen(Screens.NOTIFICATIONS);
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

  // Once the first loads have replied, this frame is what the next start paints before its
  // script (and the start's own frame is replaced when this attribute shows).
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    // The effect runs again each time the home is shown from under another screen; a state set
    // to what it already is would still be queued there, one more for every time.
    if (loaded) return;
    let live = true;
    void state.firstLoads.then(() => live && setLoaded(true));
    return () => {
      live = false;
    };
  }, [state, loaded]);
  const frame = useKeptFrame<HTMLDivElement>(
    Routes.ORGANIZATION_PROFILE_NEW,
    loaded && !loading && !refreshing,
    [state.overview, state.today, state.tomorrow, state.upcoming],
  );

  return (
    <div className="gl-org-home" ref={frame} data-ready={loaded || undefined}>
      <style href="gl-org-home" precedence="medium">
        {HOME_CSS}
      </style>
      {loading && !refreshing ? (
        <div className="home-loading">
          <LoadingBar size={48} label="Loading" />
        </div>
      ) : (
        <PullToRefresh onRefresh={handlers.refresh} indicator={<LoadingBar size={15} label="" />}>
          {/* Room for the raised add button too, so the last words scroll clear of it. */}
          <div className="home-column" style={{ paddingBottom: BAR_HEIGHT + 48 }}>
            <div className="home-spacer" />
            <Header
              state={state}
              onMenu={handlers.openTheDrawer}
              onBell={handlers.openBell}
              onTour={startTour}
            />
            <OfflineNote replies={state.replies} tone="dark" />
            <HeaderCounters state={state} />
            <PopularSection state={state} actions={handlers.actions} />
            <TodaySection state={state} actions={handlers.actions} />
            <TomorrowSection state={state} actions={handlers.actions} />
            <UpcomingSection state={state} actions={handlers.actions} />
            <div className="home-spacer" />
          </div>
        </PullToRefresh>
      )}
      <BottomBar onProfile={handlers.openProfile} onAdd={handlers.openNewParty} />
    </div>
  );
}

const { palette, typography } = theme;
// Sizes of text in rem, so it follows the text size the reader chose, as the rest of the app's.
const HOME_CSS = `
.gl-org-home {
  position: relative; height: 100%; overflow: hidden; background: ${theme.gradients.organizer};
  font-family: ${typography.fontFamily};
}
.gl-org-home .home-loading { height: 100%; display: grid; place-items: center; }
.gl-org-home .home-column { display: flex; flex-direction: column; align-items: stretch; }
.gl-org-home .home-spacer { height: 50px; flex-shrink: 0; }
.gl-org-home .home-header { display: flex; align-items: center; padding: 0 12px; gap: 8px; }
.gl-org-home .home-button {
  display: inline-flex; align-items: center; justify-content: center; position: relative; flex: 0 0 auto;
  box-sizing: border-box; margin: 0; padding: 8px; border: 0; outline: 0; border-radius: 50%;
  min-width: ${TOUCH_TARGET}px; min-height: ${TOUCH_TARGET}px; background: transparent;
  color: ${palette.common.white}; font-size: 24px; cursor: pointer; user-select: none;
  -webkit-tap-highlight-color: transparent; transition: background-color 150ms;
}
.gl-org-home .home-button:focus-visible { outline: 2px solid ${palette.common.white}; outline-offset: 2px; }
.gl-org-home .home-button:active { background: rgba(255,255,255,0.12); }
.gl-org-home .home-button.menu { background: ${palette.brand.darkRed}; border-radius: ${2 * Number(theme.shape.borderRadius)}px; }
.gl-org-home .home-button.menu:active { filter: brightness(1.2); }
.gl-org-home .home-button.menu img { display: block; filter: brightness(0) invert(1); }
/* The header's pictures keep a finger's size whatever the text size, leaving the name the room. */
.gl-org-home .home-button.bell { font-size: 28px; }
.gl-org-home .home-count {
  position: absolute; top: 2px; right: 2px; font-family: ${typography.fontFamily}; font-weight: 800;
  font-size: 0.75rem; line-height: 1; color: ${palette.common.white};
}
.gl-org-home .home-name { flex: 1; min-width: 0; display: flex; align-items: center; justify-content: center; gap: 6px; }
.gl-org-home .home-verified { color: ${palette.brand.verified}; font-size: 30px; flex-shrink: 0; }
.gl-org-home .home-name-text { min-width: 0; }
.gl-org-home h1 {
  margin: 0; color: ${palette.common.white}; font-family: ${typography.fontFamily}; font-weight: 800;
  font-size: 1.125rem; line-height: 1.5; letter-spacing: 0.00938em;
  /* Wraps between words, a word broken only where it cannot fit alone, rather than cut: at a
     large text size the header leaves a name on one line room for a few letters only. */
  overflow-wrap: break-word;
}
.gl-org-home .home-counters { display: flex; justify-content: space-evenly; margin-top: 24px; }
.gl-org-home .home-section { width: 100%; display: flex; flex-direction: column; align-items: center; }
.gl-org-home .home-empty {
  margin: 0; padding: 16px 32px; color: ${palette.grey[400]}; text-align: center;
  font-family: ${typography.fontFamily}; font-size: 0.875rem; line-height: 1.5; letter-spacing: 0.00938em;
}
@media (hover: hover) {
  .gl-org-home .home-button:hover { background: rgba(255,255,255,0.08); }
  .gl-org-home .home-button.menu:hover { background: ${palette.brand.darkRed}; }
}
`;
