/**
 * The edit party screen: the new party form turned to a stored party. It opens pre-filled (its
 * opener fills the form state and starts the location section), shows the stored cover until
 * a new one is picked, hides the dates and times of a popular party, and goes on to the
 * amenities picker, whose "Update" sends the change.
 */
import { Box, IconButton } from '@mui/material';
import type { PartyMap } from '@/api/party';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import { imageUrl } from '@/api/envelope';
import { useController, useScreenArgument } from '@/core/hooks';
import { navigator } from '@/core/navigator';
import { Screens } from '@/routes/app-routes';
import { useRx } from '@/core/rx';
import { AddOrganizationsEvent2Controller } from '@/shared/add-organizations-event2-controller';
import {
  AgeSection,
  CoverRow,
  DateTimeSection,
  DescriptionInput,
  FeesSection,
  FormHeading,
  GenderSection,
  LimitSection,
  LocationSection,
  NextButton,
  OffersSection,
  PartyFormPage,
  PartyTypeSection,
  pickCover,
  TitleInput,
} from '@/shared/party-form-parts';
import { useFormDraft } from '@/shared/draft-store';
import { useObjectUrl } from '@/widgets/object-url';

const text = (v: unknown) => (v == null ? '' : String(v));

function Cover({ party }: { party: PartyMap }) {
  const c = useController(AddOrganizationsEvent2Controller);
  const picked = useRx(c.coverPhoto);
  const pickedUrl = useObjectUrl(picked?.bytes);
  const src = picked ? pickedUrl : imageUrl(text(party.cover_photo));
  return (
    <Box sx={{ position: 'relative', mt: 2 }}>
      <Box
        component="img"
        src={src}
        alt="Cover photo"
        onClick={() => void pickCover(c)}
        sx={{
          width: 1,
          height: 250,
          objectFit: 'cover',
          borderRadius: 2,
          display: 'block',
          bgcolor: 'grey.200',
        }}
      />
      <IconButton
        aria-label="Change the cover photo"
        onClick={() => void pickCover(c)}
        sx={{
          position: 'absolute',
          right: 10,
          bottom: 10,
          bgcolor: 'common.white',
          '&:hover': { bgcolor: 'grey.100' },
        }}
      >
        <PhotoCameraIcon />
      </IconButton>
    </Box>
  );
}

/** `isPopular` is on for a party of the popular list: its dates and times cannot be changed. */
export function EditProfileScreen() {
  const { party, isPopular } = useScreenArgument(Screens.EDIT_PARTY);
  const c = useController(AddOrganizationsEvent2Controller);
  // Keyed by the party: a draft of one party's changes is never offered on another.
  useFormDraft(c, `party-edit:${text(party.id)}`);
  return (
    <PartyFormPage>
      <FormHeading title="Edit Party" />
      <Cover party={party} />
      <TitleInput hint={text(party.title)} />
      <DescriptionInput hint={text(party.description)} />
      <CoverRow label="Edit cover photo" />
      {!isPopular && <DateTimeSection heading="Edit Party Date and Time" />}
      <LocationSection heading="Edit location" />
      <PartyTypeSection heading="Edit Party type" />
      <GenderSection heading="Edit Gender" />
      <AgeSection heading="Edit Age group" hints={[text(party.start_age), text(party.end_age)]} />
      <LimitSection heading="Edit Gleamora Limit" hint={text(party.person_limit)} />
      <OffersSection />
      <FeesSection
        hints={[
          `₹ ${text(party.ladies)}`,
          `₹ ${text(party.stag)}`,
          `₹ ${text(party.couples)}`,
          `₹ ${text(party.others)}`,
        ]}
      />
      <NextButton
        check={() => c.checkEditParty()}
        onPass={() => void navigator.openScreen(Screens.PARTY_AMENITIES, { isEdit: true, party })}
      />
    </PartyFormPage>
  );
}

export default EditProfileScreen;
