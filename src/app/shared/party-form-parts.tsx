/**
 * The rows the new party screen and the edit party screen share, each bound to the one party
 * form state. Hints differ between the screens (the edit screen shows the stored values), so
 * the rows take them as props.
 */
import {
  Box,
  Button,
  IconButton,
  InputAdornment,
  MenuItem,
  TextField,
  ToggleButton,
  Typography,
  type SxProps,
  type Theme,
} from '@mui/material';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CelebrationIcon from '@mui/icons-material/Celebration';
import CurrencyRupeeIcon from '@mui/icons-material/CurrencyRupee';
import GroupsIcon from '@mui/icons-material/Groups';
import ImageIcon from '@mui/icons-material/Image';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import PersonIcon from '@mui/icons-material/Person';
import PlaceIcon from '@mui/icons-material/Place';
import SubjectIcon from '@mui/icons-material/Subject';
import TimerIcon from '@mui/icons-material/Timer';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import CheckIcon from '@mui/icons-material/Check';
import { createContext, useContext, useId, type ReactNode } from 'react';
import { RouteContext, useController } from '@/core/hooks';
import { registry } from '@/core/registry';
import { useRx, type Rx } from '@/core/rx';
import { showSnackbar } from '@/core/snackbar';
import { usePickersAhead } from '@/widgets/date-time-pickers';
import { asset } from '@/widgets/asset';
import { DigitsField, RxTextField } from '@/widgets/form-field';
import { choosePhoto } from '@/widgets/photo/photo-flow';
import {
  AddOrganizationsEvent2Controller,
  GENDER_BUTTONS,
  PARTY_TYPES,
  type PartyType,
} from './add-organizations-event2-controller';
import { PLACE_MISSING_TEXT, type FormMessage } from './party-place';

/** What the shared rows bind to: the party form state, or another form with the same fields. */
export type PartyFormFields = Pick<
  AddOrganizationsEvent2Controller,
  | 'title'
  | 'description'
  | 'startDate'
  | 'endDate'
  | 'startTime'
  | 'endTime'
  | 'startAge'
  | 'endAge'
  | 'personLimit'
  | 'genders'
  | 'setGender'
  | 'getStartDate'
  | 'getEndDate'
  | 'getStartTime'
  | 'getEndTime'
> & { partyType: Rx<PartyType> };

/** The rows only the organization's party forms show. */
const usePartyForm = () => useController(AddOrganizationsEvent2Controller);

/** A form other than the party form state hands its fields to the rows through this. */
export const PartyFormContext = createContext<PartyFormFields | null>(null);

// The rows read the fields through `useRx`, so they need no redraw of the whole controller.
const useForm = (): PartyFormFields => {
  const fields = useContext(PartyFormContext);
  const entry = useContext(RouteContext);
  return fields ?? registry.find(AddOrganizationsEvent2Controller, entry ?? undefined);
};

/** "Next": the screen's check, its message in a snackbar, or the way on. */
export function NextButton({ check, onPass }: { check: () => FormMessage | null; onPass: () => void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mt: 4, mb: 5 }}>
      <Button
        variant="contained"
        size="large"
        sx={{ minWidth: 180, fontWeight: 700 }}
        onClick={() => {
          const failed = check();
          if (failed) showSnackbar(failed);
          else onPass();
        }}
      >
        Next
      </Button>
    </Box>
  );
}

export function FormHeading({ title }: { title: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 1 }}>
      <Box component="img" src={asset('mice.png')} alt="" sx={{ width: 40, height: 40 }} />
      <Typography component="h1" sx={{ fontSize: 24, fontWeight: 700, whiteSpace: 'pre' }}>
        {title}
      </Typography>
    </Box>
  );
}

/** A row heading: an icon and a short text. */
export function RowHeading({ icon, children }: { icon: ReactNode; children: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 3, mb: 1, color: 'text.primary' }}>
      <Box sx={{ display: 'flex', color: 'primary.main' }}>{icon}</Box>
      <Typography component="h2" sx={{ fontWeight: 600, fontSize: 16 }}>
        {children}
      </Typography>
    </Box>
  );
}

const twoColumns: SxProps<Theme> = { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 };

export function TitleInput({ hint }: { hint: string }) {
  return (
    <RxTextField
      rx={useForm().title}
      variant="standard"
      fullWidth
      placeholder={hint}
      slotProps={{ htmlInput: { 'aria-label': 'Title' }, input: { sx: { fontSize: 24, fontWeight: 600 } } }}
      sx={{ mt: 2 }}
    />
  );
}

export function DescriptionInput({ hint }: { hint: string }) {
  return (
    <RxTextField
      rx={useForm().description}
      variant="standard"
      fullWidth
      multiline
      maxRows={5}
      placeholder={hint}
      slotProps={{
        htmlInput: { 'aria-label': 'Description' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SubjectIcon fontSize="small" />
            </InputAdornment>
          ),
        },
      }}
      sx={{ mt: 2 }}
    />
  );
}

/** Runs the photo flow and keeps its answer as the cover; a cancelled crop removes the cover. */
export async function pickCover(c: AddOrganizationsEvent2Controller): Promise<void> {
  const choice = await choosePhoto();
  if (choice.changed) c.coverPhoto.value = choice.file;
}

export function CoverRow({ label }: { label: string }) {
  const c = usePartyForm();
  return (
    <Button
      startIcon={<ImageIcon />}
      onClick={() => void pickCover(c)}
      sx={{ mt: 2, px: 0, color: 'text.primary', fontSize: 16, justifyContent: 'flex-start' }}
    >
      {label}
    </Button>
  );
}

/** A read-only field that opens a picker when tapped; its text is what the picker wrote. */
function PickerField({
  rx,
  hint,
  icon,
  onOpen,
}: {
  rx: Rx<string>;
  hint: string;
  icon: ReactNode;
  onOpen: () => void;
}) {
  const value = useRx(rx);
  return (
    <TextField
      value={value}
      placeholder={hint}
      size="small"
      onClick={onOpen}
      onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && onOpen()}
      slotProps={{
        htmlInput: {
          readOnly: true,
          'aria-label': hint,
          'aria-haspopup': 'dialog',
          style: { cursor: 'pointer' },
        },
        input: {
          endAdornment: <InputAdornment position="end">{icon}</InputAdornment>,
          sx: { fontSize: 15, pr: 1.5 },
        },
      }}
    />
  );
}

const PARTY_DATE_HINTS = [
  'Party Start Date',
  'Party End Date',
  'Party Start Time',
  'Party End Time',
] as const;

export function DateTimeSection({
  heading,
  hints = PARTY_DATE_HINTS,
}: {
  heading: string;
  hints?: readonly [string, string, string, string];
}) {
  const c = useForm();
  usePickersAhead();
  return (
    <>
      <RowHeading icon={<CalendarMonthIcon />}>{heading}</RowHeading>
      <Box sx={twoColumns}>
        <PickerField
          rx={c.startDate}
          hint={hints[0]}
          icon={<CalendarMonthIcon fontSize="small" />}
          onOpen={() => void c.getStartDate()}
        />
        <PickerField
          rx={c.endDate}
          hint={hints[1]}
          icon={<CalendarMonthIcon fontSize="small" />}
          onOpen={() => void c.getEndDate()}
        />
      </Box>
      <Box sx={[twoColumns, { mt: 1.5 }] as SxProps<Theme>}>
        <PickerField
          rx={c.startTime}
          hint={hints[2]}
          icon={<TimerIcon fontSize="small" />}
          onOpen={() => void c.getStartTime()}
        />
        <PickerField
          rx={c.endTime}
          hint={hints[3]}
          icon={<TimerIcon fontSize="small" />}
          onOpen={() => void c.getEndTime()}
        />
      </Box>
    </>
  );
}

/** Said under a location row whose form was refused for want of a place, until one is set. */
export function PlaceMissingNote({ missing, id }: { missing: boolean; id?: string }) {
  if (!missing) return null;
  return (
    <Typography id={id} role="alert" sx={{ color: 'error.main', fontSize: 13, mt: 0.5 }}>
      {PLACE_MISSING_TEXT}
    </Typography>
  );
}

export function LocationSection({ heading }: { heading: string }) {
  const c = usePartyForm();
  const missing = useRx(c.place.missing);
  const noteId = useId();
  return (
    <>
      <RowHeading icon={<PlaceIcon />}>{heading}</RowHeading>
      {/* The icon sits inside the field, so one tap on either reaches this one handler. */}
      <RxTextField
        rx={c.mapLocation}
        fullWidth
        multiline
        maxRows={5}
        size="small"
        placeholder="Map Location"
        error={missing}
        onClick={() => void c.locate()}
        slotProps={{
          htmlInput: { 'aria-label': 'Map Location', 'aria-describedby': missing ? noteId : undefined },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <IconButton edge="end" aria-label="Use my current location">
                  <MyLocationIcon />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      <PlaceMissingNote missing={missing} id={noteId} />
    </>
  );
}

export function PartyTypeSection({ heading }: { heading: string }) {
  const c = useForm();
  const type = useRx(c.partyType);
  return (
    <>
      <RowHeading icon={<CelebrationIcon />}>{heading}</RowHeading>
      <TextField
        select
        fullWidth
        size="small"
        value={type}
        onChange={(e) => (c.partyType.value = e.target.value as PartyType)}
        slotProps={{ htmlInput: { 'aria-label': 'Select your party type' } }}
      >
        {PARTY_TYPES.map((t) => (
          <MenuItem key={t} value={t}>
            {t}
          </MenuItem>
        ))}
      </TextField>
    </>
  );
}

/** Independent on/off buttons; each shows on exactly while its code is in `genders`. */
export function GenderSection({
  heading,
  buttons = GENDER_BUTTONS,
}: {
  heading: string;
  buttons?: readonly string[];
}) {
  const c = useForm();
  const genders = useRx(c.genders);
  return (
    <>
      <RowHeading icon={<PersonIcon />}>{heading}</RowHeading>
      <Box role="group" aria-label="Gender" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {buttons.map((label, i) => {
          const code = i + 1;
          const on = genders.includes(code);
          return (
            <ToggleButton
              key={label}
              value={code}
              selected={on}
              color="primary"
              size="small"
              onChange={() => c.setGender(code, !on)}
              sx={{ borderRadius: 5, px: 2, gap: 0.5, textTransform: 'none', fontSize: 15 }}
            >
              {on && <CheckIcon fontSize="small" />}
              {label}
            </ToggleButton>
          );
        })}
      </Box>
    </>
  );
}

/** Ages, the limit and the fees: whole numbers, at most as long as the back end takes them. */
function NumberInput({
  rx,
  hint,
  label,
  digits,
  refusal,
}: {
  rx: Rx<string>;
  hint: string;
  label: string;
  digits: number;
  refusal: string;
}) {
  return (
    <DigitsField
      rx={rx}
      digits={digits}
      refusal={refusal}
      fullWidth
      size="small"
      placeholder={hint}
      htmlInput={{ 'aria-label': label }}
    />
  );
}

const AGE_DIGITS = 3;
const LIMIT_DIGITS = 6;
const FEE_DIGITS = 7;
const WHOLE_NUMBERS = 'Whole numbers only';
const WHOLE_RUPEES = 'Whole rupees only';

export function AgeSection({ heading, hints }: { heading: string; hints: [string, string] }) {
  const c = useForm();
  return (
    <>
      <RowHeading icon={<GroupsIcon />}>{heading}</RowHeading>
      <Box sx={twoColumns}>
        {(
          [
            [c.startAge, hints[0], 'Start People Age'],
            [c.endAge, hints[1], 'End people Age'],
          ] as const
        ).map(([rx, hint, label]) => (
          <NumberInput
            key={label}
            rx={rx}
            hint={hint}
            label={label}
            digits={AGE_DIGITS}
            refusal={WHOLE_NUMBERS}
          />
        ))}
      </Box>
    </>
  );
}

export function LimitSection({ heading, hint }: { heading: string; hint: string }) {
  const c = useForm();
  return (
    <>
      <RowHeading icon={<WarningAmberIcon />}>{heading}</RowHeading>
      <NumberInput
        rx={c.personLimit}
        hint={hint}
        label="Limit"
        digits={LIMIT_DIGITS}
        refusal={WHOLE_NUMBERS}
      />
    </>
  );
}

export function OffersSection() {
  const c = usePartyForm();
  return (
    <>
      <RowHeading icon={<LocalOfferIcon />}>Offers</RowHeading>
      <RxTextField
        rx={c.offers}
        fullWidth
        size="small"
        placeholder="Enter offers"
        slotProps={{
          htmlInput: { 'aria-label': 'Offers' },
          input: { endAdornment: <InputAdornment position="end">(Optional)</InputAdornment> },
        }}
      />
    </>
  );
}

/** The four fees in two rows of two, each under its guest category. */
export function FeesSection({ hints }: { hints: [string, string, string, string] }) {
  const c = usePartyForm();
  const fees: Array<[string, Rx<string>]> = [
    ['Ladies', c.ladies],
    ['Stag', c.stag],
    ['Couples', c.couples],
    ['Others', c.others],
  ];
  return (
    <>
      <RowHeading icon={<CurrencyRupeeIcon />}>Entry Fees</RowHeading>
      <Box sx={[twoColumns, { rowGap: 2 }] as SxProps<Theme>}>
        {fees.map(([label, rx], i) => (
          <Box key={label} sx={{ display: 'grid', gap: 0.5, alignContent: 'start' }}>
            <Typography component="label" sx={{ fontSize: 14, color: 'text.secondary' }}>
              {label}
            </Typography>
            <NumberInput
              rx={rx}
              hint={hints[i]!}
              label={`${label} fee`}
              digits={FEE_DIGITS}
              refusal={WHOLE_RUPEES}
            />
          </Box>
        ))}
      </Box>
    </>
  );
}
