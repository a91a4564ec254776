/*
 * Sends requests through the helpers to a mocked back end and checks what arrived: method,
 * headers, fields, files and raw body. Sent requests collect in `requests`, and the tests that
 * read it first wait for `settle()`. Each test starts with a stored token, which the header checks
 * rely on. The last two groups need no request: they check how an image URL is put together and
 * how a refusal is reworded to name a picture.
 */
import { http, HttpResponse } from 'msw';
import { API, mockBackEnd, setUpApp, settle } from '../../test/harness';
import { session } from '../session/session-store';
import { imageUrl, isSuccess } from './envelope';
import {
  emptyPost,
  formPost,
  jsonGet,
  JsonGetError,
  multipartGet,
  multipartPost,
  namingPicture,
  plainGet,
} from './request';
import { settings } from '../settings';

const ok = () => HttpResponse.json({ status: 1, message: 'ok', data: [] });
/**
 * The first matching handler answers, so the failing path has to stand before the wildcard that
 * would also match it.
 */
const { requests } = mockBackEnd(
  http.get(`${API}v1/fails`, () => new HttpResponse('nope', { status: 503 })),
  http.all(`${API}v1/*`, ok),
);

beforeEach(async () => {
  await setUpApp({ stored: { token: 'stored-token-1234' } });
});

describe('request kinds', () => {
  it('sends a form POST with fields in order, UTF-8, and the stored token', async () => {
    // The last value holds non-ASCII letters and an `&`, which would split the field in two if it
    // were sent unescaped.
    await formPost('home/get_tomorrow_party', [
      ['offset', '0'],
      ['organisation', '1'],
      ['city_id', 'मुंबई & co'],
    ]);
    await settle();
    const [r] = requests;
    expect(r!.method).toBe('POST');
    expect(r!.path).toBe('v1/home/get_tomorrow_party');
    expect(r!.fields).toEqual([
      ['offset', '0'],
      ['organisation', '1'],
      ['city_id', 'मुंबई & co'],
    ]);
    expect(r!.headers.get('x-access-token')).toBe('stored-token-1234');
    expect(r!.headers.get('cookie')).toBeNull();
  });

  it('sends no x-access-token on the sign-in calls even with a token stored', async () => {
    // `token: false` holds the header back although the setup has stored a token.
    await formPost('account/login', [['phone', '9876543210']], { token: false });
    await settle();
    expect(requests[0]!.headers.get('x-access-token')).toBeNull();
  });

  it('adds the session cookie and the explicit content type only where asked', async () => {
    await formPost('home/get_today_party', [['offset', '0']], { explicitContentType: true });
    // `cookie` takes a name, not a value: "dashboard" selects the entry of
    // `settings.sessionCookies` that is sent as `ci_session`.
    await formPost('home/near_by_users', [], { cookie: 'dashboard' });
    await settle();
    const [today, nearby] = requests;
    expect(today!.headers.get('content-type')).toBe('application/x-www-form-urlencoded');
    expect(nearby!.headers.get('cookie')).toBe(`ci_session=${settings.sessionCookies.dashboard}`);
  });

  // The part's file name is the last piece of the path, so "/tmp/picked/cover 1.png" arrives as
  // "cover 1.png" with its space kept, and the three bytes give size 3.
  it('sends multipart text fields, then file parts named by field with the base name as octet-stream', async () => {
    await multipartPost(
      'party/add',
      [
        ['title', 'Neon'],
        ['start_date', '19-12-2026'],
      ],
      [
        {
          field: 'cover_photo',
          path: '/tmp/picked/cover 1.png',
          bytes: new Blob([new Uint8Array([1, 2, 3])]),
        },
      ],
    );
    await settle();
    const [r] = requests;
    expect(r!.fields).toEqual([
      ['title', 'Neon'],
      ['start_date', '19-12-2026'],
    ]);
    expect(r!.files).toEqual([
      { field: 'cover_photo', name: 'cover 1.png', type: 'application/octet-stream', size: 3 },
    ]);
    // Fields and files are recorded in separate lists, so only the raw body shows which kind came
    // first.
    expect(r!.rawBody.indexOf('name="title"')).toBeLessThan(r!.rawBody.indexOf('name="cover_photo"'));
  });

  it.each([
    ['empty POST', () => emptyPost('party/organization_details'), 'POST'],
    ['plain GET', () => plainGet('party/party_amenities'), 'GET'],
    ['multipart GET', () => multipartGet('party/cities', { cookie: 'dashboard' }), 'GET'],
  ])('sends the %s without a body', async (_, send, method) => {
    await send();
    await settle();
    expect(requests[0]!.method).toBe(method);
    // This holds for the multipart GET as well: despite its name it sends no parts.
    expect(requests[0]!.rawBody).toBe('');
    expect(requests[0]!.headers.get('x-access-token')).toBe('stored-token-1234');
  });

  it('falls back to the standard reason phrase and judges success by HTTP 200 and status 1', async () => {
    // A refused plain GET resolves instead of throwing; the body "nope" is not JSON, so `json` is
    // `undefined`.
    const failed = await plainGet('fails');
    expect([failed.status, failed.reasonPhrase, failed.json]).toEqual([
      503,
      'Service Unavailable',
      undefined,
    ]);
    const good = await plainGet('party/party_amenities');
    expect(isSuccess(good)).toBe(true);
    // The text "1" is not the number 1, so HTTP 200 alone does not make this reply a success.
    expect(isSuccess({ ...good, json: { status: '1' } })).toBe(false);
    expect(isSuccess({ ...good, json: { status: 0 } })).toBe(false);
  });

  it('rejects a JSON GET outside 2xx', async () => {
    // The same path that `plainGet` hands back as a 503 reply rejects here; on success the result
    // is the decoded JSON itself, without status or headers around it.
    await expect(jsonGet('fails')).rejects.toBeInstanceOf(JsonGetError);
    await expect(jsonGet('account/get_profile')).resolves.toEqual({ status: 1, message: 'ok', data: [] });
  });

  it('sends the token in text form when it was stored as a number', async () => {
    // Replaces the text token from the setup with a number, which must still reach the header as
    // "4242".
    await session.write('token', 4242);
    await emptyPost('party/organization_pdf');
    await settle();
    expect(requests[0]!.headers.get('x-access-token')).toBe('4242');
  });
});

describe('image URLs', () => {
  it('append the stored path to the base URL without v1/ and without escaping', () => {
    // The spaces stay as they are, so the result is the plain joined text and not an encoded URL.
    expect(imageUrl('uploads/party/new year eve.png')).toBe(`${API}uploads/party/new year eve.png`);
  });
});

describe('a refusal about a picture', () => {
  // Builds a file part of `size` zero bytes: only its length, its wire name `field` and its
  // readable `label` matter to these cases.
  const part = (field: string, label: string, size: number) => ({
    field,
    label,
    path: `${field}.jpg`,
    bytes: new Blob([new Uint8Array(size)]),
  });
  const cover = part('cover_photo', 'cover photo', 900);
  const profile = part('profile_pic', 'profile picture', 20);
  const timeline = part('timeline_pic', 'timeline picture', 30);

  // Each row gives the message, the parts sent and the text shown. With parts of 20 and 30 bytes
  // and no name in the message, the larger one, the timeline picture, is blamed. A wire name in
  // the message outranks size: `profile_pic` becomes "The profile picture" although the timeline
  // part is larger. The message asking for both pictures holds the labels but no wire name, and
  // stays unchanged.
  it.each([
    [
      'names the one picture sent',
      'A file is too large; 8 MB at most.',
      [cover],
      'Cover photo: A file is too large; 8 MB at most.',
    ],
    [
      'names the largest of several when the message names none',
      'A file is too large; 8 MB at most.',
      [profile, timeline],
      'Timeline picture: A file is too large; 8 MB at most.',
    ],
    [
      'reads the part the back end names by its wire name',
      'profile_pic must be a JPEG, PNG, GIF or WebP picture.',
      [profile, timeline],
      'The profile picture must be a JPEG, PNG, GIF or WebP picture.',
    ],
    ['leaves a message about no file alone', "Title can't be empty.", [cover], "Title can't be empty."],
    [
      'leaves a message about pictures in general alone',
      'Please add both a profile picture and a timeline picture.',
      [profile, timeline],
      'Please add both a profile picture and a timeline picture.',
    ],
    [
      'leaves a request without files alone',
      'A file is too large; 8 MB at most.',
      [],
      'A file is too large; 8 MB at most.',
    ],
  ])('%s', (_, message, parts, shown) => {
    expect(namingPicture(message, parts)).toBe(shown);
  });
});
