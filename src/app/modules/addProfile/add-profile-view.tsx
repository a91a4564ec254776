/**
 * The profile editor's page: a caption above each field, the fields bound to the controller's
 * own members, and "SUBMIT", which sends whatever is there (the back end decides).
 */
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import SearchIcon from '@mui/icons-material/Search';
import {
  Autocomplete,
  Box,
  Button,
  FormControlLabel,
  InputAdornment,
  Radio,
  RadioGroup,
  TextField,
  Typography,
} from '@mui/material';
import { useId, useState, type ReactNode } from 'react';
import { useController } from '@/core/hooks';
import { useFormDraft } from '@/shared/draft-store';
import { usePickersAhead } from '@/widgets/date-time-pickers';
import { useRx } from '@/core/rx';
import { DigitsField, RxTextField } from '@/widgets/form-field';
import { TitleBar } from '@/widgets/title-bar';
import { AddProfileController, SingingCharacter } from './add-profile-controller';
import { cityDisplayName, type ProfileCity } from '@/api/profile';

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
  const genderName = useRx(controller.genderName);
  const sending = useRx(controller.sending);
  const ids = useId();
  const id = (what: string) => `${ids}-${what}`;

  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <TitleBar title={controller.editsSaved ? 'Edit Profile' : 'Add Profile'} />
      <Box sx={{ p: 2, display: 'grid', gap: 2.25, maxWidth: 560, mx: 'auto' }}>
        <Labelled id={id('name')} label="Full Name">
          <RxTextField
            rx={controller.name}
            onText={(t) => controller.onNameChanged(t)}
            fullWidth
            autoComplete="name"
            error={nameError}
            helperText={nameError ? "Name Can't Be Empty" : undefined}
            slotProps={{ htmlInput: { 'aria-labelledby': id('name'), autoCapitalize: 'words' } }}
          />
        </Labelled>
        <Labelled id={id('dob')} label="Date of Birth">
          <RxTextField
            rx={controller.dobField}
            fullWidth
            placeholder="DD-MM-YYYY"
            onClick={() => void controller.getStartDate()}
            onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && void controller.getStartDate()}
            slotProps={{
              htmlInput: { 'aria-labelledby': id('dob'), readOnly: true, 'aria-haspopup': 'dialog' },
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <CalendarMonthOutlinedIcon />
                  </InputAdornment>
                ),
              },
            }}
          />
        </Labelled>
        <Box>
          <Typography id={id('gender')} sx={{ fontWeight: 600 }}>
            Gender
          </Typography>
          <RadioGroup
            row
            aria-labelledby={id('gender')}
            value={genderName}
            onChange={(e) => controller.chooseGender(e.target.value as SingingCharacter)}
          >
            <FormControlLabel value={SingingCharacter.male} control={<Radio />} label="Male" />
            <FormControlLabel value={SingingCharacter.female} control={<Radio />} label="Female" />
            <FormControlLabel value={SingingCharacter.other} control={<Radio />} label="Other" />
          </RadioGroup>
        </Box>
        <Labelled id={id('city')} label="City">
          <CityField controller={controller} labelId={id('city')} />
        </Labelled>
        <Labelled id={id('email')} label="Email">
          <RxTextField
            rx={controller.email}
            onText={(t) => controller.onEmailChanged(t)}
            fullWidth
            type="email"
            autoComplete="email"
            error={emailError}
            helperText={emailError ? "Email Can't Be Empty" : undefined}
            slotProps={{ htmlInput: { 'aria-labelledby': id('email'), inputMode: 'email' } }}
          />
        </Labelled>
        <Labelled id={id('mobile')} label="Mobile">
          {/* A mobile number is ten digits; a letter or a sign typed here is refused and said so. */}
          <DigitsField
            rx={controller.mobile}
            digits={10}
            refusal="Digits only"
            fullWidth
            type="tel"
            autoComplete="tel"
            htmlInput={{ 'aria-labelledby': id('mobile') }}
          />
        </Labelled>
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
