/**
 * The cropper's own screen: the picture in a crop frame on black, with "Cancel" and "Done".
 * "Done" writes the cropped copy from the picture as picked (at most 2048 pixels on its longer
 * side, see image-copies.ts), with its progress shown, since a large photo takes a moment.
 * The platform's image cropper shows it, handed in through the platform host by the shell.
 */
import { Box, Button, Stack } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import { useState, type ComponentProps } from 'react';
import { CropArea, CropProgress, type CropState } from '@/widgets/crop-area';
import { useObjectUrl } from '@/widgets/object-url';
import type { CropScreen } from '@/platform/host';

export default function ImageCropperScreen({ file, imageCopies, close }: ComponentProps<CropScreen>) {
  const src = useObjectUrl(file.bytes);
  const [crop, setCrop] = useState<CropState>({ scale: 1, rect: undefined });
  const [written, setWritten] = useState<number>();
  const busy = written !== undefined;
  const done = async () => {
    if (!crop.rect || busy) return;
    setWritten(0);
    try {
      close({ file: await imageCopies.croppedCopy(file, crop.rect, setWritten) });
    } catch (error) {
      close({ error });
    }
  };
  return (
    <Box
      role="dialog"
      aria-label="Crop the picture"
      sx={{ height: '100%', bgcolor: 'common.black', display: 'flex', flexDirection: 'column' }}
    >
      <CropArea src={src} onChange={setCrop} />
      {busy && <CropProgress value={written} />}
      <Stack direction="row" sx={{ justifyContent: 'space-between', p: 2 }}>
        <Button
          startIcon={<CloseIcon />}
          disabled={busy}
          sx={{ color: 'common.white' }}
          onClick={() => close(undefined)}
        >
          Cancel
        </Button>
        <Button
          startIcon={<CheckIcon />}
          variant="contained"
          disabled={!crop.rect || busy}
          onClick={() => void done()}
          // The theme's greyed-out look is dark on dark here: a disabled "Done" must still show.
          sx={{ '&.Mui-disabled': { bgcolor: 'rgba(255,255,255,0.16)', color: 'rgba(255,255,255,0.5)' } }}
        >
          Done
        </Button>
      </Stack>
    </Box>
  );
}
