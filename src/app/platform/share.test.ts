// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { deviceShare } from './share';

/**
 * The path has a folder and the bytes are a plain Blob, not a File, so `shareFiles` has to build
 * the File itself and name it by the last path part: '/picked/agreement.pdf' gives
 * 'agreement.pdf'.
 */
const files = [{ path: '/picked/agreement.pdf', bytes: new Blob(['%PDF'], { type: 'application/pdf' }) }];
const message = { title: 'Signed agreement', text: 'For support' };

function browserSheet(share?: (data: ShareData) => Promise<void>, takesFiles = true) {
  // `configurable` lets the next call define the property again; without it the second
  // `defineProperty` with another value would throw.
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  // With no `share`, the `&&` leaves `canShare` undefined too, so both are missing together.
  Object.defineProperty(navigator, 'canShare', { value: share && (() => takesFiles), configurable: true });
}

afterEach(() => browserSheet(undefined));

describe('sharing files', () => {
  it('hands the files, named by their base names, to the browser sheet', async () => {
    const shared: ShareData[] = [];
    browserSheet(async (data) => void shared.push(data));
    expect(await deviceShare.shareFiles(files, message)).toBe('shared');
    // The File objects are reduced to their names, which leaves plain values to compare; the
    // single row also proves that the sheet was opened exactly once.
    expect(shared.map((d) => [d.files?.map((f) => f.name), d.title, d.text])).toEqual([
      [['agreement.pdf'], 'Signed agreement', 'For support'],
    ]);
  });

  it.each([
    ['no sheet at all', undefined, true, 'unavailable'],
    ['a sheet that takes no files', async () => {}, false, 'unavailable'],
    [
      'a sheet the user closes',
      () => Promise.reject(new DOMException('closed', 'AbortError')),
      true,
      'dismissed',
    ],
    [
      'a sheet that fails',
      () => Promise.reject(new DOMException('denied', 'NotAllowedError')),
      true,
      'unavailable',
    ],
  ] as const)('says so with %s', async (_, share, takesFiles, outcome) => {
    browserSheet(share, takesFiles);
    expect(await deviceShare.shareFiles(files, message)).toBe(outcome);
  });
});
