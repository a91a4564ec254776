// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { App } from '@/app';
import { navigator } from '@/core/navigator';
import { API, envelope, http, HttpResponse, mockBackEnd, setUpApp, settle } from '../../../test/harness';
import { Screens } from '@/routes/app-routes';
import { cropPicked } from './iimage-crop';
import { pickedPicture, pickedPictureCount } from '@/shared/picked-picture';

// Vitest lifts this call above the imports, so the crop screen already loads with the stub
// cropper.
vi.mock('react-easy-crop', () => import('../../../test/stub-cropper'));

mockBackEnd(http.all(`${API}v1/*`, () => HttpResponse.json(envelope([]))));

const picture = { path: '/DCIM/party.jpg', bytes: new Blob([new Uint8Array([255, 216, 255])]) };
const rect = { x: 0.1, y: 0.2, width: 0.5, height: 0.4 };

/**
 * Opens the crop screen over the start page and waits for its buttons, so that tests can set
 * `imagePicker.next` before tapping a source.
 */
async function openCropScreen() {
  const p = await setUpApp();
  render(<App />);
  act(() => void navigator.openScreen(Screens.CROP_IMAGE));
  await screen.findByRole('button', { name: 'Open Gallery' });
  return p;
}

describe('crop screen', () => {
  beforeEach(() => {
    // Both values are shared with the party form and outlive a test, so a crop from an earlier
    // test would pass for a new one.
    pickedPicture.value = undefined;
    pickedPictureCount.value = 0;
  });

  // The size is 2000 divided by the scale, rounded: 2000 / 1.5 = 1333.3, so 1333.
  it.each([
    [1, 2000],
    [2, 1000],
    [1.5, 1333],
  ])(
    'at scale %s crops a copy about %s pixels on its longer side and hands it to the party form',
    async (scale, size) => {
      const p = await setUpApp();
      const cropped = await cropPicked(picture, scale, rect);
      // The order is part of the check: the picture is reduced first, and the crop then takes the
      // reduced copy, not the file as picked.
      expect(p.imageCopies.calls).toEqual([
        { op: 'reduce', path: '/DCIM/party.jpg', longSide: size },
        { op: 'crop', path: `reduced-${size}-party.jpg`, rect },
      ]);
      expect(pickedPicture.value).toBe(cropped);
      expect(pickedPictureCount.value).toBe(1);
    },
  );

  it('keeps the opening buttons when the picker is cancelled', async () => {
    const p = await openCropScreen();
    // An undefined pick is a cancelled picker; `take` returns before it touches the picture.
    p.imagePicker.next = undefined;
    fireEvent.click(screen.getByRole('button', { name: 'Open Camera' }));
    await act(() => settle());
    expect(screen.queryByRole('button', { name: 'Crop Image' })).toBeNull();
    expect(p.imagePicker.asked).toEqual(['camera']);
  });

  it('shows the picked picture reduced to the screen for framing, with the sources again', async () => {
    const p = await openCropScreen();
    p.imagePicker.next = picture;
    fireEvent.click(screen.getByRole('button', { name: 'Open Gallery' }));
    await screen.findByRole('button', { name: 'Crop Image' });
    expect(screen.getByRole('button', { name: 'Open Camera' })).toBeInTheDocument();
    // Only the framing copy exists so far, sized to the longer window side. The copy that gets
    // cropped is made later, by `cropPicked`.
    expect(p.imageCopies.calls).toEqual([
      {
        op: 'reduce',
        path: '/DCIM/party.jpg',
        longSide: Math.ceil(Math.max(window.innerWidth, window.innerHeight)),
      },
    ]);
    // Nothing is framed until the picture has been laid out, so "Crop Image" does nothing yet.
    fireEvent.click(screen.getByRole('button', { name: 'Crop Image' }));
    // Gives a crop started by mistake time to show up before the checks that nothing was stored
    // and the screen is still open.
    await act(() => settle());
    expect(pickedPicture.value).toBeUndefined();
    expect(navigator.names).toEqual(['/home', '(screen)']);
  });

  it('closes after "Crop Image" and hands the cropped picture to the party form', async () => {
    const p = await openCropScreen();
    p.imagePicker.next = picture;
    fireEvent.click(screen.getByRole('button', { name: 'Open Gallery' }));
    await screen.findByRole('button', { name: 'Crop Image' });
    // The load event lets the cropper report a frame. Without it `crop.rect` stays undefined and
    // "Crop Image" returns early, as in the test above.
    fireEvent.load(document.querySelector('[data-route="screen"] img')!);
    fireEvent.click(screen.getByRole('button', { name: 'Crop Image' }));
    await act(() => settle());
    expect(navigator.names).toEqual(['/home']);
    // The path records the steps: at scale 1 the picked file was reduced to 2000 pixels, not to
    // the window size, and then cropped.
    expect(pickedPicture.value?.path).toBe('cropped-reduced-2000-party.jpg');
    expect(pickedPictureCount.value).toBe(1);
  });
});
