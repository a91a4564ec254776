/**
 * The profile editor's page: a caption above each field, the fields bound to the controller's
 * own members, and "SUBMIT", which sends whatever is there (the back end decides).
 */
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import SearchIcon from '@mui/icons-material/Search';
import { Autocomplete, Box, Button, InputAdornment, TextField, Typography } from '@mui/material';
import { useId, useState, type ReactNode } from 'react';
import { useController } from '@/core/hooks';
import { useFormDraft } from '@/shared/draft-store';
import { usePickersAhead } from '@/widgets/date-time-pickers';
import { useRx } from '@/core/rx';
import { DigitsField, FormField, RadioField } from '@/widgets/form-field';
import { TitleBar } from '@/widgets/title-bar';
import { AddProfileController, SingingCharacter } from './add-profile-controller';
import { cityDisplayName, type ProfileCity } from '@/api/profile';

const GENDERS = [
  [SingingCharacter.male, 'Male'],
  [SingingCharacter.female, 'Female'],
  [SingingCharacter.other, 'Other'],
] as const;

function Labelled({ id, label, children }: { id: string; label: string; children: ReactNode }) {
  return (
    <Box>
      <Typography id={id} component="label" sx={{ display: 'block', fontWeight: 600, mb: 0.75 }}>
        {label}
      </Typography>
      {children}
    </Box>
  );
}

function CityField({ controller, labelId }: { controller: AddProfileController; labelId: string }) {
  const cityName = useRx(controller.cityName);
  const [open, setOpen] = useState(false);
  const chosen = controller.cities.find((c) => c.name === cityName) ?? null;
  return (
    <Autocomplete<ProfileCity>
      options={[...controller.cities]}
      value={chosen}
      onChange={(_, city) => controller.chooseCity(city)}
      getOptionLabel={(c) => cityDisplayName(c.name)}
      isOptionEqualToValue={(a, b) => a.id === b.id}
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      renderInput={(params) => (
        <TextField
          {...params}
          placeholder={open ? 'Search Here...' : 'Select City'}
          slotProps={{
            ...params.slotProps,
            htmlInput: { ...params.slotProps.htmlInput, 'aria-labelledby': labelId },
            input: {
              ...params.slotProps.input,
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
            },
          }}
        />
      )}
    />
  );
}

export default function AddProfileView() {
  const controller = useController(AddProfileController);
  usePickersAhead();
  useFormDraft(controller, 'profile-editor');
  const nameError = useRx(controller.nameError);
  const emailError = useRx(controller.emailError);
  const sending = useRx(controller.sending);
  const ids = useId();
  const id = (what: string) => `${ids}-${what}`;

  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <TitleBar title={controller.editsSaved ? 'Edit Profile' : 'Add Profile'} />
      <Box sx={{ p: 2, display: 'grid', gap: 2.25, maxWidth: 560, mx: 'auto' }}>
        <FormField
          rx={controller.name}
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
        <Labelled id={id('city')} label="City">
          <CityField controller={controller} labelId={id('city')} />
        </Labelled>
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
          onClick={() => void controller.updateProfile()}
          sx={{ mt: 1, py: 1.5, fontWeight: 700 }}
        >
          SUBMIT
        </Button>
      </Box>
    </Box>
  );
}
