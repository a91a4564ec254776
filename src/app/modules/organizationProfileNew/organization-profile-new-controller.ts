/**
 * Controller of the organizer home: the organization's figures, its parties of today, tomorrow
 * and later, and the loads that fill them. Each part of the screen has its own observable (the
 * organization's overview, each list of parties, the popular count, the waiting state), so a
 * reply redraws only the part it changed; the plain members read them.
 *
 * No reply's HTTP status is examined: the back end answers "nothing found" with a refusal that
 * still carries a (possibly empty) list, so every reply is decoded and read for what it holds.
 * Each list reply writes only its own members and `popularCount` is recounted over all three
 * lists afterwards, so the final state does not depend on the order in which replies arrive.
 *
 * A load that gets no reply keeps what is shown and says so; the loads of one display or one
 * refresh say it once between them, and a pull to refresh tries them all again. Without a
 * network each load shows what the device kept of its last reply instead (and says nothing:
 * the screen's offline note tells from when it is); when the network comes back the home
 * refreshes itself.
 */
import { inSnackbar, once, reach, type Unreachable } from '@/api/reach';
import { reachKept, ShownReplies } from '@/api/kept-replies';
import { emptyPost, formPost } from '@/api/request';
import type { PartyMap } from '@/api/party';
import { envelopeOf, isJsonMap, isSuccess } from '@/api/envelope';
import { debugLog } from '@/core/debug-log';
import { Controller } from '@/core/controller';
import { Rx } from '@/core/rx';
import { navigator } from '@/core/navigator';
import { Routes, Screens } from '@/routes/app-routes';
import { readOrganizationDetails, type OrganizationDetails } from '@/api/organization';

/** The controls that carry a step of the guided tour, in the order the screen creates them. */
export const TOUR_KEYS = [
  'profile',
  'notification',
  'sideSection',
  'like',
  'views',
  'going',
  'popularEvents',
  'regularParty',
] as const;
export type TourKey = (typeof TOUR_KEYS)[number];

/** Which list a party request asks for, by the `status` field it sends. */
const PERIOD_STATUS = { today: '1', tomorrow: '2', upcoming: '3' } as const;
type Period = keyof typeof PERIOD_STATUS;

export function isPopularParty(party: PartyMap): boolean {
  return party.papular_status === '1';
}

/** What the organization's own reply fills: the header, its figures and the profile page. */
export interface OrganizationOverview {
  likeCount: string;
  viewCount: string;
  goingCount: string;
  organizationName: string;
  rating: string;
  approvalStatus: string;
  timelinePic: string;
  description: string;
  profilePic: string;
  organizationAmenities: unknown[] | undefined;
  notificationCount: string;
}

const INITIAL_OVERVIEW: OrganizationOverview = {
  likeCount: '0',
  viewCount: '0',
  goingCount: '0',
  organizationName: 'ORGANIZATION NAME',
  rating: '0',
  approvalStatus: '0',
  timelinePic: '',
  description: '',
  profilePic: '',
  organizationAmenities: undefined,
  notificationCount: '0',
};

/** The same overview again (a refresh that changed nothing) keeps the header as it is. */
function sameOverview(a: OrganizationOverview, b: OrganizationOverview): boolean {
  return (Object.keys(a) as (keyof OrganizationOverview)[]).every((k) =>
    k === 'organizationAmenities' ? JSON.stringify(a[k]) === JSON.stringify(b[k]) : a[k] === b[k],
  );
}

export class OrganizationProfileNewController extends Controller {
  readonly overview = new Rx<OrganizationOverview>(INITIAL_OVERVIEW);
  readonly today = new Rx<PartyMap[] | undefined>(undefined);
  readonly tomorrow = new Rx<PartyMap[] | undefined>(undefined);
  readonly upcoming = new Rx<PartyMap[] | undefined>(undefined);
  /** How many parties of the three lists are popular. */
  readonly popular = new Rx(0);
  /** True while the organization's reply is awaited. */
  readonly waiting = new Rx(false);
  /** True while a pull to refresh runs. */
  readonly refreshRunning = new Rx(false);
  /** What the home shows, fresh or kept, and whether the phone is online: the offline note's. */
  readonly replies = new ShownReplies();
  #stopFollowing: (() => void) | undefined;

  get likeCount(): string {
    return this.overview.value.likeCount;
  }
  get viewCount(): string {
    return this.overview.value.viewCount;
  }
  get goingCount(): string {
    return this.overview.value.goingCount;
  }
  get organizationName(): string {
    return this.overview.value.organizationName;
  }
  get rating(): string {
    return this.overview.value.rating;
  }
  get approvalStatus(): string {
    return this.overview.value.approvalStatus;
  }
  get timelinePic(): string {
    return this.overview.value.timelinePic;
  }
  get description(): string {
    return this.overview.value.description;
  }
  get profilePic(): string {
    return this.overview.value.profilePic;
  }
  get organizationAmenities(): unknown[] | undefined {
    return this.overview.value.organizationAmenities;
  }
  get notificationCount(): string {
    return this.overview.value.notificationCount;
  }
  get todayParties(): PartyMap[] | undefined {
    return this.today.value;
  }
  get tomorrowParties(): PartyMap[] | undefined {
    return this.tomorrow.value;
  }
  get upcomingParties(): PartyMap[] | undefined {
    return this.upcoming.value;
  }
  get todayCount(): number {
    return this.today.value?.length ?? 0;
  }
  get tomorrowCount(): number {
    return this.tomorrow.value?.length ?? 0;
  }
  get upcomingCount(): number {
    return this.upcoming.value?.length ?? 0;
  }
  get popularCount(): number {
    return this.popular.value;
  }
  get loading(): boolean {
    return this.waiting.value;
  }

  readonly tourKeys: readonly TourKey[] = TOUR_KEYS;

  /** Settles once the loads of the first display have applied. */
  firstLoads: Promise<void> = Promise.resolve();

  override onInit(): void {
    this.firstLoads = this.firstDisplay();
    this.#stopFollowing = this.replies.follow(() => void this.myAsyncRefreshFunction());
    // The screens the organizer opens from here, fetched while the home is read.
    navigator.preloadSoon(
      Screens.DRAWER,
      Screens.NOTIFICATIONS,
      Screens.CUST_PROFILE,
      Screens.POPULAR_PARTY_PREVIEW,
      Screens.EDIT_PARTY,
      Routes.ADD_ORGANIZATIONS_EVENT2,
    );
  }

  override onClose(): void {
    this.#stopFollowing?.();
  }

  /** First display: the four loads start together; resolves when all have applied. */
  firstDisplay(): Promise<void> {
    const unreachable = once(inSnackbar('Hy'));
    return Promise.all([
      this.getAPIOverview(unreachable),
      this.getOrganisationDetailsToday(unreachable),
      this.getOrganisationDetailsTom(unreachable),
      this.getOrganisationDetailsUpcomming(unreachable),
    ]).then(() => undefined);
  }

  /**
   * Pull to refresh: the same four loads, each waiting for the one before. While it runs the
   * screen keeps its content and the refresh indicator (not the full-screen waiting view, which
   * would drop the indicator halfway), and another pull joins this refresh instead of starting one.
   */
  myAsyncRefreshFunction(): Promise<void> {
    this.#refresh ??= (async () => {
      const unreachable = once(inSnackbar('Hy'));
      try {
        await this.getAPIOverview(unreachable);
        await this.getOrganisationDetailsToday(unreachable);
        await this.getOrganisationDetailsTom(unreachable);
        await this.getOrganisationDetailsUpcomming(unreachable);
      } finally {
        this.#refresh = undefined;
        this.refreshRunning.value = false;
      }
    })();
    this.refreshRunning.value = true;
    return this.#refresh;
  }

  get refreshing(): boolean {
    return this.refreshRunning.value;
  }
  #refresh: Promise<void> | undefined = undefined;

  async getAPIOverview(unreachable: Unreachable = inSnackbar('Hy')): Promise<void> {
    this.waiting.value = true;
    try {
      const name = 'party/organization_details';
      const reply = await reachKept(name, () => emptyPost(name), unreachable);
      const details = reply && readOrganizationDetails(reply);
      if (!details) return;
      this.replies.note(name, reply);
      // Without an organization this home has nothing to show and nowhere to lead: the
      // organization editor comes first, as after sign-in.
      if (!details.found) {
        // Only while this home is the screen on top: a reply must not take the user away from
        // a screen they opened meanwhile, nor act for a home they have left. The editor's own
        // address opens it over this home, which then cannot stay beneath it.
        const top = navigator.current;
        const editorAbove = top?.name === Routes.ADD_ORGANIZATIONS_EVENT && top.below?.id === this.owner.id;
        if (!this.isClosed && (top?.name === Routes.ORGANIZATION_PROFILE_NEW || editorAbove))
          void navigator.reset(Routes.ADD_ORGANIZATIONS_EVENT);
        return;
      }
      this.applyOverview(details);
    } finally {
      // Also without a reply, or one that could not be read: the waiting animation must end.
      this.waiting.value = false;
    }
  }

  getOrganisationDetailsToday(unreachable?: Unreachable): Promise<void> {
    return this.loadParties('today', unreachable);
  }

  getOrganisationDetailsTom(unreachable?: Unreachable): Promise<void> {
    return this.loadParties('tomorrow', unreachable);
  }

  getOrganisationDetailsUpcomming(unreachable?: Unreachable): Promise<void> {
    return this.loadParties('upcoming', unreachable);
  }

  /** Marks the notifications read; the count shown changes only with the next overview. */
  async readNotificationCount(): Promise<void> {
    const reply = await reach('notification read status', () =>
      emptyPost('party/notification_read_status_update'),
    );
    if (reply) debugLog(`notification read status: ${reply.status} ${reply.body}`);
    // The list is being opened and the back end counts it read: the bell says so at once.
    if (reply && isSuccess(reply) && !this.isClosed)
      this.overview.value = { ...this.overview.value, notificationCount: '0' };
  }

  /** A member the reply has no text for keeps the value shown. */
  private applyOverview(details: OrganizationDetails): void {
    const was = this.overview.value;
    const next = { ...was, notificationCount: details.notificationCount ?? was.notificationCount };
    const org = details.organization;
    if (org) {
      next.likeCount = org.like ?? was.likeCount;
      next.viewCount = org.view ?? was.viewCount;
      next.goingCount = org.ongoing ?? was.goingCount;
      next.organizationName = org.name ?? was.organizationName;
      next.approvalStatus = org.approvalStatus ?? was.approvalStatus;
      next.rating = org.rating ?? was.rating;
      if (org.amenities) next.organizationAmenities = org.amenities;
      next.timelinePic = org.timelinePic ?? was.timelinePic;
      next.description = org.description ?? was.description;
      next.profilePic = org.profilePic ?? was.profilePic;
    }
    if (!sameOverview(was, next)) this.overview.value = next;
  }

  private async loadParties(period: Period, unreachable: Unreachable = inSnackbar('Hy')): Promise<void> {
    const name = `party/get_user_organization_party_by_id ${period}`;
    const reply = await reachKept(
      name,
      () =>
        formPost('party/get_user_organization_party_by_id', [
          ['organization_id', '1'],
          ['status', PERIOD_STATUS[period]],
        ]),
      unreachable,
    );
    if (!reply) return;
    const data = envelopeOf(reply)?.data;
    if (!Array.isArray(data)) return;
    this.replies.note(name, reply);
    // Entries that are not party maps could not be drawn as cards; they are left out.
    const list: PartyMap[] = data.filter(isJsonMap);
    if (period === 'today') {
      // An empty today reply keeps the parties already shown.
      if (list.length === 0) return;
      this.today.value = list;
    } else if (period === 'tomorrow') {
      this.tomorrow.value = list;
    } else {
      this.upcoming.value = list;
    }
    this.popular.value = [this.today.value, this.tomorrow.value, this.upcoming.value]
      .flatMap((l) => l ?? [])
      .filter(isPopularParty).length;
  }
}
