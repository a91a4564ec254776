/**
 * A picture from a full address that leaves its area empty when there is no address or the
 * picture fails to load, instead of the browser's broken-image sign.
 */
import { Box, type SxProps, type Theme } from '@mui/material';
import { useState } from 'react';

export function PictureOrEmpty({ src, sx }: { src: string; sx?: SxProps<Theme> }) {
  const [failed, setFailed] = useState<string>();
  if (!src || failed === src) return null;
  return (
    <Box
      component="img"
      src={src}
      alt=""
      onError={() => setFailed(src)}
      sx={[{ display: 'block', width: 1, height: 1 }, ...(Array.isArray(sx) ? sx : [sx])]}
    />
  );
}
