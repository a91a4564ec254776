/**
 * jsdom lays nothing out, so react-easy-crop never reports a crop area. This stand-in reports
 * the whole picture once its image has loaded (`fireEvent.load`), as the real one does after
 * laying it out: `vi.mock('react-easy-crop', () => import('../../test/stub-cropper'))`.
 */
import type { ImgHTMLAttributes } from 'react';

type Area = { x: number; y: number; width: number; height: number };

export default function StubCropper({
  image,
  onCropComplete,
  mediaProps,
}: {
  image?: string;
  onCropComplete?: (percentages: Area, pixels: Area) => void;
  mediaProps?: ImgHTMLAttributes<HTMLImageElement>;
}) {
  return (
    <img
      src={image}
      alt=""
      {...mediaProps}
      onLoad={() =>
        onCropComplete?.({ x: 0, y: 0, width: 100, height: 100 }, { x: 0, y: 0, width: 800, height: 600 })
      }
    />
  );
}
