/**
 * Controller of the organizer home: the organization's figures, its parties of today, tomorrow
 * and later, and the loads that fill them. The members are plain; every change redraws the
 * screen through `update()`.
 *
 * No reply's HTTP status is examined: the back end answers "nothing found" with a refusal that
 * still carries a (possibly empty) list, so every reply is decoded and read for what it holds.
 * Each list reply writes only its own members and `popularCount` is recounted over all three
 * lists afterwards, so the final state does not depend on the order in which replies arrive.
 */
import { emptyPost, formPost, type ApiReply } from '@/api/request';
import { envelopeOf } from '@/api/envelope';
import { debugLog } from '@/core/debug-log';
import { Controller } from '@/core/controller';
import { navigator } from '@/core/navigator';
import { Routes } from '@/routes/app-routes';
import { saysNoOrganization } from './organization-details';

/** A party as the back end sends it; handed unchanged to the preview and the edit screen. */
export type PartyMap = Record<string, unknown>;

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

/** The text form of a JSON value, as the screen shows counts and names. */
function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function isMap(value: unknown): value is PartyMap {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

export class OrganizationProfileNewController extends Controller {
  likeCount = '0';
  viewCount = '0';
  goingCount = '0';
  organizationName = 'ORGANIZATION NAME';
  rating = '0';
  approvalStatus = '0';
  timelinePic = '';
  description = '';
  profilePic = '';
  organizationAmenities: unknown[] | undefined = undefined;
  notificationCount = '0';
  todayParties: PartyMap[] | undefined = undefined;
  tomorrowParties: PartyMap[] | undefined = undefined;
  upcomingParties: PartyMap[] | undefined = undefined;
  todayCount = 0;
  tomorrowCount = 0;
  upcomingCount = 0;
  popularCount = 0;
  loading = false;

  readonly tourKeys: readonly TourKey[] = TOUR_KEYS;

  /** Settles once the loads of the first display have applied. */
  firstLoads: Promise<void> = Promise.resolve();

  override onInit(): void {
    this.firstLoads = this.firstDisplay();
  }

  /** First display: the four loads start together; resolves when all have applied. */
  firstDisplay(): Promise<void> {
    return Promise.all([
      this.getAPIOverview(),
      this.getOrganisationDetailsToday(),
      this.getOrganisationDetailsTom(),
      this.getOrganisationDetailsUpcomming(),
    ]).then(() => undefined);
  }

  /**
   * Pull to refresh: the same four loads, each waiting for the one before. While it runs the
   * screen keeps its content and the refresh indicator (not the full-screen waiting view, which
   * would drop the indicator halfway), and another pull joins this refresh instead of starting one.
   */
  myAsyncRefreshFunction(): Promise<void> {
    this.#refresh ??= (async () => {
      try {
        await this.getAPIOverview();
        await this.getOrganisationDetailsToday();
        await this.getOrganisationDetailsTom();
        await this.getOrganisationDetailsUpcomming();
      } finally {
        this.#refresh = undefined;
        this.update();
      }
    })();
    this.update();
    return this.#refresh;
  }

  /** True while a pull to refresh runs. */
  get refreshing(): boolean {
    return this.#refresh !== undefined;
  }
  #refresh: Promise<void> | undefined = undefined;

  async getAPIOverview(): Promise<void> {
    this.loading = true;
    this.update();
    try {
      const reply = await emptyPost('party/organization_details');
      // Without an organization this home has nothing to show and nowhere to lead: the
      // organization editor comes first, as after sign-in.
      if (saysNoOrganization(reply)) {
        // Only while this home is the screen on top: a reply must not take the user away from
        // a screen they opened meanwhile, nor act for a home they have left.
        if (!this.isClosed && navigator.current?.name === Routes.ORGANIZATION_PROFILE_NEW)
          void navigator.reset(Routes.ADD_ORGANIZATIONS_EVENT);
        return;
      }
      this.applyOverview(reply);
    } catch (e) {
      debugLog(`organization details failed: ${String(e)}`);
    } finally {
      // Also when the reply could not be read: the waiting animation must end.
      this.loading = false;
      this.update();
    }
  }

  getOrganisationDetailsToday(): Promise<void> {
    return this.loadParties('today');
  }

  getOrganisationDetailsTom(): Promise<void> {
    return this.loadParties('tomorrow');
  }

  getOrganisationDetailsUpcomming(): Promise<void> {
    return this.loadParties('upcoming');
  }

  /** Marks the notifications read; the count shown changes only with the next overview. */
  async readNotificationCount(): Promise<void> {
    try {
      const reply = await emptyPost('party/notification_read_status_update');
      debugLog(`notification read status: ${reply.status} ${reply.body}`);
    } catch (e) {
      debugLog(`notification read status failed: ${String(e)}`);
    }
  }

  private applyOverview(reply: ApiReply): void {
    const body = envelopeOf(reply) as Record<string, unknown> | undefined;
    if (!body) return;
    this.notificationCount = textOf(body.notification_count) ?? this.notificationCount;
    const org = Array.isArray(body.data) ? body.data[0] : undefined;
    if (!isMap(org)) return;
    this.likeCount = textOf(org.like) ?? this.likeCount;
    this.viewCount = textOf(org.view) ?? this.viewCount;
    this.goingCount = textOf(org.ongoing) ?? this.goingCount;
    this.organizationName = textOf(org.name) ?? this.organizationName;
    this.approvalStatus = textOf(org.approval_status) ?? this.approvalStatus;
    this.rating = textOf(org.rating) ?? this.rating;
    if (Array.isArray(org.organization_amenities)) this.organizationAmenities = org.organization_amenities;
    this.timelinePic = textOf(org.timeline_pic) ?? this.timelinePic;
    this.description = textOf(org.description) ?? this.description;
    this.profilePic = textOf(org.profile_pic) ?? this.profilePic;
  }

  private async loadParties(period: Period): Promise<void> {
    let reply: ApiReply;
    try {
      reply = await formPost('party/get_user_organization_party_by_id', [
        ['organization_id', '1'],
        ['status', PERIOD_STATUS[period]],
      ]);
    } catch (e) {
      debugLog(`${period} parties failed: ${String(e)}`);
      return;
    }
    const data = envelopeOf(reply)?.data;
    if (!Array.isArray(data)) return;
    // Entries that are not party maps could not be drawn as cards; they are left out.
    const list = data.filter(isMap);
    if (period === 'today') {
      // An empty today reply keeps the parties already shown.
      if (list.length === 0) return;
      this.todayParties = list;
      this.todayCount = list.length;
    } else if (period === 'tomorrow') {
      this.tomorrowParties = list;
      this.tomorrowCount = list.length;
    } else {
      this.upcomingParties = list;
      this.upcomingCount = list.length;
    }
    this.popularCount = [this.todayParties, this.tomorrowParties, this.upcomingParties]
      .flatMap((l) => l ?? [])
      .filter(isPopularParty).length;
    this.update();
  }
}
