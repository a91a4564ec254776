/**
 * Each screen's reply handling against malformed replies, through msw: whatever the back end
 * answers, the action settles, its progress indicator ends, and the screen either did what the
 * user asked or says why not in words a user reads.
 */
import fc from 'fast-check';
import { installScreens } from '@/app';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { clearSnackbars, shownSnackbars } from '@/core/snackbar';
import { AddOrganizationsEventController } from '@/shared/add-organizations-event-controller';
import { AddOrganizationsEvent2Controller } from '@/shared/add-organizations-event2-controller';
import { LoginController } from '@/shared/login-controller';
import { SubscriptionController } from '@/shared/subscription-controller';
import { individualPartyPlace } from '@/shared/individual-party-place';
import { pickedPicture } from '@/shared/picked-picture';
import { AddIndividualEventController } from '@/modules/addIndividualEvent/add-individual-event-controller';
import { AddProfileController } from '@/modules/addProfile/add-profile-controller';
import { GridCheckController } from '@/modules/amenites_party/grid-check-controller';
import { GuestListState } from '@/modules/guest_list/guest-list-state';
import { NotificationScreenState } from '@/modules/notification_screen/notification-screen-state';
import { ViewEventController } from '@/modules/viewEvent/view-event-controller';
import { Datum } from '@/api/party';
import { OrganizationProfileNewController } from '@/modules/organizationProfileNew/organization-profile-new-controller';
import { Routes, Screens } from '@/routes/app-routes';
import { envelope, mockBackEnd, setUpApp, settle } from './harness';
import {
  answerWith,
  malformedReplies,
  readsAsMessage,
  SCREEN_RUNS,
  type Json,
  type MalformedReply,
} from './malformed';
import { makeParty } from './party-fixtures';

/** The road's own request gets the malformed reply; the loads of the screens around it a plain one. */
let answer: { path: string; reply: MalformedReply } = { path: '', reply: { status: 200, body: '{}' } };
/**
 * A well-formed reply for every path but the one under test, so a screen's surrounding loads add
 * no fault of their own to the run.
 */
const plain = { status: 200, body: JSON.stringify(envelope([], 1, 'Organization Data Found.')) };
// Called once at module level because it registers the hooks that start and stop msw. The callback
// reads `answer` on each request, so assigning that variable is enough to switch the reply between
// runs. Paths arrive with the leading "/v1/" stripped, for example "party/add", and the catch-all
// passes every other path to `plain`.
mockBackEnd(answerWith('all', '*', (path) => (path === answer.path ? answer.reply : plain)));

const picture = (name: string) => ({
  path: `/cache/crop/${name}.jpg`,
  bytes: new Blob([new Uint8Array([255, 216, 1])]),
});

/**
 * One user action, ready to run. The opener that returns it has already filled in the screen's
 * state, so the test only calls `act`, then reads `busy`, `done` and `says` afterwards. These are
 * functions because the values must be read after the action, not when the road is built.
 */
interface Road {
  /**
   * Awaited by the test, so a rejection fails the run just as a wrong outcome does.
   */
  act: () => Promise<unknown>;
  /** The road's progress indicators. */
  busy: () => boolean;
  /** The road did what the user asked (a well-formed reply may come out of the generator too). */
  done: () => boolean;
  /** Texts the screen shows about the outcome besides its snackbars. */
  says?: () => string | undefined;
}

/**
 * Runs before each generated case, not once per test: the suite's `afterEach` cleaning comes only
 * after all the cases of a road have finished.
 */
async function openApp(): Promise<void> {
  await setUpApp({ stored: { token: 'tok_malformed_123456' } });
  installScreens();
  // Without this, a message left by the previous case would count as this case's explanation.
  clearSnackbars();
}

/**
 * Gives back a check that looks up the current screen when called, so it can be built before the
 * action navigates. With no current screen the name falls back to '', which matches none of the
 * given routes.
 */
const landedOn =
  (...names: string[]) =>
  () =>
    names.includes(navigator.current?.name ?? '');

/**
 * The controller can be found right after the unawaited `reset` because `setUpApp` has already
 * loaded the lazy bindings. The fields are filled only after `settle`, so that replies to the
 * loads started by opening the editor do not land on top of them.
 */
async function organizationEditor(edit: boolean): Promise<Road> {
  void navigator.reset(Routes.ADD_ORGANIZATIONS_EVENT);
  const c = registry.find(AddOrganizationsEventController);
  await settle();
  c.isEditMode.value = edit;
  c.name.value = 'Skyline Social';
  c.description.value = 'Rooftop parties';
  c.profileImage.value = picture('profile');
  c.timelineImage.value = picture('timeline');
  // Puts another screen over the editor, so the action starts away from the organization profile
  // and `done` can become true only by navigating there.
  void navigator.open(Routes.ADD_AMENITIES);
  // Drops whatever opening the screens said, leaving only the action's own messages to be judged.
  clearSnackbars();
  return {
    act: () => (edit ? c.updateOrganisation() : c.addOrgnition()),
    busy: () => c.isSubmitting.value,
    done: landedOn(Routes.ORGANIZATION_PROFILE_NEW),
  };
}

/**
 * Starts with two screens on the stack, the organizer home and the form over it. Success therefore
 * shows as a stack of one plus a snackbar; a form that closes silently is not done.
 */
async function partyForm(edit: boolean): Promise<Road> {
  void navigator.reset(Routes.ORGANIZATION_PROFILE_NEW);
  void navigator.open(Routes.ADD_ORGANIZATIONS_EVENT2);
  const c = registry.find(AddOrganizationsEvent2Controller);
  c.title.value = 'Neon Night';
  c.coverPhoto.value = picture('cover');
  await settle();
  clearSnackbars();
  return {
    act: () => (edit ? c.sendEditParty(makeParty({ id: '77' }) as never) : c.sendRequst()),
    busy: () => c.isLoading.value,
    done: () => navigator.names.length === 1 && shownSnackbars.length > 0,
  };
}

const sample = (data: unknown, status = 1, message = 'ok') => envelope(data, status, message) as Json;

/**
 * Each entry holds the test's name, the path that gets the malformed reply, a well-formed sample
 * to derive faults from, and the opener. The path must match the request without its "v1/" prefix,
 * or the action would be answered with `plain` and nothing would be tested.
 */
const roads: Array<[string, string, Json, () => Promise<Road>]> = [
  [
    'organization editor, create',
    'party/add_organization',
    sample({}, 1, 'Organization Create Successfully.'),
    () => organizationEditor(false),
  ],
  [
    'organization editor, edit',
    'party/update_organization',
    sample({}, 1, 'Organization Update Successfully.'),
    () => organizationEditor(true),
  ],
  [
    'new party form',
    'party/add',
    sample({ id: '9' }, 1, 'Party Added Successfully.'),
    () => partyForm(false),
  ],
  [
    'edit party form',
    'party/update',
    sample({ id: '9' }, 1, 'Party Update Successfully.'),
    () => partyForm(true),
  ],
  [
    'individual party form',
    'party/add',
    sample({ id: '9' }, 1, 'Party Added Successfully.'),
    async () => {
      const c = new AddIndividualEventController();
      registry.put(c, { id: 'malformed', argument: undefined });
      // The picture and the place live in shared values outside the controller, so they are set
      // here rather than on `c`.
      pickedPicture.value = picture('cover');
      Object.assign(individualPartyPlace, { picked: true, latLng: { latitude: 19.1, longitude: 72.8 } });
      c.title.value = 'Rooftop Birthday';
      // `done` stays false, so even a reply that succeeds has to leave a readable message.
      return { act: () => c.sendRequst(), busy: () => c.isLoading.value, done: () => false };
    },
  ],
  [
    'profile editor',
    'account/edit_profile',
    sample(null, 1, 'Profile Update Successfully.'),
    async () => {
      void navigator.reset(Routes.PROFILE);
      void navigator.open(Routes.ADD_PROFILE);
      const c = registry.find(AddProfileController);
      c.name.value = 'Asha';
      return { act: () => c.updateProfile(), busy: () => c.sending.value, done: landedOn(Routes.DASHBORD) };
    },
  ],
  [
    'boost, the order after payment',
    'order/create_order',
    sample({ order_id: '5' }, 1, 'Order Created Successfully.'),
    async () => {
      const c = new SubscriptionController();
      // The order is handed over directly, so the road begins after the payment step and only the
      // order request is exercised.
      const order = { partyId: '77', amount: '499', paymentIntent: 'pi_3abc' };
      return {
        act: () => c.oderIdPlaced(order),
        busy: () => c.paying.value,
        done: () => shownSnackbars.at(-1)?.title === 'Success',
      };
    },
  ],
  [
    'sign-in, the mobile number',
    'account/login',
    sample({ token: 'tok_1', unique_id: 'u1', user_id: '1', phone: '9876543210' }, 1, 'OTP Sent.'),
    async () => {
      void navigator.reset(Routes.HOME);
      void navigator.open(Routes.LOGIN);
      const c = registry.find(LoginController);
      c.mobileNumber.value = '9876543210';
      return { act: () => c.verifyPhone(), busy: () => c.isLoading.value, done: () => false };
    },
  ],
  [
    'sign-in, the code',
    'account/otp_verify',
    sample({}, 1, 'OTP Verified Successfully'),
    async () => {
      void navigator.reset(Routes.HOME);
      void navigator.open(Routes.LOGIN);
      const c = registry.find(LoginController);
      return { act: () => c.verifyOTP('1234'), busy: () => c.isLoading.value, done: () => false };
    },
  ],
  [
    'party amenities',
    'party/party_amenities',
    sample({ music: [{ id: '1', name: 'EDM' }], drinks: [], dress_code: [], other: [] }),
    async () => {
      void navigator.reset(Routes.ORGANIZATION_PROFILE_NEW);
      void navigator.open(Routes.ADD_ORGANIZATIONS_EVENT2);
      void navigator.openScreen(Screens.PARTY_AMENITIES, { isEdit: false, party: '' });
      const c = registry.find(GridCheckController);
      return {
        act: () => c.load(),
        // No indicator is read for this road, so the spinner assertion holds trivially; the
        // outcome rests on `done` and `says`.
        busy: () => false,
        done: () => c.amenityData.value !== undefined,
        says: () => c.loadError.value ?? undefined,
      };
    },
  ],
  [
    'notifications',
    'notification/get_all_notification',
    sample([{ notification_title: 'Approved', notification_message: 'Your party is live' }], 1, 'Found.'),
    async () => {
      const c = new NotificationScreenState();
      return {
        act: async () => {
          c.onInit();
          // `onInit` is not awaited, so the action counts as finished once the body leaves
          // 'loading'. If it never does, the wait gives up and the run fails.
          await vi.waitFor(() => expect(c.body.value.kind).not.toBe('loading'));
        },
        busy: () => c.body.value.kind === 'loading',
        // Every settled kind is drawn as its own text: the list, "No Notification Found", or the failed load.
        done: () => true,
      };
    },
  ],
  [
    'party detail, "Join"',
    'party/join',
    sample(
      {
        party_id: '12',
        state: 'going',
        position: '',
        going: '3',
        waiting: '0',
        person_limit: '50',
        places_left: '47',
        host: '0',
        ended: '0',
      },
      1,
      "You're going.",
    ),
    async () => {
      const c = new ViewEventController();
      registry.put(c, { id: 'malformed', argument: Datum.fromJson(makeParty({ id: '12' })) });
      return {
        act: () => c.tapJoin(),
        busy: () => c.joining.value,
        // A missing standing is treated as 'none', so only a reply that yields some other state
        // counts as joined.
        done: () => (c.standing.value?.state ?? 'none') !== 'none',
      };
    },
  ],
  [
    'guest list',
    'party/guests',
    sample(
      { going: [{ user_id: '3', full_name: 'Asha', profile_picture: '' }], waitlist: [] },
      1,
      'Guests Found.',
    ),
    async () => {
      const c = new GuestListState();
      // Set by hand because the state is created directly instead of being opened through the
      // navigator.
      c.routeArgument = { party: makeParty({ id: '12' }) };
      return {
        act: () => c.load(),
        busy: () => c.body.value.kind === 'loading',
        done: () => c.body.value.kind === 'list',
        // A failed load is told in the body, not necessarily in a snackbar, so its text is offered
        // to the test here.
        says: () => {
          const body = c.body.value;
          return body.kind === 'failed' ? body.message : undefined;
        },
      };
    },
  ],
  [
    'organizer home, the organization',
    'party/organization_details',
    sample([{ name: 'Skyline Social', like: '3', view: '10' }], 1, 'Organization Data Found.'),
    async () => {
      const c = new OrganizationProfileNewController();
      // `done` is always true, so this road checks only that the action settles and `waiting`
      // ends.
      return { act: () => c.getAPIOverview(), busy: () => c.waiting.value, done: () => true };
    },
  ],
];

describe('screens on malformed replies', () => {
  it.each(roads)(
    '%s (%s): settles, ends its spinner, and does it or says why not',
    async (_name, path, sample, open) => {
      await fc.assert(
        fc.asyncProperty(malformedReplies(sample), async (malformed) => {
          await openApp();
          const road = await open();
          // Assigned after the screen is open and just before the action, whose request then picks
          // it up.
          answer = { path, reply: malformed };
          await road.act();
          await settle();
          // Checked ahead of `done`, so a successful action must end its indicator too.
          expect(road.busy()).toBe(false);
          if (road.done()) return;
          // Empty and absent texts are filtered out, so a snackbar with a blank message string
          // does not count as an explanation.
          const said = [...shownSnackbars.map((s) => s.message), road.says?.()].filter(Boolean);
          expect(said.length, 'a message').toBeGreaterThan(0);
          // Every text must pass, not just one: a good snackbar beside "Cannot read properties of
          // undefined" still fails. The slice keeps the failure report short when a
          // 100,000-character text from the reply reaches the screen.
          for (const text of said) expect(readsAsMessage(text), String(text).slice(0, 200)).toBe(true);
        }),
        SCREEN_RUNS,
      );
    },
  );
});
