// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { FakeImageCopies } from '@/platform/image-copies';
import ImageCropperScreen from './image-cropper-screen';

describe('cropper screen', () => {
  // jsdom has no object URLs; without one the cropper draws no picture at all.
  const { createObjectURL, revokeObjectURL } = URL;
  beforeEach(() => {
    URL.createObjectURL = () => 'blob:picked';
    URL.revokeObjectURL = () => {};
  });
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
    fireEvent.error(container.querySelector('img')!);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'This file could not be opened as a picture. Cancel and choose another one.',
    );
    expect(screen.getByRole('button', { name: 'Done' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeEnabled();
  });
});
