/**
 * `SelectPhotoOptionsScreen`: asks whether the picture comes from the gallery or the camera
 * and hands the answer to the asking screen, which does the picking and closes the sheet.
 */
import { Box, Typography } from '@mui/material';
import ImageIcon from '@mui/icons-material/Image';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import type { ImageSource } from '@/platform/pickers';
import { SelectPhoto } from './select-photo';

export function SelectPhotoOptionsScreen({ onSource }: { onSource: (source: ImageSource) => void }) {
  return (
    <Box
      sx={{ position: 'relative', px: 3, pt: 3, pb: 2, display: 'grid', gap: 1.5, justifyItems: 'center' }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: -35,
          left: '50%',
          transform: 'translateX(-50%)',
          width: 50,
          height: 6,
          borderRadius: 3,
          bgcolor: 'common.white',
        }}
      />
      <SelectPhoto label="Browse Gallery" icon={<ImageIcon />} onTap={() => onSource('gallery')} />
      <Typography sx={{ fontSize: 16, fontWeight: 500 }}>OR</Typography>
      <SelectPhoto label="Use a Camera" icon={<PhotoCameraIcon />} onTap={() => onSource('camera')} />
    </Box>
  );
}
