/**
 * A picture from a full address that leaves its area empty when there is no address or the
 * picture fails to load, instead of the browser's broken-image sign.
 *
 * `stretch` fills the area whatever the picture's shape. An image element cannot promise that:
 * a vector picture keeps its own proportions inside a stretched box and leaves bars beside it,
 * while an SVG `image` with `preserveAspectRatio="none"` overrides what the picture asks for.
 */
import { Box, type SxProps, type Theme } from '@mui/material';
import { useState } from 'react';

export function PictureOrEmpty({
  src,
  sx,
  stretch = false,
}: {
  src: string;
  sx?: SxProps<Theme>;
  stretch?: boolean;
}) {
  const [failed, setFailed] = useState<string>();
  if (!src || failed === src) return null;
  const box = [{ display: 'block', width: 1, height: 1 }, ...(Array.isArray(sx) ? sx : [sx])];
  if (stretch) {
    return (
      <Box component="svg" aria-hidden viewBox="0 0 100 100" preserveAspectRatio="none" sx={box}>
        <image
          href={src}
          width="100"
          height="100"
          preserveAspectRatio="none"
          onError={() => setFailed(src)}
        />
      </Box>
    );
  }
  return <Box component="img" src={src} alt="" onError={() => setFailed(src)} sx={box} />;
}
