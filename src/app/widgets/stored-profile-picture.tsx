/**
 * The signed-in user's picture, in the menus from the stored `profile_picture`: our placeholder
 * when nothing is stored, the value is empty, or the picture cannot be loaded (an account without
 * a picture is stored with an empty one). The back button of the same menus sits beside it.
 */
import { Box, ButtonBase } from '@mui/material';
import { useState } from 'react';
import { pictureUrl } from '@/api/envelope';
import { navigator } from '@/core/navigator';
import { useSessionText } from '@/session/session-store';
import { asset } from './asset';

export function StoredProfilePicture({ size }: { size: number }) {
  return <ProfilePicture stored={useSessionText('profile_picture')} size={size} />;
}

/** A person's picture from its stored value, in a circle; the placeholder when there is none. */
export function ProfilePicture({ stored, size }: { stored: string | undefined; size: number }) {
  const src = pictureUrl(stored);
  const [failed, setFailed] = useState<string>();
  if (src === '' || failed === src)
    return <img src={asset('profile_pic.png')} alt="Profile picture" width={size} height={size} />;
  return (
    <Box
      component="img"
      src={src}
      onError={() => setFailed(src)}
      alt="Profile picture"
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        objectFit: 'cover',
        bgcolor: 'rgba(255,255,255,0.15)',
      }}
    />
  );
}

/** The menus' back button: our back arrow picture, 30 points square, at the top left. */
export function MenuBackButton() {
  return (
    <ButtonBase
      aria-label="Back"
      onClick={() => navigator.back()}
      sx={{ position: 'absolute', top: 16, left: 16, zIndex: 1, borderRadius: '50%' }}
    >
      <img src={asset('back.png')} alt="" width={30} height={30} />
    </ButtonBase>
  );
}
