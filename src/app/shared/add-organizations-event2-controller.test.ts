/*
 * Exercises the party form controller through the app's own navigator, registry and snackbars,
 * against a mocked back end and a fake device. A case usually puts the form on the stack with
 * atPicker, fills it by hand, by fillValid or from a stored record, then checks it or sends it.
 * Picker dialogs are answered through the navigator, and sent requests are read back from the
 * shared `requests` list with their fields in order. The start date has to be picked before the
 * end date, and a place has to be set before the "Next" checks can pass.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { installScreens } from '@/app';
import type { PartyMap } from '@/api/party';
import { envelope, http, HttpResponse, mockBackEnd, reply, setUpApp, settle, API } from '../../test/harness';
import { makeParty } from '../../test/party-fixtures';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { shownSnackbars } from '@/core/snackbar';
import { pickedPicture } from './picked-picture';
import type { FakePlatform } from '@/platform';
import type { PickerRequest } from '@/routes/app-routes';
import { AddOrganizationsEvent2Controller } from './add-organizations-event2-controller';
import { PLACE_MISSING } from './party-place';

/**
 * Stored before the app is set up, so the wire tests can expect this same value in the
 * x-access-token header.
 */
const TOKEN = 'organizer-token-42';
const { server, requests } = mockBackEnd(
  reply('post', 'party/add', envelope({ id: '9' }, 1, 'Party Added Successfully.')),
  reply('post', 'party/update', envelope({ id: '9' }, 1, 'Party Update Successfully.')),
  // The organizer home beneath the form starts its own loads.
  http.all(`${API}v1/*`, () => HttpResponse.json(envelope([]))),
);

/**
 * Held at file level so that single cases can change the fake's position answer or permission
 * before they call locate.
 */
let device: FakePlatform;

beforeEach(async () => {
  device = await setUpApp({ stored: { token: TOKEN } });
  // The screens have to be installed before atPicker opens them by path.
  installScreens();
});

/** The organizer home with the new party form on it, and the amenities picker on top. */
function atPicker(): AddOrganizationsEvent2Controller {
  // These navigator calls are not awaited. The lookup two lines below runs in the same tick, so
  // opening the form must already have registered its controller by then.
  void navigator.reset('/organization-profile-new');
  void navigator.open('/add-organizations-event2');
  const c = registry.find(AddOrganizationsEvent2Controller);
  // An entry that draws nothing takes the place of the amenities picker. It counts on the stack,
  // so leaving the form from here takes two steps back.
  void navigator.present(() => null);
  return c;
}

/** Runs a picker operation and answers its dialog with `value` (undefined: dismissed). */
async function choose(run: () => Promise<void>, value: Dayjs | undefined): Promise<PickerRequest> {
  // Not awaited yet: the operation waits for its dialog's answer, which is given three lines
  // below, so awaiting here would never finish.
  const done = run();
  const dialog = navigator.current!;
  // Guards against an operation that opened no dialog; without it, back would close the picker
  // entry and the failure would show up far from its cause.
  expect(dialog.kind).toBe('dialog');
  navigator.back(value);
  // The controller writes the chosen text after the dialog closes, so callers may read the form
  // once this has finished.
  await done;
  return dialog.argument as PickerRequest;
}

const march5 = dayjs('2027-03-05');
/**
 * Today's date with the given hour and minute; just the clock part reaches the form's text, as in
 * 7 and 3 giving "07:03".
 */
const at = (h: number, m: number) => dayjs().hour(h).minute(m);

/** A form that passes "Next": only what the check asks for, everything else untouched. */
async function fillValid(c: AddOrganizationsEvent2Controller): Promise<void> {
  c.title.value = 'Neon Night';
  c.description.value = 'Dance till late';
  // The start date comes first because getEndDate opens no dialog until one has been picked on
  // this form.
  await choose(() => c.getStartDate(), march5);
  await choose(() => c.getEndDate(), march5.add(1, 'day'));
  await choose(() => c.getStartTime(), at(21, 0));
  await choose(() => c.getEndTime(), at(2, 30));
  // Code 2 is Ladies: a button's code is its position in the row plus one.
  c.setGender(2, true);
  c.startAge.value = '21';
  c.personLimit.value = '150';
  // The last path segment becomes the uploaded file's name, and the three bytes give the size of 3
  // expected on the wire.
  c.coverPhoto.value = { path: '/cache/cropped/cover-1.png', bytes: new Blob([new Uint8Array([1, 2, 3])]) };
  // Sets the place that checkNewParty requires. The fake device's position is where the expected
  // latitude 19.076 and longitude 72.8777 come from.
  await c.locate();
}

const sent = (path: string) => requests.filter((r) => r.path === `v1/${path}`);

/**
 * What fillValid puts on the wire, as pairs in sending order. Untouched fields still travel: an
 * empty end age or fee goes as '', while empty offers become '0'. The empty cover_photo text
 * accompanies the file part of the same name.
 */
const ADDED: Array<[string, string]> = [
  ['title', 'Neon Night'],
  ['description', 'Dance till late'],
  ['start_date', '05-03-2027'],
  ['end_date', '06-03-2027'],
  ['start_time', '21:00'],
  ['end_time', '02:30'],
  ['latitude', '19.076'],
  ['longitude', '72.8777'],
  ['type', '1'],
  ['gender', '[2]'],
  ['start_age', '21'],
  ['end_age', ''],
  ['person_limit', '150'],
  ['status', 'Full'],
  ['organization_id', '1'],
  ['party_amenitie_id', ''],
  ['offers', '0'],
  ['ladies', ''],
  ['stag', ''],
  ['couples', ''],
  ['others', ''],
  ['cover_photo', ''],
];
/**
 * An update differs from a new party in three values and one extra field. The gender list loses
 * its brackets, the opening one turning into a blank, so '[2]' becomes ' 2'; the status is '1' and
 * empty offers are written out as 'No Offer'.
 */
const UPDATED: Array<[string, string]> = [
  ...ADDED.map(([k, v]): [string, string] =>
    k === 'gender' ? [k, ' 2'] : k === 'status' ? [k, '1'] : k === 'offers' ? [k, 'No Offer'] : [k, v],
  ),
  ['party_id', '77'],
];

/** The expected fields with some values changed, in the same order. */
const with_ = (base: Array<[string, string]>, changes: Record<string, string>) =>
  base.map(([k, v]): [string, string] => [k, k in changes ? changes[k]! : v]);

describe('the wire form of party/add', () => {
  // Each row gives a name, a change made after fillValid, and just the fields that should then
  // differ from ADDED.
  it.each<[string, (c: AddOrganizationsEvent2Controller) => void, Record<string, string>]>([
    ['an untouched but valid form', () => {}, {}],
    [
      'Ladies, then Stag, then Ladies off and on again',
      (c) => {
        // fillValid left [2], so the steps run [2, 1], then [1], then [1, 2]. A button switched on
        // again goes to the end, and the wire keeps the order of selection, not of the codes.
        c.setGender(1, true);
        c.setGender(2, false);
        c.setGender(2, true);
      },
      { gender: '[1, 2]' },
    ],
    [
      'a position, a type, fees, offers and two chosen amenities',
      (c) => {
        // Replaces the position fillValid obtained. The whole number 73 must go out as '73.0',
        // with a decimal part.
        c.latLng = { latitude: 19.076, longitude: 73 };
        c.partyType.value = 'Neon party';
        c.endAge.value = '40';
        // A fee of '0' is sent as typed, distinct from the '' of a fee left empty.
        c.ladies.value = '0';
        c.stag.value = '1500';
        c.couples.value = '2000';
        c.others.value = '900';
        c.offers.value = 'First drink free';
        // Selecting 7, 3 and 5 and then dropping 5 leaves '7,3': ids are joined in the order
        // chosen, without sorting.
        c.setAmenity('7', true);
        c.setAmenity('3', true);
        c.setAmenity('5', true);
        c.setAmenity('5', false);
      },
      {
        latitude: '19.076',
        longitude: '73.0',
        type: '3',
        end_age: '40',
        ladies: '0',
        stag: '1500',
        couples: '2000',
        others: '900',
        offers: 'First drink free',
        party_amenitie_id: '7,3',
      },
    ],
    ['offers of blanks only', (c) => (c.offers.value = '   '), { offers: '0' }],
  ])('%s', async (_, arrange, changes) => {
    const c = atPicker();
    await fillValid(c);
    arrange(c);
    // Sending does not run the checks of "Next", so whatever the row arranged reaches the request
    // as it stands.
    await c.sendRequst();
    await settle();
    const [r] = sent('party/add');
    expect(r!.method).toBe('POST');
    expect(r!.headers.get('x-access-token')).toBe(TOKEN);
    // The boundary is generated for each request, so just its presence is matched.
    expect(r!.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    // Comparing lists of pairs also catches a missing, extra, repeated or reordered field, which
    // comparing objects could hide.
    expect(r!.fields).toEqual(with_(ADDED, changes));
    expect(r!.files).toEqual([
      { field: 'cover_photo', name: 'cover-1.png', type: 'application/octet-stream', size: 3 },
    ]);
  });
});

describe('the wire form of party/update', () => {
  // Offers of '0' are read back as an empty input, so this record's update is expected to carry
  // 'No Offer' and not '0'.
  const party = makeParty({
    id: '77',
    type: '2',
    gender: '2',
    ladies: '500',
    stag: '1000',
    couples: '',
    others: '',
    offers: '0',
  });
  /** What the record gives every update that does not change it. */
  const STORED = {
    title: 'Neon Night',
    start_date: '19-12-2026',
    end_date: '20-12-2026',
    start_time: '21:00',
    end_time: '02:00',
    latitude: '19.076',
    longitude: '72.8777',
    type: '2',
    start_age: '21',
    end_age: '40',
    ladies: '500',
    stag: '1000',
  };

  /** The edit screen as the organizer home opens it, with the picker on top. */
  async function editing(record: PartyMap): Promise<AddOrganizationsEvent2Controller> {
    const c = atPicker();
    // fillFrom does not touch the cover, the amenities or the picked start date, and leaves the
    // position alone when the record has none. The reset keeps such leftovers out of the update.
    c.reset();
    c.fillFrom(record);
    return c;
  }

  // The last column is the number of file parts: 0 when the stored cover stays, 1 when a new one
  // was picked.
  it.each<
    [string, (c: AddOrganizationsEvent2Controller) => Promise<void> | void, Record<string, string>, number]
  >([
    ['without a new cover: the record as it was, no file part', () => {}, STORED, 0],
    [
      'the stored Ladies, then Stag, then Ladies off and on again',
      (c) => {
        // Starts from the stored [2] and ends at [1, 2], which an update writes as ' 1, 2'.
        c.setGender(1, true);
        c.setGender(2, false);
        c.setGender(2, true);
      },
      { ...STORED, gender: ' 1, 2' },
      0,
    ],
    [
      'with a new cover, new dates and times, Ladies then Stag and offers',
      async (c) => {
        c.coverPhoto.value = { path: '/cache/new-cover.jpg', bytes: new Blob([new Uint8Array([9, 9])]) };
        // The stored start date is plain text and does not open the end date picker, so a start
        // date has to be picked here first.
        await choose(() => c.getStartDate(), march5);
        // An end on the start day is accepted, since the picker's first day is the start date
        // itself.
        await choose(() => c.getEndDate(), march5);
        await choose(() => c.getStartTime(), at(7, 3));
        await choose(() => c.getEndTime(), at(0, 0));
        // Stag joins behind the stored Ladies, giving ' 2, 1'.
        c.setGender(1, true);
        c.offers.value = '2 for 1';
      },
      {
        ...STORED,
        start_date: '05-03-2027',
        end_date: '05-03-2027',
        start_time: '07:03',
        end_time: '00:00',
        gender: ' 2, 1',
        offers: '2 for 1',
      },
      1,
    ],
  ])('%s', async (_, arrange, changes, fileParts) => {
    const c = await editing(party);
    await arrange(c);
    // Just the id is taken from the record passed here; the other values come from the form, so
    // edits made after filling are what is sent.
    await c.sendEditParty(party);
    await settle();
    const [r] = sent('party/update');
    expect(r!.headers.get('x-access-token')).toBe(TOKEN);
    expect(r!.fields).toEqual(with_(UPDATED, changes));
    expect(r!.files.map((f) => [f.field, f.name])).toEqual(
      fileParts ? [['cover_photo', 'new-cover.jpg']] : [],
    );
  });

  // Rows list the few fields they are about. A record without a usable position leaves the form at
  // 0 and 0, sent as '0.0', and a type code matching no known type falls back to Music event, code
  // '1'.
  it.each<
    [
      string,
      PartyMap,
      ((c: AddOrganizationsEvent2Controller) => Promise<void>) | null,
      Record<string, string>,
    ]
  >([
    [
      'a position the location section obtained',
      makeParty(),
      async (c) => {
        // The answer must be set before locate runs; the position it yields replaces the stored
        // one in the update.
        device.location.answer = { ok: true, position: { latitude: 18.5204, longitude: 73.8567 } };
        await c.locate();
      },
      { latitude: '18.5204', longitude: '73.8567' },
    ],
    [
      'the stored offers',
      makeParty({ offers: 'Ladies free till 10' }),
      null,
      { offers: 'Ladies free till 10' },
    ],
    [
      'no position for one that is not a number',
      makeParty({ latitude: null, longitude: 'x' }),
      null,
      { latitude: '0.0', longitude: '0.0' },
    ],
    ['Music event for an unknown stored type', makeParty({ type: '9' }), null, { type: '1' }],
  ])('sends %s', async (_, record, arrange, expected) => {
    const c = await editing(record);
    await arrange?.(c);
    await c.sendEditParty(record);
    await settle();
    expect(Object.fromEntries(sent('party/update')[0]!.fields)).toMatchObject(expected);
  });

  // Brackets are stripped, the text is split at commas and trimmed, and just the codes 1 to 4 are
  // kept in their stored order. An empty or absent text gives no buttons.
  it.each([
    ['2, 1', [2, 1]],
    ['[3, 1]', [3, 1]],
    [' 4', [4]],
    ['', []],
    [undefined, []],
  ])('takes the gender buttons from the stored gender %j', async (gender, codes) => {
    const c = await editing(makeParty({ gender }));
    expect(c.genders.value).toEqual(codes);
  });
});

describe('the edit form filled from a stored party', () => {
  // Text passes through and a number is written out, while null, maps and lists become an empty
  // input instead of something like "[object Object]".
  it.each([
    ['a text', 'Neon Night', 'Neon Night'],
    ['a number', 21, '21'],
    ['null', null, ''],
    ['a map', { en: 'Neon Night' }, ''],
    ['a list', ['Neon', 'Night'], ''],
  ])('shows %s as the title the way every screen shows it', (_, title, shown) => {
    const c = atPicker();
    // The cast lets in values the record type would refuse but a stored record might still hold.
    c.fillFrom({ ...makeParty(), title } as PartyMap);
    expect(c.title.value).toBe(shown);
  });
});

describe('the date and time texts', () => {
  it.each([
    [at(7, 3), '07:03'],
    [at(0, 0), '00:00'],
    [at(21, 5), '21:05'],
    [at(23, 59), '23:59'],
  ])('a chosen time is written on the 24-hour clock: %s', async (time, text) => {
    const c = atPicker();
    const request = await choose(() => c.getStartTime(), time);
    expect(c.startTime.value).toBe(text);
    expect(request.kind).toBe('time');
  });

  it('writes the fifth of March as 05-03 and the four-digit year, from a picker that starts today', async () => {
    const c = atPicker();
    // Day 5 and month 3 differ, so a swapped order would show up in the text.
    const request = await choose(() => c.getStartDate(), dayjs('2031-03-05'));
    expect(c.startDate.value).toBe('05-03-2031');
    const today = dayjs().startOf('day');
    expect(request).toMatchObject({ kind: 'date' });
    // Narrows the request's type for the lines below. It cannot hide a failure, because the
    // expectation above has already checked the kind.
    if (request.kind !== 'date') return;
    // Compared as milliseconds, which shows that both days start at midnight and not at the
    // current time.
    expect([request.initial, request.first].map((d) => d.valueOf())).toEqual([
      today.valueOf(),
      today.valueOf(),
    ]);
    expect(request.last.format('YYYY-MM-DD')).toBe('2101-01-01');
  });

  it('leaves the texts as they were when a picker is dismissed', async () => {
    const c = atPicker();
    await choose(() => c.getStartDate(), march5);
    // A dismissed dialog answers undefined, so the date picked a line earlier must survive.
    await choose(() => c.getStartDate(), undefined);
    await choose(() => c.getEndTime(), undefined);
    expect([c.startDate.value, c.endTime.value]).toEqual(['05-03-2027', '']);
  });
});

describe('the end date picker', () => {
  it('opens nothing before a start date was picked on this form, and says why', async () => {
    const c = atPicker();
    c.startDate.value = '19-12-2026'; // typed or pre-filled text does not count
    const depth = navigator.entries.length;
    // Called directly and not through choose, which would fail for want of a dialog to answer.
    await c.getEndDate();
    expect(navigator.entries.length).toBe(depth);
    expect(c.endDate.value).toBe('');
    expect(shownSnackbars.at(-1)?.message).toBe('Choose the start date first.');
  });

  it('starts at the picked start date and offers nothing before it', async () => {
    const c = atPicker();
    await choose(() => c.getStartDate(), march5);
    const request = await choose(() => c.getEndDate(), march5.add(2, 'day'));
    expect(request).toMatchObject({ kind: 'date' });
    if (request.kind !== 'date') return;
    expect([request.initial, request.first].map((d) => d.format('DD-MM-YYYY'))).toEqual([
      '05-03-2027',
      '05-03-2027',
    ]);
    expect(c.endDate.value).toBe('07-03-2027');
  });

  it('keeps the end date when a later start date is picked afterwards', async () => {
    const c = atPicker();
    await choose(() => c.getStartDate(), march5);
    await choose(() => c.getEndDate(), march5.add(1, 'day'));
    await choose(() => c.getStartDate(), march5.add(10, 'day'));
    expect([c.startDate.value, c.endDate.value]).toEqual(['15-03-2027', '06-03-2027']);
  });
});

describe('the checks of "Next"', () => {
  const EMPTY = { title: 'Empty Field', message: 'Kindly fill all the fields' };
  const AGE = { title: 'Age', message: 'Age cannot be less then 18' };
  const WHOLE = { title: 'Start age', message: 'A whole number' };

  // The order of the checks decides the message: a field beyond its limit, then missing fields,
  // then the adult age, then the place. So '18.5' is reported as not a whole number, while an
  // empty start age passes the field check and gets the age message.
  it.each<[string, (c: AddOrganizationsEvent2Controller) => void, object | null]>([
    ['a complete form', () => {}, null],
    ['no cover picture', (c) => (c.coverPhoto.value = undefined), EMPTY],
    ['no gender', (c) => c.setGender(2, false), EMPTY],
    ['an empty limit', (c) => (c.personLimit.value = ''), EMPTY],
    ['start age 17', (c) => (c.startAge.value = '17'), AGE],
    ['start age 18', (c) => (c.startAge.value = '18'), null],
    ['an empty start age', (c) => (c.startAge.value = ''), AGE],
    ['a start age that is not a whole number', (c) => (c.startAge.value = '18.5'), WHOLE],
    ['a start age in words', (c) => (c.startAge.value = 'eighteen'), WHOLE],
    // The back end refuses the pair; told at the end age before the amenities step.
    [
      'an end age below the start age',
      (c) => (c.endAge.value = '12'),
      { title: 'End age', message: 'Not below the start age (21)' },
    ],
    ['an end age over 120', (c) => (c.endAge.value = '121'), { title: 'End age', message: 'At most 120' }],
    ['a limit of 0', (c) => (c.personLimit.value = '0'), { title: 'Limit', message: 'At least 1' }],
    [
      'a title of 121 characters',
      (c) => (c.title.value = 'x'.repeat(121)),
      { title: 'Title', message: 'At most 120 characters (this is 121)' },
    ],
    ['no place', (c) => c.place.clear(), PLACE_MISSING],
  ])('new party, %s', async (_, arrange, expected) => {
    const c = atPicker();
    await fillValid(c);
    arrange(c);
    expect(c.checkNewParty()).toEqual(expected);
  });

  it('an untouched new form is incomplete, and its location row asks for a place', () => {
    const c = atPicker();
    // Missing fields are reported ahead of the missing place, yet the same check marks the place
    // as missing, so the location row can ask for it at once.
    expect(c.checkNewParty()).toEqual(EMPTY);
    expect(c.place.missing.value).toBe(true);
  });

  it('a place obtained after a refusal completes the form and clears the request for one', async () => {
    const c = atPicker();
    await fillValid(c);
    c.place.clear();
    device.location.permission = 'denied';
    expect(c.checkNewParty()).toEqual(PLACE_MISSING);
    // Without permission, locate finishes but sets no place, so the same refusal comes back.
    await c.locate();
    expect(c.checkNewParty()).toEqual(PLACE_MISSING);
    device.location.permission = 'granted';
    await c.locate();
    expect([c.checkNewParty(), c.place.missing.value]).toEqual([null, false]);
  });

  // Unlike a new party, an edit needs neither a newly picked cover nor an adult start age, but it
  // does need a place, and a stored 0.0/0.0 counts as none.
  it.each<[string, PartyMap, object | null]>([
    ['a stored party, no new cover, start age 12', makeParty({ start_age: '12' }), null],
    [
      'an emptied title',
      makeParty({ title: '' }),
      { title: 'Empty Field', message: 'Kindly Fill all the fields' },
    ],
    [
      'no gender stored',
      makeParty({ gender: '' }),
      { title: 'Empty Field', message: 'Kindly Fill all the fields' },
    ],
    ['a party stored at 0.0/0.0', makeParty({ latitude: '0.0', longitude: '0.0' }), PLACE_MISSING],
    ['a party stored without a position', makeParty({ latitude: null, longitude: '' }), PLACE_MISSING],
  ])('edit, %s', (_, party, expected) => {
    const c = atPicker();
    c.fillFrom(party);
    expect(c.checkEditParty()).toEqual(expected);
  });
});

describe('the replies', () => {
  // Properties not named here may take any value. The background tells the outcomes apart: green
  // for a saved party, red for a failure.
  const bottom = (title: string, message: string, background: string) =>
    expect.objectContaining({
      title,
      message,
      position: 'bottom',
      background,
      color: '#ffffff',
      durationMs: 3000,
    });

  // A sent form left beneath the home would invite sending the same party twice.
  it.each<
    [
      string,
      (c: AddOrganizationsEvent2Controller) => Promise<void>,
      (c: AddOrganizationsEvent2Controller) => Promise<void>,
    ]
  >([
    ['a new party', (c) => fillValid(c), (c) => c.sendRequst()],
    [
      'a change',
      async (c) => c.fillFrom(makeParty({ id: '77' })),
      (c) => c.sendEditParty(makeParty({ id: '77' })),
    ],
  ])('after %s, the organizer home is alone on the stack', async (_, fill, send) => {
    const c = atPicker();
    await fill(c);
    // This value is shared with the crop screen, so it is filled first to make its clearing after
    // a successful send visible.
    pickedPicture.value = { path: 'crop.png', bytes: new Blob([]) };
    // Left running so that the loading flag can be seen while the request is under way; it has to
    // be set before the first wait.
    const sending = send(c);
    expect(c.isLoading.value).toBe(true);
    await sending;
    expect(c.isLoading.value).toBe(false);
    expect(pickedPicture.value).toBeUndefined();
    expect(shownSnackbars.at(-1)).toEqual(bottom('', 'Party is under review.', '#2e7d32'));
    expect(navigator.names).toEqual(['/organization-profile-new']);
    // The crop screen's picture is spent once a party is sent.
    expect(pickedPicture.value).toBeUndefined();
  });

  // Success needs HTTP 200 and the number 1 as status. Other replies show the server's message or
  // a fallback text, and a message about the file gets "Cover photo: " put in front.
  it.each([
    [
      'a refusal shows its message under "Hy"',
      () => HttpResponse.json(envelope(null, 0, 'The start age cannot be above the end age.')),
      ['Hy', 'The start age cannot be above the end age.'],
    ],
    [
      'a status given as the text "1" is a refusal',
      () => HttpResponse.json({ status: '1', message: 'Saved?' }),
      ['Hy', 'Saved?'],
    ],
    [
      'a refusal without a message still says something',
      () => HttpResponse.json({ status: 0 }),
      ['Hy', 'The party could not be saved. Please try again.'],
    ],
    [
      'another HTTP status shows its reason phrase and code',
      () => new HttpResponse('oops', { status: 500 }),
      ['Internal Server Error', 'Something went wrong Status Code: 500'],
    ],
    ['no reply at all', () => HttpResponse.error(), ['Hy', 'Could not reach the server. Please try again.']],
    [
      'a refused picture is named',
      () => HttpResponse.json(envelope(null, 0, 'A file is too large; 8 MB at most.')),
      ['Hy', 'Cover photo: A file is too large; 8 MB at most.'],
    ],
  ])('%s; the form keeps its values and stays', async (_, answer, [title, message]) => {
    // A handler added this way is tried before those set up at the top, so it replaces the
    // successful reply.
    server.use(http.post(`${API}v1/party/add`, answer));
    const c = atPicker();
    await fillValid(c);
    // Taken before sending, to show that a failure moves nothing on the stack.
    const before = navigator.names;
    await c.sendRequst();
    await settle();
    expect(c.isLoading.value).toBe(false);
    expect(shownSnackbars.at(-1)).toEqual(bottom(title!, message!, '#c62828'));
    expect(navigator.names).toEqual(before);
    // The values stay in place, so the organizer can correct one field and send again without
    // refilling the form.
    expect([c.title.value, c.startDate.value, c.genders.value, c.coverPhoto.value?.path]).toEqual([
      'Neon Night',
      '05-03-2027',
      [2],
      '/cache/cropped/cover-1.png',
    ]);
  });

  it('sends once while a request is running', async () => {
    const c = atPicker();
    await fillValid(c);
    // Both calls start in the same tick. The first sets the loading flag before it waits, so the
    // second sees it and returns without posting.
    await Promise.all([c.sendRequst(), c.sendRequst()]);
    await settle();
    expect(sent('party/add')).toHaveLength(1);
  });
});

describe('one form state per form screen', () => {
  it('a new party form opened while a posted one lies beneath starts from the initial values', async () => {
    const c = atPicker();
    await fillValid(c);
    // fillValid selects no amenity; adding one lets the empty list expected below prove something.
    c.setAmenity('4', true);
    await c.sendRequst();
    void navigator.open('/add-organizations-event2');
    const next = registry.find(AddOrganizationsEvent2Controller);
    expect([
      next.title.value,
      next.genders.value,
      next.coverPhoto.value,
      next.partyAmenitieIds.value,
    ]).toEqual(['', [], undefined, []]);
    expect(next.partyType.value).toBe('Music event');
    // With no picked start date, the new form's end date picker stays closed until one is chosen
    // on it.
    expect(next.pickedStartDate).toBeUndefined();
  });

  it('leaving the form screen releases its form state', () => {
    atPicker();
    // The first step back closes the entry on top, the second the form screen, and with that its
    // controller leaves the registry.
    navigator.back();
    navigator.back();
    expect(registry.isRegistered(AddOrganizationsEvent2Controller)).toBe(false);
  });
});
