/**
 * `GetCropedImg`, the crop screen of the individual party form: pick a picture, frame it,
 * crop it. The crop works on a reduced copy of the picture as picked whose longer side is
 * about 2000 ÷ scale pixels, and the result lands in `pickedPicture` for the form.
 */
import { Box, Button, Stack } from '@mui/material';
import { useState } from 'react';
import { debugLog } from '@/core/debug-log';
import { navigator } from '@/core/navigator';
import { platform } from '@/platform';
import type { CropRect } from '@/platform/image-copies';
import type { ImageSource, PickedFile } from '@/platform/pickers';
import { CropArea, CropProgress, type CropState } from '@/widgets/crop-area';
import { useObjectUrl } from '@/widgets/object-url';
import { pickedPicture, pickedPictureCount } from '@/shared/picked-picture';

/** The longer side of the crop source: 2000 pixels at scale 1, fewer the more the frame is zoomed. */
export function cropSourceSize(scale: number): number {
  return Math.round(2000 / scale);
}

/** Crops the picture for the frame and hands it to the individual party form. */
export async function cropPicked(
  file: PickedFile,
  scale: number,
  rect: CropRect,
  onProgress: (fraction: number) => void = () => {},
): Promise<PickedFile> {
  const reduced = await platform.imageCopies.reducedCopy(file, cropSourceSize(scale), (f) =>
    onProgress(f / 2),
  );
  const cropped = await platform.imageCopies.croppedCopy(reduced, rect, (f) => onProgress(0.5 + f / 2));
  pickedPictureCount.value = 1;
  pickedPicture.value = cropped;
  return cropped;
}

function screenLongSide(): number {
  return Math.ceil(Math.max(window.innerWidth, window.innerHeight));
}

const textButton = {
  color: 'common.white',
  fontSize: 16,
  // The theme's greyed-out text is dark on dark here.
  '&.Mui-disabled': { color: 'rgba(255,255,255,0.4)' },
} as const;

export default function GetCropedImg() {
  const [picture, setPicture] = useState<{ pickedFile: PickedFile; sampleFile: PickedFile }>();
  const [crop, setCrop] = useState<CropState>({ scale: 1, rect: undefined });
  const [written, setWritten] = useState<number>();
  // While the crop is written, another picture or a second crop would race it.
  const writing = written !== undefined;
  const sampleUrl = useObjectUrl(picture?.sampleFile.bytes);

  const take = async (source: ImageSource) => {
    try {
      const pickedFile = await platform.imagePicker.pick(source);
      if (!pickedFile) return;
      const sampleFile = await platform.imageCopies.reducedCopy(pickedFile, screenLongSide());
      setCrop({ scale: 1, rect: undefined });
      setPicture({ pickedFile, sampleFile });
    } catch (e) {
      debugLog(`crop screen ${source}: ${String(e)}`);
    }
  };
  const cropImage = async () => {
    if (!picture || !crop.rect || writing) return;
    setWritten(0);
    try {
      await cropPicked(picture.pickedFile, crop.scale, crop.rect, setWritten);
      navigator.back();
    } catch (e) {
      debugLog(`crop screen crop: ${String(e)}`);
    } finally {
      setWritten(undefined);
    }
  };

  const sources = (
    <>
      <Button sx={textButton} disabled={writing} onClick={() => void take('camera')}>
        Open Camera
      </Button>
      <Button sx={textButton} disabled={writing} onClick={() => void take('gallery')}>
        Open Gallery
      </Button>
    </>
  );
  return (
    <Box
      sx={{
        height: '100%',
        bgcolor: 'common.black',
        boxSizing: 'border-box',
        px: '20px',
        py: '40px',
        pt: 'calc(40px + env(safe-area-inset-top))',
        pb: 'calc(40px + env(safe-area-inset-bottom))',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {picture ? (
        <>
          {/* A new picture gets a fresh frame. */}
          <CropArea key={picture.sampleFile.path} src={sampleUrl} onChange={setCrop} />
          {writing && <CropProgress value={written} />}
          <Stack direction="row" sx={{ justifyContent: 'center', flexWrap: 'wrap', pt: 2 }}>
            <Button sx={textButton} disabled={writing} onClick={() => void cropImage()}>
              Crop Image
            </Button>
            {sources}
          </Stack>
        </>
      ) : (
        <Stack sx={{ flex: 1, justifyContent: 'center', alignItems: 'center', gap: 1 }}>{sources}</Stack>
      )}
    </Box>
  );
}
