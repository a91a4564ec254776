/**
 * The host type chooser: as an individual or as an organization. Only the organization road is
 * open; "Individuals" explains that the feature is on its way.
 */
import {
  Box,
  Button,
  ButtonBase,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Typography,
} from '@mui/material';
import { useController } from '@/core/hooks';
import { navigator } from '@/core/navigator';
import { Routes } from '@/routes/app-routes';
import { asset } from '@/widgets/asset';
import { GradientPage } from '@/widgets/gradient-page';
import { AddEventController } from './add-event-controller';

export const INDIVIDUALS_NOTICE =
  'Thank you for your interest in this feature. Our team is currently working on developing it, and we apologize for any inconvenience caused by its absence. We aim to provide the best possible user experience, and we are confident that this feature will enhance your experience with our product.';

/** Closed only by its button: a tap beside it or Escape leaves it open. */
function IndividualsNotice() {
  return (
    <Dialog open aria-labelledby="individuals-title">
      <DialogTitle id="individuals-title">Individuals</DialogTitle>
      <DialogContent dividers>
        <Typography>{INDIVIDUALS_NOTICE}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.back()}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}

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

export default function AddEventView() {
  useController(AddEventController);
  return (
    <GradientPage sx={{ px: 2, pt: 2, pb: 4 }}>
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
          onClick={() => void navigator.present(() => <IndividualsNotice />, { kind: 'dialog' })}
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
