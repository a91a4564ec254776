/**
 * The individual party form: one screen, posted at once with "POST". Its rows are the party
 * forms' shared rows, bound to this form's fields; the place comes from the place search and
 * the picture from the crop screen.
 */
import { Box, Button, CircularProgress, ToggleButton, ToggleButtonGroup } from '@mui/material';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import GpsFixedIcon from '@mui/icons-material/GpsFixed';
import PeopleIcon from '@mui/icons-material/People';
import PlaceIcon from '@mui/icons-material/Place';
import { useController } from '@/core/hooks';
import { navigator } from '@/core/navigator';
import { useRx } from '@/core/rx';
import {
  AgeSection,
  CoverButton,
  DateTimeSection,
  DescriptionInput,
  FormHeading,
  GenderSection,
  LimitSection,
  PartyFormContext,
  PartyTypeSection,
  placeMissingNote,
  RowHeading,
  TitleInput,
} from '@/shared/party-form-parts';
import { Routes, Screens } from '@/routes/app-routes';
import { useFormDraft } from '@/shared/draft-store';
import { individualPartyPlace } from '@/shared/individual-party-place';
import { pickedPicture } from '@/shared/picked-picture';
import { EnterSubmits, FormField } from '@/widgets/form-field';
import { RadioField } from '@/widgets/form-choices';
import { useObjectUrl } from '@/widgets/object-url';
import { TitleBar } from '@/widgets/title-bar';
import {
  AddIndividualEventController,
  INDIVIDUAL_GENDER_BUTTONS,
  type PartyStatus,
} from './add-individual-event-controller';

/**
 * Used both as the placeholder and as the field's accessible name. The tests look the field up by
 * this exact wording, so a new text has to be changed there as well.
 */
export const LOCATION_HINT = 'Select your live location on google';

/**
 * The selected value is fixed, because this form is the individual side of the switch. Choosing
 * "Organizations" replaces the form instead of changing local state: `/add-event`,
 * `/add-individual-event` becomes `/add-event`, `/add-organizations-event`. A tap on the button
 * already selected reports null from an exclusive group, which the comparison with 'organizations'
 * filters out.
 */
function HostTypeSwitch() {
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      value="individuals"
      aria-label="Host as"
      color="primary"
      size="small"
      onChange={(_, v) =>
        v === 'organizations' && void navigator.closeAndOpen(Routes.ADD_ORGANIZATIONS_EVENT)
      }
      sx={{ mt: 1 }}
    >
      <ToggleButton value="individuals" sx={{ fontWeight: 700 }}>
        Individuals
      </ToggleButton>
      <ToggleButton value="organizations" sx={{ fontWeight: 700 }}>
        Organizations
      </ToggleButton>
    </ToggleButtonGroup>
  );
}

/** `ShowPic`: the cropped picture, shown while `count` is not 0. */
function PicturePreview() {
  const count = useRx(AddIndividualEventController.count);
  const picture = useRx(pickedPicture);
  // Called before the early return below, with undefined bytes when there is no picture, because
  // React needs the same hooks in the same order on each render.
  const url = useObjectUrl(picture?.bytes);
  // Neither condition is enough alone. Leaving the form clears the picture but not the count, so a
  // later visit can start with a count of 7 and nothing to show.
  if (count === 0 || !picture) return null;
  return (
    <Box
      component="img"
      src={url}
      alt="Cover photo"
      sx={{ width: 1, height: 245, objectFit: 'cover', borderRadius: 2, mt: 2, display: 'block' }}
    />
  );
}

/**
 * Continues only when the crop screen has closed. A finished crop has by then set the picture and
 * a count of 1, which becomes 7 here; both are non-zero, so the preview stays. When the user backs
 * out without ever cropping, the count still becomes 7, but the missing picture keeps the preview
 * hidden.
 */
async function addCoverPhoto(): Promise<void> {
  await navigator.openScreen(Screens.CROP_IMAGE);
  AddIndividualEventController.count.value = 7;
}

/**
 * The address shown comes from the program-wide place, not from `c`, so text that arrives after
 * the place search has closed still appears here. The controller supplies only the missing mark
 * and the tap routine, which ignores taps while a run is open.
 */
function LocationRow({ c }: { c: AddIndividualEventController }) {
  // Subscribed so that a "POST" without a place marks the field as faulty and puts the note
  // beneath it. The controller's `onInit` resets the flag, so a new visit starts unmarked.
  const missing = useRx(c.place.missing);
  return (
    <>
      <RowHeading icon={<PlaceIcon />}>Add location</RowHeading>
      {/* Read-only: the place search writes it. One handler, so a tap runs the routine once. */}
      <FormField
        rx={individualPartyPlace.location}
        multiline
        maxRows={5}
        size="small"
        placeholder={LOCATION_HINT}
        aria-label={LOCATION_HINT}
        error={missing}
        helperText={placeMissingNote(missing)}
        onOpen={() => void c.getLocation()}
        end={<GpsFixedIcon fontSize="small" />}
      />
    </>
  );
}

/**
 * The chosen string is posted unchanged as `status`, so these are wire values as well as labels.
 * `as const` keeps them as literals that fit `PartyStatus`. A further status also has to be added
 * to that type and to the controller's `PARTY_STATUSES`, or `restoreDraft` would ignore it.
 */
const STATUSES = [
  ['Full', 'Full'],
  ['Awaited', 'Awaited'],
] as const;

/**
 * The status starts as 'Full' and radio buttons cannot be emptied, which is why `missingFields`
 * has no entry for it.
 */
function StatusRow({ c }: { c: AddIndividualEventController }) {
  return (
    <>
      <RowHeading icon={<CheckCircleIcon />}>party Status</RowHeading>
      <RadioField<PartyStatus> rx={c.partyStatus} aria-label="party Status" options={STATUSES} />
    </>
  );
}

/**
 * The shared rows find the controller through `PartyFormContext`, while the rows defined in this
 * module get it as `c`. Both must be the same instance, since `sendRequst` checks and posts only
 * what that controller and the program-wide place and picture hold.
 */
export default function AddIndividualEventView() {
  const c = useController(AddIndividualEventController);
  // The controller provides the two halves of a draft: `snapshotDraft` collects the texts,
  // choices, place and picture, and `restoreDraft` writes them back, skipping a party type or
  // status it does not know. A new form field has to be added to both, or it is lost from the
  // draft.
  useFormDraft(c, 'individual-party');
  // While the party is being posted the spinner takes the place of the whole form, so the inputs
  // are unmounted. Nothing typed is lost, because the values live in the controller and not in
  // component state; after a failed post the rows are drawn again with them.
  const loading = useRx(c.isLoading);
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'common.white', display: 'flex', flexDirection: 'column' }}>
      <TitleBar plain />
      {loading ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Posting the party" />
        </Box>
      ) : (
        <PartyFormContext value={c}>
          <Box component={EnterSubmits} sx={{ px: 2.5, pb: 4 }}>
            <HostTypeSwitch />
            <Box
              sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, mt: 1.5 }}
            >
              <FormHeading title="Host New Event  " />
              <Button
                variant="contained"
                size="small"
                type="submit"
                onClick={() => void c.sendRequst()}
                sx={{ mt: 1, fontWeight: 700 }}
              >
                POST
              </Button>
            </Box>
            <PicturePreview />
            <TitleInput hint="| Add title" />
            <DescriptionInput hint="Add description" />
            <CoverButton label="Add cover photo" onClick={() => void addCoverPhoto()} />
            <DateTimeSection
              heading="Date and Time"
              hints={['party Starte Date', 'party End Date', 'party Starte Time', 'party End Time']}
            />
            <LocationRow c={c} />
            <PartyTypeSection heading="party type" />
            <GenderSection heading="Gender" buttons={INDIVIDUAL_GENDER_BUTTONS} />
            <AgeSection heading="Age group" hints={['Start People Age', 'End people Age']} />
            <LimitSection heading="Gleamora Limit" hint="Limit" />
            <StatusRow c={c} />
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <RowHeading icon={<PeopleIcon />}>Invite people</RowHeading>
              {/* Inviting is not built: the button says so by being off. */}
              <Button size="small" variant="outlined" disabled sx={{ mt: 2 }}>
                invite
              </Button>
            </Box>
          </Box>
        </PartyFormContext>
      )}
    </Box>
  );
}
