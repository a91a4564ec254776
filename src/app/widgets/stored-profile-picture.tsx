/**
 * The menus' picture of the signed-in user: the stored `profile_picture` path from the base URL,
 * or our placeholder when nothing is stored. The back button of the same menus sits beside it.
 */
import { Box, ButtonBase } from '@mui/material';
import { imageUrl } from '@/api/envelope';
import { navigator } from '@/core/navigator';
import { session } from '@/session/session-store';
import { asset } from './asset';

export function StoredProfilePicture({ size }: { size: number }) {
  const picture = session.readText('profile_picture');
  if (picture === undefined)
    return <img src={asset('profile_pic.png')} alt="Profile picture" width={size} height={size} />;
  return (
    <Box
      component="img"
      src={imageUrl(picture)}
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
