/*
 * Runs `reach` against a mocked back end that drops the connection, refuses or accepts, then reads
 * what the caller got, what was logged and which snackbars were shown. The log and the snackbar
 * list outlive a single test, so both are emptied before each one.
 */
import { clearDebugLog, debugLines } from '../core/debug-log';
import { clearSnackbars, shownSnackbars } from '../core/snackbar';
import { API, http, HttpResponse, mockBackEnd, setUpApp } from '../../test/harness';
import { NO_CONNECTION_TEXT } from './envelope';
import { inSnackbar, reach } from './reach';
import { formPost, jsonGet } from './request';

/**
 * `HttpResponse.error()` makes the fetch itself fail, whereas the 503 with a JSON body is still a
 * reply.
 */
const { server } = mockBackEnd(
  http.post(`${API}v1/gone`, () => HttpResponse.error()),
  http.post(`${API}v1/refused`, () => HttpResponse.json({ status: 0, message: 'No.' }, { status: 503 })),
  http.post(`${API}v1/taken`, () => HttpResponse.json({ status: 1, message: 'Done.' })),
);

beforeEach(async () => {
  await setUpApp();
  clearDebugLog();
  clearSnackbars();
});

describe('reach', () => {
  it.each([
    { case: 'a refusal', path: 'refused', status: 503, message: 'No.' },
    { case: 'a success', path: 'taken', status: 200, message: 'Done.' },
  ])('hands back $case as it came, telling nobody', async ({ path, status, message }) => {
    const unreachable = vi.fn();
    const reply = await reach(path, () => formPost(path, [['a', '1']]), unreachable);
    expect(reply?.status).toBe(status);
    expect(reply?.json).toMatchObject({ message });
    expect(unreachable).not.toHaveBeenCalled();
    // Looks for failure lines only, so other lines logged on the way do not matter.
    expect(debugLines().filter((l) => l.includes('failed'))).toEqual([]);
  });

  it('logs a request that got no reply once and hands the user-facing text to the screen', async () => {
    const unreachable = vi.fn();
    const reply = await reach('the gone request', () => formPost('gone', []), unreachable);
    expect(reply).toBeUndefined();
    // Comparing the whole call list proves one call with one argument.
    expect(unreachable.mock.calls).toEqual([[NO_CONNECTION_TEXT]]);
    expect(debugLines().filter((l) => l.startsWith('the gone request failed: '))).toHaveLength(1);
  });

  it.each([
    {
      case: 'in a snackbar under the given title',
      tell: inSnackbar('OTP'),
      shown: [['OTP', NO_CONNECTION_TEXT]],
    },
    { case: 'nowhere when the screen leaves it to its own reading', tell: undefined, shown: [] },
  ])('tells a missing reply $case', async ({ tell, shown }) => {
    // With `tell` undefined the optional call in `reach` is skipped, yet the answer is still
    // `undefined`.
    expect(await reach('gone', () => formPost('gone', []), tell)).toBeUndefined();
    expect(shownSnackbars.map((s) => [s.title, s.message])).toEqual(shown);
  });

  it('counts a JSON GET that throws on a refused reply as no reply, and a request that throws at once too', async () => {
    server.use(http.get(`${API}v1/profile`, () => new HttpResponse('down', { status: 502 })));
    const unreachable = vi.fn();
    expect(await reach('profile', () => jsonGet('profile'), unreachable)).toBeUndefined();
    // Throws before any promise exists; `reach` calls the request inside its `try`, so this lands
    // in the same `catch` as a rejection.
    const broken = () => {
      throw new Error('no fields');
    };
    expect(await reach('broken', broken, unreachable)).toBeUndefined();
    // One mock serves both requests: one call for each.
    expect(unreachable).toHaveBeenCalledTimes(2);
    expect(debugLines()).toContain('broken failed: Error: no fields');
  });
});
