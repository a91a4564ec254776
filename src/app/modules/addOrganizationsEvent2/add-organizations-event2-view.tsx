/**
 * The new party screen: one long form on the party form state; "Next" checks it and opens
 * the party amenities picker, from which the party is posted.
 */
import { useController } from '@/core/hooks';
import { navigator } from '@/core/navigator';
import { useRx } from '@/core/rx';
import { useObjectUrl } from '@/widgets/object-url';
import { Screens } from '@/routes/app-routes';
import { AddOrganizationsEvent2Controller } from '@/shared/add-organizations-event2-controller';
import { useFormDraft } from '@/shared/draft-store';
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
  TitleInput,
} from '@/shared/party-form-parts';

/**
 * Shows the chosen cover above the form and takes no space while there is none. It reads the slot
 * itself, so the page need not pass the picture down.
 */
function CoverPreview() {
  const cover = useRx(useController(AddOrganizationsEvent2Controller).coverPhoto);
  const url = useObjectUrl(cover?.bytes);
  // This return has to stay below the hooks: they must run on renders without a cover too, which
  // is why the bytes are read with `cover?.`.
  if (!cover) return null;
  return <img className="gl-party-form-cover" src={url} alt="Cover photo" />;
}

export default function AddOrganizationsEvent2View() {
  const c = useController(AddOrganizationsEvent2Controller);
  // Read here only to switch the cover row's label between adding and editing.
  const cover = useRx(c.coverPhoto);
  useFormDraft(c, 'party-new');
  // The sections receive just their headings and hints, no values or callbacks. `NextButton` takes
  // the check and the following step separately; the picker is opened with `isEdit: false` and an
  // empty `party`, because this form describes a party that does not exist yet.
  return (
    <PartyFormPage>
      <FormHeading title="Host New Event  " />
      <CoverPreview />
      <TitleInput hint="| Add title" />
      <DescriptionInput hint="Add description" />
      <CoverRow label={cover ? 'Edit Cover Photo' : 'Add Cover Photo'} />
      <DateTimeSection heading="Select Party Date and Time" />
      <LocationSection heading="Add location" />
      <PartyTypeSection heading="party type" />
      <GenderSection heading="Gender" />
      <AgeSection heading="Age group" hints={['Start People Age', 'End people Age']} />
      <LimitSection heading="Gleamora Limit" hint="Limit" />
      <OffersSection />
      <FeesSection hints={['₹', '₹', '₹', '₹']} />
      <NextButton
        check={() => c.checkNewParty()}
        onPass={() => void navigator.openScreen(Screens.PARTY_AMENITIES, { isEdit: false, party: '' })}
      />
    </PartyFormPage>
  );
}
