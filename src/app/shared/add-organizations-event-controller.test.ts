/*
 * Drives the organization editor's controller through the app's navigation against a mocked back
 * end, then checks the requests sent, the snackbars shown and the routes left on the stack. Most
 * cases begin with `editor()`, which lets the pre-fill finish and empties the request log, so what
 * the log holds afterwards comes from the test's own steps. Replies are steered by two module
 * variables that the handlers read at each request: `details` has to be set before the editor
 * opens, `saveReply` before the submission. The drawer cases skip the helper, because there the
 * controller exists before the editor does.
 */
import { navigator } from '@/core/navigator';
import { installScreens } from '@/app';
import { registry } from '@/core/registry';
import { clearSnackbars, shownSnackbars } from '@/core/snackbar';
import { Routes, Screens } from '@/routes/app-routes';
import { API, envelope, http, HttpResponse, mockBackEnd, setUpApp, settle } from '../../test/harness';
import { AddOrganizationsEventController } from './add-organizations-event-controller';

const organization = {
  name: 'Skyline Social',
  description: 'Rooftop parties',
  profile_pic: 'uploads/org/p.png',
  timeline_pic: 'uploads/org/t.png',
  organization_amenities: [{ id: '2', name: 'Parking' }],
};
/**
 * Reassigned by the tests; `init` carries an HTTP status for the error case, and without it the
 * reply is a plain 200.
 */
let saveReply: { body: unknown; init?: ResponseInit } = {
  body: envelope({}, 1, 'Organization Create Successfully.'),
};
let details: unknown = envelope([organization], 1, 'Organization Data Found.');

/**
 * Order matters, since the first matching handler answers: `:save` would also match
 * `organization_details`, and the catch-all would match both. The catch-all gives an empty list to
 * whatever else the screens ask for.
 */
const { server, requests } = mockBackEnd(
  http.post(`${API}v1/party/organization_details`, () => HttpResponse.json(details as never)),
  http.post(`${API}v1/party/:save`, () => HttpResponse.json(saveReply.body as never, saveReply.init)),
  http.all(`${API}v1/*`, () => HttpResponse.json(envelope([]))),
);

const profile = { path: '/cache/crop/profile_1.jpg', bytes: new Blob([new Uint8Array([255, 216, 1])]) };
const timeline = { path: '/cache/crop/timeline_2.png', bytes: new Blob([new Uint8Array([137, 80, 2, 3])]) };

/** The organizer's way in: the editor route on top of the sign-in, then the amenities screen. */
async function editor(
  position: { latitude: number; longitude: number } | null = { latitude: 19.076, longitude: 72.8777 },
) {
  const p = await setUpApp({ stored: { token: 'tok_org_123456' } });
  // Has to be in place before the controller is created, because `onInit` asks for the position
  // straight away.
  if (position) p.location.answer = { ok: true, position };
  else p.location.answer = { ok: false, reason: 'denied' };
  installScreens();
  navigator.reset('/add-organizations-event');
  const c = registry.find(AddOrganizationsEventController);
  // Lets the pre-fill and the position arrive before the test types anything; a late pre-fill
  // would overwrite the name and description it had set.
  await settle();
  void navigator.open('/AddAmenities');
  // Drops the requests made while opening. The array is emptied in place because the mock back end
  // goes on recording into this same one.
  requests.length = 0;
  return { p, c };
}

/**
 * Keeps the two kinds of submission and leaves out the details request and whatever the organizer
 * home loads after a success.
 */
const saves = () =>
  requests.filter((r) => r.path.startsWith('v1/party/add_') || r.path.startsWith('v1/party/update_'));

describe('organization editor logic', () => {
  // Snackbars and both replies live outside the tests, so one test's refusal or missing
  // organization would otherwise carry over into the next.
  beforeEach(() => {
    clearSnackbars();
    saveReply = { body: envelope({}, 1, 'Organization Create Successfully.') };
    details = envelope([organization], 1, 'Organization Data Found.');
  });

  it('pre-fills name, description and both picture paths from the organization details', async () => {
    const { c } = await editor();
    expect([c.name.value, c.description.value, c.profilePicPath.value, c.timelinePicPath.value]).toEqual([
      'Skyline Social',
      'Rooftop parties',
      'uploads/org/p.png',
      'uploads/org/t.png',
    ]);
    expect([c.latitude, c.longitude]).toEqual([19.076, 72.8777]);
  });

  it('leaves everything empty for a user without an organization', async () => {
    // With no organization in the reply the controller returns before touching a field, so the
    // picture path stays undefined; an organization without a picture would have made it an empty
    // text.
    details = { status: 0, message: 'Organization Not Found.', data: [] };
    const { c } = await editor();
    expect([c.name.value, c.description.value, c.profilePicPath.value]).toEqual(['', '', undefined]);
  });

  // The last three columns are the texts expected on the wire. Amenities keep the order chosen, so
  // 3 then 1 goes as "3, 1"; a latitude of 28 goes as "28.0"; a denied position goes as the word
  // "null" for both coordinates.
  it.each([
    ['no amenity', [], { latitude: 19.076, longitude: 72.8777 }, '', '19.076', '72.8777'],
    ['positions 3 then 1', ['3', '1'], { latitude: 19.076, longitude: 72.8777 }, '3, 1', '19.076', '72.8777'],
    ['a whole-number latitude', ['2'], { latitude: 28, longitude: 77.25 }, '2', '28.0', '77.25'],
    ['no position', [], null, '', 'null', 'null'],
  ])('sends both submissions in wire order with %s', async (_, amenities, position, ids, lat, lng) => {
    for (const kind of ['create', 'update'] as const) {
      const { c } = await editor(position);
      c.name.value = 'Neon Nights';
      c.description.value = 'Techno & house';
      for (const a of amenities) c.amenityIds.add(a);
      c.profileImage.value = profile;
      c.timelineImage.value = timeline;
      saveReply = {
        body: envelope(
          {},
          1,
          kind === 'create' ? 'Organization Create Successfully.' : 'Organization Update Successfully.',
        ),
      };
      await (kind === 'create' ? c.addOrgnition() : c.updateOrganisation());
      await settle();
      const [sent] = saves();
      expect(sent!.method).toBe('POST');
      expect(sent!.path).toBe(
        kind === 'create' ? 'v1/party/add_organization' : 'v1/party/update_organization',
      );
      expect(sent!.headers.get('x-access-token')).toBe('tok_org_123456');
      const common = [
        ['organization_amenitie_id', ids],
        ['city_id', '[]'],
        ['description', 'Techno & house'],
        ['name', 'Neon Nights'],
        ['latitude', lat],
        ['longitude', lng],
      ];
      // Comparing whole arrays pins the order as well as the values. The two kinds share the first
      // six fields and differ in the tail: a create adds empty texts under the picture names
      // beside the real file parts, an update puts `organization_id` before `type`.
      expect(sent!.fields).toEqual(
        kind === 'create'
          ? [...common, ['type', '1'], ['profile_pic', ''], ['timeline_pic', '']]
          : [...common, ['organization_id', '1'], ['type', '1']],
      );
      // The part's name is the last segment of the picked path, so "/cache/crop/profile_1.jpg"
      // gives "profile_1.jpg". The sizes are the blobs' byte counts, 3 and 4, which also shows
      // that the two pictures are not swapped.
      expect(sent!.files).toEqual([
        { field: 'profile_pic', name: 'profile_1.jpg', type: 'application/octet-stream', size: 3 },
        { field: 'timeline_pic', name: 'timeline_2.png', type: 'application/octet-stream', size: 4 },
      ]);
      expect(navigator.names.at(-1)).toBe('/organization-profile-new');
      // Empties the stack and the registry between the two turns, so the update does not start
      // from the controller the create has just used.
      navigator.clear();
      registry.clear();
    }
  });

  it.each([
    ['only a profile picture', profile, undefined],
    ['only a timeline picture', undefined, timeline],
  ])(
    'create with %s sends nothing, says both are needed and leaves the amenities screen usable',
    async (_, p, t) => {
      const { c } = await editor();
      c.profileImage.value = p;
      c.timelineImage.value = t;
      // The picture check comes before `submit`, so `isSubmitting` is never raised and a second
      // try is not blocked.
      await c.addOrgnition();
      await settle();
      expect(saves()).toEqual([]);
      expect(c.isSubmitting.value).toBe(false);
      expect(navigator.names).toEqual(['/add-organizations-event', '/AddAmenities']);
      expect(shownSnackbars.map((s) => [s.title, s.message, s.position])).toEqual([
        ['Alert', 'Please add both a profile picture and a timeline picture.', 'bottom'],
      ]);
    },
  );

  it.each(['Organization Create Successfully.', 'Organization Already Created.'])(
    'create answered "%s" leaves the organizer home alone on the stack',
    async (message) => {
      // "Already Created" comes with envelope status 0 and still counts as success: the controller
      // goes by the message text, not by that status.
      saveReply = { body: envelope({}, message === 'Organization Already Created.' ? 0 : 1, message) };
      const { c } = await editor();
      c.profileImage.value = profile;
      c.timelineImage.value = timeline;
      await c.addOrgnition();
      expect(navigator.names).toEqual(['/organization-profile-new']);
      expect(c.isSubmitting.value).toBe(false);
    },
  );

  it('an update without new pictures sends the edited texts and no file part, then lands home', async () => {
    saveReply = { body: envelope({}, 1, 'Organization Update Successfully.') };
    const { c } = await editor();
    c.isEditMode.value = true;
    c.description.value = 'Now with a garden';
    await c.updateOrganisation();
    await settle();
    const [sent] = saves();
    expect(sent!.fields).toContainEqual(['description', 'Now with a garden']);
    // The name was not edited, yet it is sent: an update carries all the texts, and this one still
    // holds its pre-filled value.
    expect(sent!.fields).toContainEqual(['name', 'Skyline Social']);
    expect(sent!.files).toEqual([]);
    expect(navigator.names.at(-1)).toBe('/organization-profile-new');
  });

  it('an update with a new profile picture only sends the profile_pic part only', async () => {
    saveReply = { body: envelope({}, 1, 'Organization Update Successfully.') };
    const { c } = await editor();
    c.profileImage.value = profile;
    await c.updateOrganisation();
    await settle();
    expect(saves()[0]!.files.map((f) => f.field)).toEqual(['profile_pic']);
  });

  // One row for each way `submit` can fail: a 200 whose message is not the success text, a status
  // other than 200, where the title is the reason phrase and the body is not used, and no reply,
  // where `reach` shows the snackbar itself.
  it.each<[string, typeof saveReply | 'no reply', object]>([
    [
      'a refusal',
      { body: envelope(null, 0, 'Organization name is too long.') },
      { title: 'Hy', message: 'Organization name is too long.' },
    ],
    [
      'an HTTP error',
      { body: { error: 'boom' }, init: { status: 500, statusText: 'Internal Server Error' } },
      { title: 'Internal Server Error', message: 'Something went wrong Status Code: 500' },
    ],
    [
      'no reply at all',
      'no reply',
      { title: 'Hy', message: 'Could not reach the server. Please try again.' },
    ],
  ])('an update answered with %s stays on the amenities screen and says why', async (_, answer, snackbar) => {
    // A handler added with `server.use` is tried before the ones set up at the top, so it takes
    // this path away from `:save`.
    if (answer === 'no reply')
      server.use(http.post(`${API}v1/party/update_organization`, () => HttpResponse.error()));
    else saveReply = answer;
    const { c } = await editor();
    // Name and description come from the pre-fill, which gets the update past its checks for empty
    // texts.
    await c.updateOrganisation();
    expect(navigator.names).toEqual(['/add-organizations-event', '/AddAmenities']);
    expect(shownSnackbars).toEqual([snackbar]);
    expect(c.isSubmitting.value).toBe(false);
  });

  it('each opening of the editor from the drawer starts from the organization as stored', async () => {
    await setUpApp({ stored: { token: 'tok_org_123456' } });
    installScreens();
    navigator.reset('/organization-profile-new');
    void navigator.open('/drawer');
    // The drawer already holds the controller, so it can be found before the editor opens, and it
    // is the same one through both openings below.
    const c = registry.find(AddOrganizationsEventController);
    c.isEditMode.value = true;
    void navigator.open('/add-organizations-event');
    await settle();
    // The first edit picks a picture and types a name, then is left without saving.
    c.profileImage.value = profile;
    c.name.value = 'Typed, never saved';
    c.amenityIds.add('4');
    navigator.back();
    void navigator.open('/add-organizations-event');
    // Checked before `settle`: the second opening clears the fields at once, while the new
    // pre-fill is still on its way, so the name is empty here and "Skyline Social" only
    // afterwards.
    expect([c.profileImage.value, c.name.value, c.amenityIds.value]).toEqual([undefined, '', []]);
    await settle();
    void navigator.open('/AddAmenities');
    await settle();
    saveReply = { body: envelope({}, 1, 'Organization Update Successfully.') };
    requests.length = 0;
    await c.updateOrganisation();
    await settle();
    const [sent] = saves();
    // The picture, the typed name and amenity 4 of the abandoned edit would all show up here if
    // the second opening had kept them.
    expect(sent!.files).toEqual([]);
    expect(Object.fromEntries(sent!.fields)).toMatchObject({
      name: 'Skyline Social',
      organization_amenitie_id: '',
    });
  });

  it('a create refused by the back end shows its message under "Hy" and stays', async () => {
    saveReply = { body: envelope(null, 0, 'Please add both a profile picture and a timeline picture.') };
    const { c } = await editor();
    c.profileImage.value = profile;
    c.timelineImage.value = timeline;
    await c.addOrgnition();
    // The wording equals the controller's own alert, but with both pictures set that check passes.
    // The title "Hy" and the absence of position and colours show that this text came from the
    // reply.
    expect(shownSnackbars).toEqual([
      { title: 'Hy', message: 'Please add both a profile picture and a timeline picture.' },
    ]);
    expect(navigator.names.at(-1)).toBe('/AddAmenities');
  });

  it.each([
    ['name', 'Please enter your organization name'],
    ['description', 'Please enter description'],
  ] as const)(
    'an update with an empty %s says so at the bottom in red and sends nothing',
    async (field, text) => {
      const { c } = await editor();
      // `as const` on the table narrows `field` to the two names, which is what lets it index the
      // controller. Just one text is emptied each time, so the other check cannot be the one that
      // answers.
      c[field].value = '';
      await c.updateOrganisation();
      await settle();
      expect(saves()).toEqual([]);
      // Matched loosely because the alert also carries an icon element; the array still demands
      // exactly one snackbar.
      expect(shownSnackbars).toEqual([
        expect.objectContaining({
          title: 'Alert',
          message: text,
          position: 'bottom',
          background: '#d32f2f',
          color: '#fff',
          durationMs: 3000,
        }),
      ]);
      expect(c.isSubmitting.value).toBe(false);
    },
  );
});

describe('organization editor opened from the drawer', () => {
  it('loads the organization again when the pre-fill begun with the drawer got no reply', async () => {
    // With `once` only the first details request fails, the one begun with the drawer; the next
    // falls through to the ordinary handler and gets the organization.
    server.use(http.post(`${API}v1/party/organization_details`, () => HttpResponse.error(), { once: true }));
    await setUpApp({ stored: { token: 'tok_org_123456' } });
    installScreens();
    void navigator.openScreen(Screens.DRAWER, { profilePicUrl: '', timelinePicUrl: '' });
    const c = registry.find(AddOrganizationsEventController);
    await c.overview;
    expect(c.name.value).toBe('');
    c.isEditMode.value = true;
    // First opening for this controller: it would normally keep the drawer's pre-fill, and loads
    // again only because that one got no reply.
    void navigator.open(Routes.ADD_ORGANIZATIONS_EVENT);
    await settle();
    // Not the promise awaited above: opening the editor replaced `overview` with that of the
    // second load, so it has to be read from the controller again.
    await c.overview;
    expect([c.name.value, c.description.value]).toEqual(['Skyline Social', 'Rooftop parties']);
  });
});
