// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { App } from '@/app';
import { navigator } from '@/core/navigator';
import { API, envelope, http, HttpResponse, mockBackEnd, setUpApp, settle } from '../../../test/harness';
import { choosePhoto, type PhotoChoice } from './photo-flow';

// Every v1 request the app makes gets an empty list, so the photo flow runs over a home screen
// without data.
mockBackEnd(http.all(`${API}v1/*`, () => HttpResponse.json(envelope([]))));

/**
 * Opens the sheet over the running app. `choosePhoto` settles only once the sheet has closed, so
 * its answer is stored when it comes and read through a function; a plain value would stay
 * undefined for good.
 */
async function openSheet() {
  const p = await setUpApp();
  render(<App />);
  let answer: PhotoChoice | undefined;
  // `void` keeps the promise from `act`, which would otherwise wait for a sheet that nobody has
  // closed yet.
  act(() => void choosePhoto().then((c) => (answer = c)));
  const sheet = await screen.findByRole('dialog', { name: 'Choose a photo source' });
  return { p, sheet, answer: () => answer };
}

describe('photo flow', () => {
  it('offers the gallery, then the camera, in a sheet over the screen', async () => {
    const { sheet } = await openSheet();
    // The pattern is anchored at both ends and runs over the joined text, so it fixes the order of
    // the choices and allows no other text.
    expect(sheet).toHaveTextContent(/^Browse GalleryORUse a Camera$/);
    expect(navigator.names).toEqual(['/home', '(screen)']);
  });

  // Each row gives the case, what to change on the platform fakes, the button to press and the
  // answer. A cancelled crop differs from a failure: it answers `changed: true` without a file,
  // while an error answers `changed: false`.
  it.each<[string, (p: Awaited<ReturnType<typeof setUpApp>>) => void, string, PhotoChoice]>([
    [
      'a crop',
      () => {},
      'Browse Gallery',
      { changed: true, file: expect.objectContaining({ path: 'cropped-cover.png' }) },
    ],
    [
      'a cancelled crop',
      (p) => (p.imageCropper.answer = 'cancel'),
      'Use a Camera',
      { changed: true, file: undefined },
    ],
    [
      'a refused camera',
      (p) => (p.imagePicker.error = new Error('User denied access to camera')),
      'Use a Camera',
      { changed: false },
    ],
    [
      'a cropper failure',
      (p) => (p.imageCropper.answer = new Error('unreadable')),
      'Browse Gallery',
      { changed: false },
    ],
  ])('closes the sheet after %s and answers it', async (_, arrange, button, expected) => {
    const { p, answer } = await openSheet();
    // The fakes can be changed after the sheet has opened, because the picker is asked only when a
    // button is pressed.
    arrange(p);
    fireEvent.click(screen.getByRole('button', { name: button }));
    await act(() => settle());
    expect(answer()).toEqual(expected);
    expect(navigator.names).toEqual(['/home']);
    expect(p.imagePicker.asked).toEqual([button === 'Use a Camera' ? 'camera' : 'gallery']);
  });

  it('stays open when the picker is cancelled, for another try', async () => {
    const { p, answer } = await openSheet();
    // Without a picked file `onSource` returns before the cropper and before `close`, so the route
    // stays.
    p.imagePicker.next = undefined;
    fireEvent.click(screen.getByRole('button', { name: 'Browse Gallery' }));
    await act(() => settle());
    // Undefined means that the promise is still waiting; a closed sheet would have answered an
    // object.
    expect(answer()).toBeUndefined();
    expect(screen.getByRole('dialog', { name: 'Choose a photo source' })).toBeInTheDocument();
    expect(p.imageCropper.given).toEqual([]);
  });

  it('a tap on the backdrop closes it without a change', async () => {
    const { answer } = await openSheet();
    fireEvent.click(screen.getByTestId('sheet-backdrop'));
    await act(() => settle());
    expect(answer()).toEqual({ changed: false });
  });
});
