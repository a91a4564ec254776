// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FakeImageCopies } from '@/platform/image-copies';
import ImageCropperScreen from './image-cropper-screen';

// Vitest lifts this call above the imports, so the screen below is loaded with the stub in place
// of the real cropper.
vi.mock('react-easy-crop', () => import('../../../test/stub-cropper'));

describe('cropper screen', () => {
  // jsdom has no object URLs; without one the cropper draws no picture at all.
  const { createObjectURL, revokeObjectURL } = URL;
  beforeEach(() => {
    // A fixed address is enough, since `useObjectUrl` only asks that the function exists and hands
    // on what it returns.
    URL.createObjectURL = () => 'blob:picked';
    URL.revokeObjectURL = () => {};
  });
  // Both originals go back even where they are undefined, so tests that run later find `URL` as it
  // was.
  afterEach(() => {
    URL.createObjectURL = createObjectURL;
    URL.revokeObjectURL = revokeObjectURL;
  });

  it('says so when the picked file cannot be drawn as a picture, and offers nothing to crop', async () => {
    const { container } = render(
      <ImageCropperScreen
        file={{ path: '/Download/notes.png', bytes: new Blob(['not a picture']) }}
        imageCopies={new FakeImageCopies()}
        close={() => {}}
      />,
    );
    expect(screen.queryByRole('alert')).toBeNull();
    // jsdom fetches no pictures by default, so the test fires the event itself; the check before
    // it shows that the message comes from the error and is not there from the start.
    fireEvent.error(container.querySelector('img')!);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'This file could not be opened as a picture. Cancel and choose another one.',
    );
    // "Done" needs a crop rectangle, and none has been reported; "Cancel" is held back only while
    // a copy is being written.
    expect(screen.getByRole('button', { name: 'Done' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeEnabled();
  });

  it('shows its progress while the cropped copy is written, then answers the copy', async () => {
    const copies = new FakeImageCopies();
    // The promise runs its executor at once, so `written` is set before it is called; until then
    // the held copy stays unfinished and the busy state can be looked at.
    let written!: () => void;
    copies.hold = new Promise((resolve) => (written = resolve));
    const close = vi.fn();
    const { container } = render(
      <ImageCropperScreen
        file={{ path: '/DCIM/PXL_48MP.jpg', bytes: new Blob(['jpeg']) }}
        imageCopies={copies}
        close={close}
      />,
    );
    fireEvent.load(container.querySelector('img')!);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    const progress = await screen.findByRole('progressbar', { name: 'Writing the picture' });
    // The screen starts its progress at 0, so this value has come through the callback handed to
    // `croppedCopy`.
    expect(progress).toHaveAttribute('aria-valuenow', '50');
    expect(screen.getByRole('button', { name: 'Done' })).toBeDisabled();
    expect(close).not.toHaveBeenCalled();
    // The async `act` lets the awaited copy resume and call `close` before the checks.
    await act(async () => written());
    expect(close).toHaveBeenCalledWith({ file: expect.objectContaining({ path: 'cropped-PXL_48MP.jpg' }) });
    expect(copies.calls).toEqual([
      { op: 'crop', path: '/DCIM/PXL_48MP.jpg', rect: { x: 0, y: 0, width: 1, height: 1 } },
    ]);
  });
});
