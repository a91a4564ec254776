/**
 * An image from a stored server path (base URL + path). The browser loads it lazily, so a long
 * strip fetches only what comes near the screen; until it has loaded a soft placeholder shows,
 * and a picture that fails shows the fallback instead of a broken-image icon.
 */
import { Box, type SxProps, type Theme } from '@mui/material';
import ImageNotSupportedOutlined from '@mui/icons-material/ImageNotSupportedOutlined';
import { memo, useState, type ReactNode } from 'react';
import { imageUrl } from '@/api/envelope';

export interface NetworkImageProps {
  /** The stored path as the back end gives it; an empty path shows the fallback at once. */
  path: string;
  alt: string;
  width?: number | string;
  height?: number | string;
  /** Round picture (people, cities). */
  circle?: boolean;
  fit?: 'cover' | 'contain';
  /** Shown when there is no picture or it fails to load. */
  fallback?: ReactNode;
  sx?: SxProps<Theme>;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * Where a picture from a stored path stands: loading, loaded or failed (an empty path fails at
 * once), with the handlers its `img` reports to. A new path starts afresh without an effect.
 */
export function usePictureLoad(path: string) {
  const [state, setState] = useState<{ path: string; load: LoadState }>({ path, load: 'loading' });
  const load: LoadState = state.path === path ? state.load : 'loading';
  return {
    load,
    failed: path === '' || load === 'failed',
    onLoad: () => setState({ path, load: 'loaded' }),
    onError: () => setState({ path, load: 'failed' }),
  };
}

export const NetworkImage = memo(function NetworkImage({
  path,
  alt,
  width = '100%',
  height = '100%',
  circle = false,
  fit = 'cover',
  fallback,
  sx,
}: NetworkImageProps) {
  const { load, failed, onLoad, onError } = usePictureLoad(path);
  return (
    <Box
      sx={[
        {
          width,
          height,
          flexShrink: 0,
          position: 'relative',
          overflow: 'hidden',
          borderRadius: circle ? '50%' : undefined,
          bgcolor: load === 'loaded' ? 'transparent' : 'grey.200',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {failed ? (
        (fallback ?? (
          <Box
            role="img"
            aria-label={alt}
            sx={{ width: 1, height: 1, display: 'grid', placeItems: 'center', color: 'grey.500' }}
          >
            <ImageNotSupportedOutlined fontSize="small" />
          </Box>
        ))
      ) : (
        <img
          src={imageUrl(path)}
          alt={alt}
          loading="lazy"
          decoding="async"
          onLoad={onLoad}
          onError={onError}
          style={{
            width: '100%',
            height: '100%',
            objectFit: fit,
            display: 'block',
            opacity: load === 'loaded' ? 1 : 0,
            transition: 'opacity 160ms ease-out',
          }}
        />
      )}
    </Box>
  );
});
