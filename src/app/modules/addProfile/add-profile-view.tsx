/**
 * The profile editor's page: a caption above each field, the fields bound to the controller's
 * own members, and "SUBMIT", which sends whatever is there (the back end decides).
 */
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import SearchIcon from '@mui/icons-material/Search';
import { Button } from '@mui/material';
import { useController } from '@/core/hooks';
import { useFormDraft } from '@/shared/draft-store';
import { usePickersAhead } from '@/widgets/date-time-pickers';
import { useRx } from '@/core/rx';
import { DigitsField, EnterSubmits, FormField } from '@/widgets/form-field';
import { ComboField, RadioField } from '@/widgets/form-choices';
import { TitleBar } from '@/widgets/title-bar';
import { theme } from '@/theme';
import { AddProfileController, SingingCharacter } from './add-profile-controller';
import { cityDisplayName, type ProfileCity } from '@/api/profile';

const PAGE = { minHeight: '100%', background: theme.palette.background.default } as const;
const FIELDS = { padding: 16, display: 'grid', gap: 18, maxWidth: 560, margin: '0 auto' } as const;

/**
 * Each pair holds the value a choice stands for and the label beside it. `as const` keeps the
 * pairs as fixed two-member tuples; without it they would widen to arrays mixing values and
 * labels.
 */
const GENDERS = [
  [SingingCharacter.male, 'Male'],
  [SingingCharacter.female, 'Female'],
  [SingingCharacter.other, 'Other'],
] as const;

/**
 * Reading `cityName` in a component of its own keeps the hook's re-renders to this field instead
 * of the whole form. The controller holds only the name, so the option is looked up on each
 * render: "indore" finds the Indore entry, while an empty or unknown name finds nothing and
 * becomes null, meaning no choice. The comparison is exact, so `cityName` must hold the list's own
 * spelling and not the capitalised text from `cityDisplayName`.
 */
function CityField({ controller }: { controller: AddProfileController }) {
  const cityName = useRx(controller.cityName);
  return (
    <ComboField<ProfileCity>
      label="City"
      options={controller.cities}
      value={controller.cities.find((c) => c.name === cityName) ?? null}
      onChoose={(city) => controller.chooseCity(city)}
      labelOf={(c) => cityDisplayName(c.name)}
      placeholder="Select City"
      openPlaceholder="Search Here..."
      start={<SearchIcon />}
    />
  );
}

export default function AddProfileView() {
  // The controller has to come first, because the draft and the three subscriptions below all take
  // it.
  const controller = useController(AddProfileController);
  usePickersAhead();
  // The draft key is the same whether the page adds a profile or edits a saved one.
  useFormDraft(controller, 'profile-editor');
  // Each error flag drives two things at once, the field's error state and its helper text, so the
  // two can't disagree. The name, date, gender, e-mail and mobile values are not read here: their
  // `Rx` objects go to the fields as they are.
  const nameError = useRx(controller.nameError);
  const emailError = useRx(controller.emailError);
  // While this is true "SUBMIT" is disabled, so a second click can't call `updateProfile` again
  // during a send.
  const sending = useRx(controller.sending);

  // `EnterSubmits` is given no handler here: the request hangs on the click of the submit button
  // inside it.
  return (
    <div style={PAGE}>
      <TitleBar title={controller.editsSaved ? 'Edit Profile' : 'Add Profile'} />
      <EnterSubmits style={FIELDS}>
        <FormField
          rx={controller.name}
          check={controller.nameCheck}
          label="Full Name"
          onText={(t) => controller.onNameChanged(t)}
          autoComplete="name"
          autoCapitalize="words"
          error={nameError}
          helperText={nameError ? "Name Can't Be Empty" : undefined}
        />
        <FormField
          rx={controller.dobField}
          label="Date of Birth"
          placeholder="DD-MM-YYYY"
          onOpen={() => void controller.getStartDate()}
          end={<CalendarMonthOutlinedIcon />}
        />
        <RadioField
          rx={controller.genderName}
          label="Gender"
          options={GENDERS}
          onChoose={(g) => controller.chooseGender(g as SingingCharacter)}
        />
        <CityField controller={controller} />
        <FormField
          rx={controller.email}
          label="Email"
          onText={(t) => controller.onEmailChanged(t)}
          type="email"
          inputMode="email"
          autoComplete="email"
          error={emailError}
          helperText={emailError ? "Email Can't Be Empty" : undefined}
        />
        {/* A mobile number is ten digits; a letter or a sign typed here is refused and said so. */}
        <DigitsField
          rx={controller.mobile}
          label="Mobile"
          digits={10}
          refusal="Digits only"
          type="tel"
          autoComplete="tel"
        />
        <Button
          variant="contained"
          size="large"
          disabled={sending}
          type="submit"
          onClick={() => void controller.updateProfile()}
          sx={{ mt: 1, py: 1.5, fontWeight: 700 }}
        >
          SUBMIT
        </Button>
      </EnterSubmits>
    </div>
  );
}
