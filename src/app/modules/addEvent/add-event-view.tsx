/** The host type chooser: as an individual (the individual party form) or as an organization. */
import { Box, ButtonBase, Typography } from '@mui/material';
import { useController } from '@/core/hooks';
import { navigator } from '@/core/navigator';
import { Routes } from '@/routes/app-routes';
import { asset } from '@/widgets/asset';
import { GradientPage } from '@/widgets/gradient-page';
import { AddEventController } from './add-event-controller';

/**
 * `picture` is a file name that `asset` turns into an image address, so a tile takes no ready-made
 * URL. The caption is both the visible text and the button's accessible name; the picture has an
 * empty `alt` because it would add nothing to that name.
 */
function Tile({ picture, caption, onClick }: { picture: string; caption: string; onClick: () => void }) {
  return (
    <ButtonBase
      onClick={onClick}
      aria-label={caption}
      sx={{
        width: 232,
        height: 232,
        border: '1px solid',
        borderColor: 'grey.500',
        borderRadius: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        color: 'common.white',
      }}
    >
      <Box component="img" src={asset(picture)} alt="" sx={{ width: 120, height: 120 }} />
      <Typography sx={{ fontSize: 20, fontWeight: 600 }}>{caption}</Typography>
    </ButtonBase>
  );
}

/**
 * Both tiles open their form on top of this page, so going back from a form returns here. The
 * individual form's own "Organizations" switch relies on that too: it swaps only the top entry and
 * leaves this chooser beneath.
 */
export default function AddEventView() {
  // The result is not kept because the view reads nothing from the controller, whose class adds no
  // members of its own.
  useController(AddEventController);
  return (
    <GradientPage style={{ padding: '16px 16px 32px' }}>
      <ButtonBase
        aria-label="Back"
        onClick={() => navigator.back()}
        sx={{ alignSelf: 'flex-start', borderRadius: '50%' }}
      >
        <Box component="img" src={asset('back.png')} alt="" sx={{ width: 30, height: 30 }} />
      </ButtonBase>
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 4,
          py: 3,
        }}
      >
        <Tile
          picture="man.png"
          caption="Individuals"
          onClick={() => void navigator.open(Routes.ADD_INDIVIDUAL_EVENT)}
        />
        <Tile
          picture="bulding.png"
          caption="Organizations"
          onClick={() => void navigator.open(Routes.ADD_ORGANIZATIONS_EVENT)}
        />
      </Box>
    </GradientPage>
  );
}
