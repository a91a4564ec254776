/**
 * The organization editor: timeline and profile pictures, name, description, an address from
 * the device position, branches, and "NEXT" on to the amenities. Every value lives in the
 * shared controller, so it is still there when the amenities screen submits; the screen keeps
 * only the running position request and what it found.
 */
import { Box, Button, IconButton, Typography } from '@mui/material';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import GpsFixedIcon from '@mui/icons-material/GpsFixed';
import PinDropIcon from '@mui/icons-material/PinDrop';
import { useState } from 'react';
import { imageUrl } from '@/api/envelope';
import { useController } from '@/core/hooks';
import { useFormDraft } from '@/shared/draft-store';
import { navigator } from '@/core/navigator';
import { useRx, type Rx } from '@/core/rx';
import { showSnackbar } from '@/core/snackbar';
import type { LatLng } from '@/platform/location';
import type { PickedFile } from '@/platform/pickers';
import { Routes } from '@/routes/app-routes';
import { asset } from '@/widgets/asset';
import { EnterSubmits, FormField } from '@/widgets/form-field';
import { useObjectUrl } from '@/widgets/object-url';
import { PictureOrEmpty } from '@/widgets/picture-or-empty';
import { choosePhoto } from '@/widgets/photo/photo-flow';
import { TitleBar } from '@/widgets/title-bar';
import { AddOrganizationsEventController } from '@/shared/add-organizations-event-controller';
import { locateAddress } from '@/shared/current-address';
import { theme } from '@/theme';

/** A new picture is changed on the device; a cancelled crop brings the current one back. */
async function changePicture(slot: Rx<PickedFile | undefined>): Promise<void> {
  const choice = await choosePhoto();
  // The flag decides, not the file: an outcome without a change leaves the slot alone, while a
  // change whose file is undefined would empty it and bring back the stored picture or the
  // placeholder.
  if (choice.changed) slot.value = choice.file;
}

/**
 * Picks what a picture box shows, in a fixed order: the file chosen on the device, then the stored
 * picture in edit mode, then the placeholder for a new organization. With no file and a stored
 * path of 'a.png', edit mode gives imageUrl('a.png'); outside edit mode the same path is ignored.
 */
function pictureSource(
  chosenUrl: string,
  chosen: PickedFile | undefined,
  isEditMode: boolean,
  storedPath: string | undefined,
  placeholder: string,
): string {
  if (chosen) return chosenUrl;
  if (!isEditMode) return asset(placeholder);
  // An organization being edited without a stored picture gets an empty source and not the
  // placeholder, which stands for a new organization only.
  return storedPath ? imageUrl(storedPath) : '';
}

/**
 * Draws both picture boxes from the controller's slots. A tap hands changePicture the slot itself
 * and the new value comes back through useRx, so the choice isn't held here and outlives this
 * component.
 */
function Pictures({ c }: { c: AddOrganizationsEventController }) {
  const isEditMode = useRx(c.isEditMode);
  const timeline = useRx(c.timelineImage);
  const profile = useRx(c.profileImage);
  const timelinePath = useRx(c.timelinePicPath);
  const profilePath = useRx(c.profilePicPath);
  // The hook is called even without a picture, with undefined bytes, because hooks must run in the
  // same order on each render.
  const timelineUrl = useObjectUrl(timeline?.bytes);
  const profileUrl = useObjectUrl(profile?.bytes);
  // True only for a new organization with no profile picture chosen; in edit mode it is false even
  // when no picture is stored.
  const placeholderProfile = !profile && !isEditMode;
  // Half the circle's width and height: 45 makes a box of 90 around the placeholder, 40 one of 80
  // around a chosen or stored picture.
  const radius = placeholderProfile ? 45 : 40;
  return (
    <Box sx={{ position: 'relative', height: 200, width: 1 }}>
      <Box
        component="button"
        type="button"
        aria-label="Timeline picture"
        onClick={() => void changePicture(c.timelineImage)}
        sx={{ p: 0, border: 0, display: 'block', width: 1, height: 200, bgcolor: 'rgba(255,255,255,0.08)' }}
      >
        <PictureOrEmpty
          src={pictureSource(timelineUrl, timeline, isEditMode, timelinePath, 'img.png')}
          sx={{ height: 200, objectFit: 'fill' }}
        />
      </Box>
      <IconButton
        aria-label="Change the timeline picture"
        onClick={() => void changePicture(c.timelineImage)}
        // Drawn above the profile circle, which sits on the timeline's lower edge and would
        // otherwise cover it where the two meet.
        sx={{
          position: 'absolute',
          right: 8,
          bottom: 8,
          zIndex: 1,
          bgcolor: 'rgba(0,0,0,0.55)',
          color: 'common.white',
          '&:hover': { bgcolor: 'rgba(0,0,0,0.7)' },
        }}
      >
        <CameraAltIcon />
      </IconButton>
      <Box
        component="button"
        type="button"
        aria-label="Profile picture"
        onClick={() => void changePicture(c.profileImage)}
        sx={{
          position: 'absolute',
          bottom: 0,
          left: 'calc(100% / 2.9)',
          width: radius * 2,
          height: radius * 2,
          p: 0,
          border: '3px solid',
          borderColor: 'common.white',
          borderRadius: '50%',
          overflow: 'hidden',
          bgcolor: 'common.white',
          boxShadow: 3,
        }}
      >
        <PictureOrEmpty
          src={pictureSource(
            profileUrl,
            profile,
            isEditMode,
            profilePath,
            '676-6764065_default-image-png.png',
          )}
          sx={{ objectFit: 'cover' }}
        />
      </Box>
    </Box>
  );
}

/**
 * Binds the fields straight to values of the controller, so nothing typed is lost when the form is
 * unmounted during a position request. Locating is left to the parent through onLocate, because
 * the parent swaps this form for the waiting notice.
 */
function Form({ c, onLocate }: { c: AddOrganizationsEventController; onLocate: () => void }) {
  const next = () => {
    const problem = c.checkNext();
    if (problem) {
      // The background comes after the spread, so white replaces any background the problem itself
      // carries.
      showSnackbar({ ...problem, background: theme.palette.common.white });
      return;
    }
    void navigator.open(Routes.ADD_AMENITIES);
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pb: 4 }}>
      <Pictures c={c} />
      <Box component={EnterSubmits} sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: 2.5 }}>
        <FormField
          rx={c.name}
          check={c.nameCheck}
          look="filled"
          centred
          placeholder="ORGANIZATION NAME"
          aria-label="Organization Name"
          autoCapitalize="characters"
        />
        <FormField
          rx={c.description}
          check={c.descriptionCheck}
          look="filled"
          multiline
          maxRows={5}
          placeholder="Add Description"
          aria-label="Add Description"
        />
        <FormField
          rx={c.mapLocation}
          look="filled"
          multiline
          maxRows={5}
          placeholder="Map Location"
          aria-label="Map Location"
          onClick={onLocate}
          end={<GpsFixedIcon color="primary" />}
        />
        <FormField
          rx={c.branches}
          look="filled"
          multiline
          maxRows={5}
          placeholder="Add More Branches"
          aria-label="Add More Branches"
          end="(Optional)"
        />
        <Button
          variant="contained"
          type="submit"
          onClick={next}
          sx={{
            alignSelf: 'center',
            width: '50%',
            height: 50,
            mt: 1,
            fontWeight: 700,
            fontSize: 16,
            bgcolor: 'common.white',
            color: 'primary.main',
            '&:hover': { bgcolor: 'brand.blush' },
          }}
        >
          NEXT
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Chooses between three bodies under one title bar: the submitting notice, the locating notice or
 * the form. The locating state lives here, above the form, so a running request survives the
 * form's removal and can bring it back when it ends.
 */
export default function AddOrganizationsEventView() {
  const c = useController(AddOrganizationsEventController);
  const isEditMode = useRx(c.isEditMode);
  const isSubmitting = useRx(c.isSubmitting);
  // The mode picks the draft's key, which keeps an unfinished new organization apart from an
  // unfinished edit.
  useFormDraft(c, isEditMode ? 'organization-edit' : 'organization-create', { ready: c.overview });
  const [fetchingLocation, setFetchingLocation] = useState(false);
  const [, setCurrentPosition] = useState<LatLng>();
  const [, setCurrentAddress] = useState('');

  const locate = () => {
    // Tapping the map field again must not start a second lookup while the rendered state shows
    // one running.
    if (fetchingLocation) return;
    void locateAddress({
      setFetching: setFetchingLocation,
      onPosition: (position) => {
        setCurrentPosition(position);
        c.takePosition(position);
      },
      onAddress: (address) => {
        setCurrentAddress(address);
        // Replaces whatever the map field holds, typed text included. The field is bound to the
        // same Rx, so the address is there when the form is mounted again.
        c.mapLocation.value = address;
      },
    });
  };

  // isSubmitting is tested before fetchingLocation, so with both true only the submitting notice
  // shows.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <TitleBar title={isEditMode ? 'Edit Organisation Profile' : 'Profile'} />
      {isSubmitting ? (
        <Box
          role="status"
          sx={{ flex: 1, display: 'grid', placeItems: 'center', alignContent: 'center', gap: 2 }}
        >
          <img src={asset('loading_bar.gif')} alt="" width={120} />
          <Typography>Wait while fetching your location</Typography>
        </Box>
      ) : (
        <Box sx={{ flex: 1, background: (theme) => theme.gradients.intro, color: 'common.white' }}>
          {fetchingLocation ? (
            <Box role="status" sx={{ display: 'grid', justifyItems: 'center', gap: 2, pt: 20, px: 3 }}>
              <PinDropIcon sx={{ fontSize: 56 }} />
              <Typography sx={{ textAlign: 'center' }}>
                Please Wait While We are Fetching Your Location
              </Typography>
            </Box>
          ) : (
            <Form c={c} onLocate={locate} />
          )}
        </Box>
      )}
    </Box>
  );
}
