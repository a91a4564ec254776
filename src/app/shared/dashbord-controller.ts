/**
 * Everything the customer's dashboard shows: cities, people nearby, today's and tomorrow's
 * parties (individuals and organizations apart) and the user's own organization parties. It
 * also refreshes the profile fields of the session store, which is why the organizer home
 * registers one too.
 *
 * Every load is started without waiting for the others and applies its reply when it arrives;
 * a reply that cannot be read leaves what was there. The four party lists and `userOrgData`
 * are plain members, but replacing one bumps `partyStrips`, so only the strips redraw.
 *
 * Replies still arrive in any order after the user taps another city, so a reply applies only
 * while the city it was asked for is still the one asked for last: a slow answer for Mumbai
 * must never overwrite what was asked for Chennai. A tapped city is marked once one of its
 * replies applies; when none can be had, the user is told and the choice stays as it was.
 *
 * Without a network the first display's loads (all cities, first pages) show what the device
 * kept of their last replies, and `replies` tells the screen's note so; when the network comes
 * back the lists load afresh.
 */
import { jsonGet, formPost, multipartGet, multipartPost, type ApiReply, type Fields } from '@/api/request';
import { envelopeOf, isJsonMap, OFFLINE_TEXT, type JsonMap } from '@/api/envelope';
import { reach } from '@/api/reach';
import { reachKept, ShownReplies, type KeptReply } from '@/api/kept-replies';
import { Controller } from '@/core/controller';
import { debugLog } from '@/core/debug-log';
import { navigator } from '@/core/navigator';
import { Revision, Rx, RxList } from '@/core/rx';
import { showSnackbar } from '@/core/snackbar';
import { Routes, type AppRouteArgs } from '@/routes/app-routes';
import { platform } from '@/platform';
import { session } from '@/session/session-store';
import type { Datum as CityDatum } from '@/api/cities';
import type { GetOrgData, Datum } from '@/api/party';
import { importAnew } from '@/lib/import-anew';

// The readers of the lists (their rules are most of their code) come beside the requests, not
// before them: the organizer home registers this controller too, and neither its loads nor the
// dashboard's need the readers until a reply is in.
const cityReader = importAnew(() => import('@/api/cities'));
const partyReader = importAnew(() => import('@/api/party'));

/** A user nearby as the back end sends it; only `profile_picture` and `first_name` are shown. */
export type NearbyUser = JsonMap;

/** One of the four day strips: today's or tomorrow's, of individuals or of organizations. */
export type DayStrip = 'todayInd' | 'todayOrg' | 'tomorrowInd' | 'tomorrowOrg';

/** Marker values; they mean nothing beyond "not 0", which shows the strips. */
const TODAY_ARRIVED = 56;
const USER_ORG_ARRIVED = 67;

export class DashbordController extends Controller<AppRouteArgs[typeof Routes.DASHBORD]> {
  /** Redraw signal of the party strips: bumped whenever a party list or `userOrgData` is replaced. */
  readonly partyStrips = new Revision();

  readonly cities = new RxList<CityDatum>();
  readonly nearbyUsers = new RxList<NearbyUser>();
  readonly isIndividual = new Rx(true);
  readonly refreshMarker = new Rx(0);
  /** The city the lists are narrowed to, marked in the strip; '' while all cities are shown. */
  readonly chosenCity = new Rx('');
  /** The city asked for last: its replies apply; it becomes `chosenCity` with the first one. */
  #askedCity = '';

  /** Settles once every start-up load has applied (or dropped) its reply. */
  initialLoads: Promise<void> = Promise.resolve();
  /** What the lists show, fresh or kept, and whether the phone is online: the offline note's. */
  readonly replies = new ShownReplies();
  #stopFollowing: (() => void) | undefined;

  #userOrgData: GetOrgData | undefined = undefined;
  #todayIndParties: readonly Datum[] = [];
  #todayOrgParties: readonly Datum[] = [];
  #tomorrowIndParties: readonly Datum[] = [];
  #tomorrowOrgParties: readonly Datum[] = [];
  /** The choice that today's organizations list on screen answers. */
  #todayOrgCity = '';
  /** Per strip, the length of the list whose next page has been asked for. */
  readonly #pageAsked = new Map<DayStrip, number>();
  /** The strips whose last page came back empty: they have no more. */
  readonly #ended = new Set<DayStrip>();

  /** A strip's list was replaced or grew: its next page may be asked for again. */
  #newList(strip: DayStrip): void {
    this.#pageAsked.delete(strip);
    this.#ended.delete(strip);
    this.partyStrips.bump();
  }

  /** The list a strip shows. */
  stripList(strip: DayStrip): readonly Datum[] {
    switch (strip) {
      case 'todayInd':
        return this.todayIndParties;
      case 'todayOrg':
        return this.todayOrgParties;
      case 'tomorrowInd':
        return this.tomorrowIndParties;
      case 'tomorrowOrg':
        return this.tomorrowOrgParties;
    }
  }

  #setStripList(strip: DayStrip, list: readonly Datum[]): void {
    if (strip === 'todayInd') this.todayIndParties = list;
    else if (strip === 'todayOrg') this.todayOrgParties = list;
    else if (strip === 'tomorrowInd') this.tomorrowIndParties = list;
    else this.tomorrowOrgParties = list;
  }

  /**
   * The next page of a strip, asked for as the user nears its end: once per page (the strip
   * may call as often as it likes), from the number of parties shown on, until a page comes
   * back empty. A page whose list was replaced meanwhile (a reload, another city) is dropped.
   */
  async nextPage(strip: DayStrip): Promise<void> {
    const shown = this.stripList(strip);
    const offset = shown.length;
    if (offset === 0 || this.#ended.has(strip) || this.#pageAsked.get(strip) === offset) return;
    this.#pageAsked.set(strip, offset);
    const city = this.chosenCity.value;
    const today = strip.startsWith('today');
    const organisation = strip.endsWith('Org') ? '1' : '0';
    const applied = await partyLoad(
      today ? 'home/get_today_party' : 'home/get_tomorrow_party',
      () => (today ? todayRequest(organisation, city, offset) : tomorrowRequest(organisation, city, offset)),
      (page) => {
        if (!this.answersChoice(city) || this.stripList(strip) !== shown) return false;
        if (page.length === 0) {
          this.#ended.add(strip);
          return true;
        }
        const known = new Set(shown.map((p) => p.id));
        this.#setStripList(strip, [...shown, ...page.filter((p) => !known.has(p.id))]);
        return true;
      },
    );
    // A page that failed may be asked for again when the user comes near the end again.
    if (!applied && this.#pageAsked.get(strip) === offset) this.#pageAsked.delete(strip);
  }

  get userOrgData(): GetOrgData | undefined {
    return this.#userOrgData;
  }
  set userOrgData(v: GetOrgData | undefined) {
    this.#userOrgData = v;
    this.partyStrips.bump();
  }
  get todayIndParties(): readonly Datum[] {
    return this.#todayIndParties;
  }
  set todayIndParties(v: readonly Datum[]) {
    this.#todayIndParties = v;
    this.#newList('todayInd');
  }
  get todayOrgParties(): readonly Datum[] {
    return this.#todayOrgParties;
  }
  set todayOrgParties(v: readonly Datum[]) {
    this.#todayOrgParties = v;
    this.#newList('todayOrg');
  }
  get tomorrowIndParties(): readonly Datum[] {
    return this.#tomorrowIndParties;
  }
  set tomorrowIndParties(v: readonly Datum[]) {
    this.#tomorrowIndParties = v;
    this.#newList('tomorrowInd');
  }
  get tomorrowOrgParties(): readonly Datum[] {
    return this.#tomorrowOrgParties;
  }
  set tomorrowOrgParties(v: readonly Datum[]) {
    this.#tomorrowOrgParties = v;
    this.#newList('tomorrowOrg');
  }

  override onInit(): void {
    // The screens a customer opens from here: a party's detail, the account menu, hosting.
    navigator.preloadSoon(Routes.VIEW_EVENT, Routes.PROFILE, Routes.ADD_EVENT);
    this.initialLoads = this.loadAll();
    // Back online, the lists load afresh for the choice on screen.
    this.#stopFollowing = this.replies.follow(() => void this.loadAll(this.chosenCity.value));
  }

  override onClose(): void {
    this.#stopFollowing?.();
  }

  /** All eight go out at once; none waits for another. */
  private loadAll(city = ''): Promise<void> {
    return settleAll([
      this.getUserOrgData(),
      this.getTodayIndParty(city),
      this.getTodayOrgParty(city),
      this.getTommarowOrgPrty(city),
      this.getTommarowIndPrty(city),
      this.getAllCitys(),
      this.nearByUsers(city),
      this.getProfile(),
    ]);
  }

  /** Where a load of the first display (all cities, first page) keeps its reply; others keep none. */
  #keptAs(name: string, city = ''): KeptAs | undefined {
    return city === '' ? { name, replies: this.replies } : undefined;
  }

  /**
   * Narrows the parties and the people nearby to one city; cities, profile and own parties stay.
   * Tapping the marked city again shows all cities again, with the first load's requests. The
   * tile is marked when the first reply for it applies; if none comes (the server is down),
   * the user is told and the mark, the lists and the next tap stay as they were.
   */
  async chooseCity(id: string): Promise<void> {
    const city = this.chosenCity.value === id ? '' : id;
    this.#askedCity = city;
    const markOnReply = (load: Promise<boolean>) =>
      load.then((answered) => {
        if (answered && this.#askedCity === city) this.chosenCity.value = city;
        return answered;
      });
    const answered = await Promise.all(
      [
        this.getTodayIndParty(city),
        this.getTodayOrgParty(city),
        this.getTommarowOrgPrty(city),
        this.getTommarowIndPrty(city),
        this.nearByUsers(city),
      ].map(markOnReply),
    );
    if (this.#askedCity !== city || answered.every(Boolean)) return;
    const name =
      city === '' ? 'All cities' : (this.cities.value.find((c) => c.id === id)?.name ?? 'This city');
    if (answered.some(Boolean)) {
      showSnackbar({ title: name, message: 'Some parties could not be loaded. Please try again.' });
      return;
    }
    this.#askedCity = this.chosenCity.value;
    const message = platform.network.online()
      ? 'The parties could not be loaded. Please try again.'
      : OFFLINE_TEXT;
    showSnackbar({ title: name, message });
  }

  /** Whether a reply asked for `city` still answers what the user asked for last. */
  private answersChoice(city: string): boolean {
    return this.#askedCity === city;
  }

  /** The Individuals / Organizations toggle; the selected side does nothing when tapped again. */
  showIndividuals(individual: boolean): void {
    if (this.isIndividual.value === individual) return;
    this.isIndividual.value = individual;
    this.refreshMarker.value = individual ? 9 : 8;
  }

  getProfile(): Promise<boolean> {
    return run(
      'account/get_profile',
      () => jsonGet('account/get_profile', { cookie: 'profile' }),
      async (json) => {
        if (!isJsonMap(json) || json.status !== 1) return;
        const data = json.data;
        if (!isJsonMap(data)) return;
        // The menus read these later; nothing here waits for the save.
        // A null (an account without a picture or a name) clears the field: leaving it would show
        // the previous account's picture and name in the menus.
        for (const key of ['profile_picture', 'full_name'] as const) {
          const value = data[key] === null ? '' : data[key];
          if (isStorable(value)) void session.write(key, value);
        }
      },
    );
  }

  nearByUsers(city = ''): Promise<boolean> {
    return run(
      'home/near_by_users',
      () => formPost('home/near_by_users', withCity([], city), { cookie: 'dashboard' }),
      async (reply) => {
        if (reply.status !== 200) return false;
        if (!this.answersChoice(city)) return true;
        const data = envelopeOf(reply)?.data;
        if (!Array.isArray(data)) return false;
        this.nearbyUsers.value = data as NearbyUser[];
        return true;
      },
      this.#keptAs('home/near_by_users', city),
    );
  }

  getAllCitys(): Promise<boolean> {
    return run(
      'party/cities',
      () => multipartGet('party/cities', { cookie: 'dashboard' }),
      async (reply) => {
        if (reply.status !== 200) return false;
        const { GetCitys } = await cityReader();
        this.cities.value = GetCitys.fromJson(reply.json).data;
      },
      this.#keptAs('party/cities'),
    );
  }

  getTodayIndParty(city = ''): Promise<boolean> {
    return partyLoad(
      'home/get_today_party',
      () => todayRequest('0', city),
      (list) => {
        if (!this.answersChoice(city)) return true;
        this.todayIndParties = list;
        this.refreshMarker.value = TODAY_ARRIVED;
        return true;
      },
      this.#keptAs('home/get_today_party individuals', city),
    );
  }

  getTodayOrgParty(city = ''): Promise<boolean> {
    return partyLoad(
      'home/get_today_party',
      () => todayRequest('1', city),
      (list) => {
        if (!this.answersChoice(city)) return true;
        // An empty reply keeps the organizations shown so far only when they answer the same
        // choice (a reload); after another city was chosen they belong to that other city.
        if (list.length === 0) {
          if (this.#todayOrgCity === city) return true;
          this.#todayOrgCity = city;
          this.todayOrgParties = list;
          return true;
        }
        this.#todayOrgCity = city;
        this.todayOrgParties = list;
        this.refreshMarker.value = TODAY_ARRIVED;
        return true;
      },
      this.#keptAs('home/get_today_party organizations', city),
    );
  }

  getTommarowIndPrty(city = ''): Promise<boolean> {
    return partyLoad(
      'home/get_tomorrow_party',
      () => tomorrowRequest('0', city),
      (list) => {
        if (this.answersChoice(city)) this.tomorrowIndParties = list;
        return true;
      },
      this.#keptAs('home/get_tomorrow_party individuals', city),
    );
  }

  getTommarowOrgPrty(city = ''): Promise<boolean> {
    return partyLoad(
      'home/get_tomorrow_party',
      () => tomorrowRequest('1', city),
      (list) => {
        if (this.answersChoice(city)) this.tomorrowOrgParties = list;
        return true;
      },
      this.#keptAs('home/get_tomorrow_party organizations', city),
    );
  }

  getUserOrgData(): Promise<boolean> {
    const path = 'party/get_user_organization_party_by_id';
    return run(
      path,
      () => multipartPost(path, []),
      async (reply) => {
        // This one reads the body whatever the HTTP status.
        if (envelopeOf(reply)?.status !== 1) {
          debugLog(`${path}: ${reply.reasonPhrase}`);
          return;
        }
        const envelope = (await partyReader()).GetOrgData.fromJson(reply.json);
        this.userOrgData = envelope;
        this.refreshMarker.value = USER_ORG_ARRIVED;
      },
      this.#keptAs(path),
    );
  }
}

function withCity(fields: Fields, city: string): Fields {
  return city === '' ? fields : [...fields, ['city_id', city]];
}

function todayRequest(organisation: '0' | '1', city: string, offset = 0): Promise<ApiReply> {
  const fields = withCity(
    [
      ['offset', String(offset)],
      ['organisation_id', organisation],
    ],
    city,
  );
  return formPost('home/get_today_party', fields, { explicitContentType: true });
}

function tomorrowRequest(organisation: '0' | '1', city: string, offset = 0): Promise<ApiReply> {
  const fields = withCity(
    [
      ['offset', String(offset)],
      ['organisation', organisation],
    ],
    city,
  );
  return formPost('home/get_tomorrow_party', fields);
}

/** A party list load: `apply` gets the records of an HTTP 200 reply; another status is not answered. */
function partyLoad(
  path: string,
  request: () => Promise<ApiReply>,
  apply: (list: readonly Datum[]) => boolean,
  kept?: KeptAs,
): Promise<boolean> {
  return run(
    path,
    request,
    async (reply) => {
      if (reply.status !== 200) return false;
      return apply((await partyReader()).GetOrgData.fromJson(reply.json).data);
    },
    kept,
  );
}

/** The name a load's reply is kept under on the device, and the screen's record of what it shows. */
interface KeptAs {
  name: string;
  replies: ShownReplies;
}

/**
 * Runs one load: sends its request and applies the reply. No reply or an unreadable body ends it
 * quietly, keeping the screen as it was. It tells whether the load was answered (false: no reply,
 * another status, an unreadable body, or `apply` said false), for the loads that report it.
 * A load `kept` on the device applies the kept reply when none comes, and notes what it applied.
 */
function run(
  path: string,
  request: () => Promise<ApiReply>,
  apply: (reply: ApiReply) => Promise<boolean | void>,
  kept?: KeptAs,
): Promise<boolean>;
function run<R>(
  path: string,
  request: () => Promise<R>,
  apply: (reply: R) => Promise<boolean | void>,
): Promise<boolean>;
async function run(
  path: string,
  request: () => Promise<unknown>,
  apply: (reply: never) => Promise<boolean | void>,
  kept?: KeptAs,
): Promise<boolean> {
  const reply = kept
    ? await reachKept(kept.name, request as () => Promise<ApiReply>)
    : await reach(path, request);
  if (reply === undefined) return false;
  try {
    const applied = (await (apply as (reply: unknown) => Promise<boolean | void>)(reply)) !== false;
    if (applied && kept) kept.replies.note(kept.name, reply as KeptReply);
    return applied;
  } catch (e) {
    debugLog(`${path}: reply not applied (${e instanceof Error ? e.message.split('\n')[0] : String(e)})`);
    return false;
  }
}

async function settleAll(loads: Promise<unknown>[]): Promise<void> {
  await Promise.all(loads);
}

function isStorable(v: unknown): v is string | number | boolean {
  return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean';
}
