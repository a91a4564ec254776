/**
 * The rows the new party screen and the edit party screen share, each bound to the one party
 * form state. Hints differ between the screens (the edit screen shows the stored values), so
 * the rows take them as props.
 *
 * The rows are plain elements under one sheet (`PartyFormSheet`), so a form's first mount costs
 * little more than its elements.
 */
import { Button } from '@mui/material';
import { alpha } from '@mui/material/styles';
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
import { createContext, useContext, type ReactNode } from 'react';
import type { FieldCheck } from '@/core/field-check';
import { RouteContext, useController } from '@/core/hooks';
import { registry } from '@/core/registry';
import { useRx, type Rx } from '@/core/rx';
import { showSnackbar } from '@/core/snackbar';
import { usePickersAhead } from '@/widgets/date-time-pickers';
import { asset } from '@/widgets/asset';
import { DigitsField, EnterSubmits, FieldButton, FormField } from '@/widgets/form-field';
import { SelectField } from '@/widgets/form-choices';
import { theme } from '@/theme';
import { choosePhoto } from '@/widgets/photo/photo-flow';
import { TitleBar } from '@/widgets/title-bar';
import { AddOrganizationsEvent2Controller, GENDER_BUTTONS } from './add-organizations-event2-controller';
import { PARTY_TYPES, type PartyType } from './party-form';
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
  | 'limits'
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
  // Both contexts are read before the choice, because React needs the same hooks in the same order
  // on every render. Fields handed down through `PartyFormContext` win over the party form state.
  const fields = useContext(PartyFormContext);
  const entry = useContext(RouteContext);
  // The registry is asked only when no context supplied fields, so a form that provides its own
  // needs no `AddOrganizationsEvent2Controller` for the rows built on `useForm`. A null route
  // entry becomes undefined before it is passed on.
  return fields ?? registry.find(AddOrganizationsEvent2Controller, entry ?? undefined);
};

/** "Next": the screen's check, its message in a snackbar, or the way on. */
export function NextButton({ check, onPass }: { check: () => FormMessage | null; onPass: () => void }) {
  return (
    <div className="gl-party-form-next">
      <Button
        variant="contained"
        size="large"
        type="submit"
        sx={{ minWidth: 180, fontWeight: 700 }}
        onClick={() => {
          const failed = check();
          if (failed) showSnackbar(failed);
          else onPass();
        }}
      >
        Next
      </Button>
    </div>
  );
}

/**
 * Mounts the sheet itself, so the heading is styled even outside `PartyFormPage`. The picture has
 * an empty `alt` because it is decoration, which leaves the title as all a screen reader
 * announces. The sheet gives the `h1` `white-space: pre`, so line breaks in `title` are kept and a
 * long title does not wrap by itself.
 */
export function FormHeading({ title }: { title: string }) {
  return (
    <div className="gl-party-form-heading">
      <PartyFormSheet />
      <img src={asset('mice.png')} alt="" width={40} height={40} />
      <h1>{title}</h1>
    </div>
  );
}

/** A row heading: an icon and a short text. */
export function RowHeading({ icon, children }: { icon: ReactNode; children: string }) {
  // The icon needs its `icon` wrapper: the sheet sets the size and colour of the svg through
  // `.icon svg`, whatever icon a section passes in.
  return (
    <div className="gl-party-form-row">
      <PartyFormSheet />
      <span className="icon">{icon}</span>
      <h2>{children}</h2>
    </div>
  );
}

export function TitleInput({ hint }: { hint: string }) {
  const c = useForm();
  return (
    <FormField
      rx={c.title}
      check={c.limits.title}
      look="standard"
      className="gl-party-form-title"
      placeholder={hint}
      aria-label="Title"
    />
  );
}

export function DescriptionInput({ hint }: { hint: string }) {
  const c = useForm();
  return (
    <FormField
      rx={c.description}
      check={c.limits.description}
      look="standard"
      className="gl-party-form-gap"
      multiline
      maxRows={5}
      placeholder={hint}
      aria-label="Description"
      start={<SubjectIcon fontSize="small" />}
    />
  );
}

/** Runs the photo flow and keeps its answer as the cover; a cancelled crop removes the cover. */
export async function pickCover(c: AddOrganizationsEvent2Controller): Promise<void> {
  // There are three outcomes. With `changed` false the present cover stays; with `changed` true
  // and a file the cover is replaced; with `changed` true and no file it is emptied. Testing
  // `choice.file` instead of `changed` would lose the last case and keep a cover that was meant to
  // go.
  const choice = await choosePhoto();
  if (choice.changed) c.coverPhoto.value = choice.file;
}

/** "Add cover photo": a text button with the picture icon, as wide as its words. */
export function CoverButton({ label, onClick }: { label: string; onClick: () => void }) {
  // `type="button"` matters: inside a `form` element a button without it would submit the form.
  // The sheet strips the native look with `all: unset`, focus outline included, so its
  // `:focus-visible` rule has to draw the ring again.
  return (
    <button type="button" className="gl-party-form-cover-button" onClick={onClick}>
      <PartyFormSheet />
      <ImageIcon />
      {label}
    </button>
  );
}

/**
 * Uses the organization's form state directly, since `coverPhoto` is not among `PartyFormFields`;
 * a `PartyFormContext` around this row has no effect on it. The handler does not wait for the
 * photo flow, and the cover changes when `pickCover` finishes.
 */
export function CoverRow({ label }: { label: string }) {
  const c = usePartyForm();
  return <CoverButton label={label} onClick={() => void pickCover(c)} />;
}

/** A party form's page: the plain title bar over the rows. */
export function PartyFormPage({ children }: { children: ReactNode }) {
  return (
    <div className="gl-party-form-page">
      <PartyFormSheet />
      <TitleBar plain />
      <EnterSubmits className="gl-party-form-body">{children}</EnterSubmits>
    </div>
  );
}

/** A read-only field that opens a picker when tapped; its text is what the picker wrote. */
function PickerField({
  rx,
  hint,
  icon,
  onOpen,
}: {
  /**
   * Shared with the form state: the picker opened by `onOpen` writes its text here, and nothing is
   * passed back through this component.
   */
  rx: Rx<string>;
  hint: string;
  icon: ReactNode;
  onOpen: () => void;
}) {
  // `hint` serves as the placeholder and as the accessible name, so the four pickers of a section
  // need hints that tell them apart.
  return (
    <FormField
      rx={rx}
      size="small"
      className="gl-party-form-picker"
      placeholder={hint}
      aria-label={hint}
      onOpen={onOpen}
      end={icon}
    />
  );
}

/**
 * The order is a contract: `DateTimeSection` reads start date, end date, start time and end time
 * by index. `as const` makes this a tuple of four, which the `hints` prop demands; a plain
 * `string[]` would not fit its type.
 */
const PARTY_DATE_HINTS = [
  'Party Start Date',
  'Party End Date',
  'Party Start Time',
  'Party End Time',
] as const;

/**
 * Pairs each text of the form with the method that opens its picker, for example `startDate` with
 * `getStartDate`. The grid has two columns, so the order of the fields puts both dates in the
 * first row and both times in the second. A caller that passes `hints` replaces all four.
 */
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
      <div className="gl-party-form-pair">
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
      </div>
    </>
  );
}

/** What a location field says while its form was refused for want of a place, until one is set. */
export const placeMissingNote = (missing: boolean) => (missing ? PLACE_MISSING_TEXT : undefined);

/**
 * Tied to the organization's form state, because `mapLocation`, `place` and `locate` are not part
 * of `PartyFormFields`.
 */
export function LocationSection({ heading }: { heading: string }) {
  const c = usePartyForm();
  // Subscribing here redraws the row when a refused check sets `missing`: the field turns to its
  // error look and shows `PLACE_MISSING_TEXT`. `PartyPlace.set` and `clear` both reset the flag,
  // and the next redraw drops the two together.
  const missing = useRx(c.place.missing);
  return (
    <>
      <RowHeading icon={<PlaceIcon />}>{heading}</RowHeading>
      {/* The button sits inside the field, so one tap on either reaches this one handler. */}
      <FormField
        rx={c.mapLocation}
        multiline
        maxRows={5}
        size="small"
        placeholder="Map Location"
        aria-label="Map Location"
        error={missing}
        helperText={placeMissingNote(missing)}
        onClick={() => void c.locate()}
        end={
          <FieldButton label="Use my current location">
            <MyLocationIcon />
          </FieldButton>
        }
      />
    </>
  );
}

/**
 * Bound through `useForm`, so another form can supply its own `partyType`; the choices come from
 * `PARTY_TYPES` for every form.
 */
export function PartyTypeSection({ heading }: { heading: string }) {
  return (
    <>
      <RowHeading icon={<CelebrationIcon />}>{heading}</RowHeading>
      <SelectField
        rx={useForm().partyType}
        options={PARTY_TYPES}
        size="small"
        aria-label="Select your party type"
      />
    </>
  );
}

/** Independent on/off buttons; each shows on exactly while its code is in `genders`. */
export function GenderSection({
  heading,
  buttons = GENDER_BUTTONS,
}: {
  heading: string;
  /**
   * The order of the labels carries meaning, because the code stored for a button is derived from
   * its position. The labels also serve as React keys, so they must be unique.
   */
  buttons?: readonly string[];
}) {
  const c = useForm();
  // The subscription is what redraws the buttons after `setGender`; reading `c.genders.value` in
  // the render would leave the pressed state stale.
  const genders = useRx(c.genders);
  return (
    <>
      <RowHeading icon={<PersonIcon />}>{heading}</RowHeading>
      <div role="group" aria-label="Gender" className="gl-party-form-toggles">
        {buttons.map((label, i) => {
          // Codes start at 1: the first label has code 1, the second code 2. Inserting or
          // reordering labels therefore changes what the codes in `genders` mean.
          const code = i + 1;
          const on = genders.includes(code);
          // The handler passes the wanted state, not a request to flip. With `genders` holding 1,
          // a tap on the first button calls `setGender(1, false)` and a tap on the second calls
          // `setGender(2, true)`. `aria-pressed` also drives the look, since the sheet selects on
          // it.
          return (
            <button
              key={label}
              type="button"
              className="gl-party-form-toggle"
              aria-pressed={on}
              onClick={() => c.setGender(code, !on)}
            >
              {on && <CheckIcon fontSize="small" />}
              {label}
            </button>
          );
        })}
      </div>
    </>
  );
}

/**
 * Ages, the limit and the fees: whole numbers, at most as long as the back end takes them, and
 * within the range it takes (`check`), said at the field.
 */
function NumberInput({
  rx,
  hint,
  label,
  digits,
  refusal,
  check,
}: {
  rx: Rx<string>;
  hint: string;
  label: string;
  digits: number;
  refusal: string;
  check?: FieldCheck;
}) {
  return (
    <DigitsField
      rx={rx}
      check={check}
      digits={digits}
      refusal={refusal}
      size="small"
      placeholder={hint}
      aria-label={label}
    />
  );
}

const AGE_DIGITS = 3;
const LIMIT_DIGITS = 6;
const WHOLE_NUMBERS = 'Whole numbers only';

export function AgeSection({ heading, hints }: { heading: string; hints: [string, string] }) {
  const c = useForm();
  return (
    <>
      <RowHeading icon={<GroupsIcon />}>{heading}</RowHeading>
      <div className="gl-party-form-pair">
        {(
          [
            [c.startAge, c.limits.startAge, hints[0], 'Start People Age'],
            [c.endAge, c.limits.endAge, hints[1], 'End people Age'],
          ] as const
        ).map(([rx, check, hint, label]) => (
          <NumberInput
            key={label}
            rx={rx}
            check={check}
            hint={hint}
            label={label}
            digits={AGE_DIGITS}
            refusal={WHOLE_NUMBERS}
          />
        ))}
      </div>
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
        check={c.limits.personLimit}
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
      <FormField
        rx={c.offers}
        check={c.offersCheck}
        size="small"
        placeholder="Enter offers"
        aria-label="Offers"
        end="(Optional)"
      />
    </>
  );
}

/**
 * The four fees in two rows of two, each under its guest category. A fee shows exactly what was
 * typed; one that is not whole rupees up to the highest fee says so at its field, and the form's
 * check refuses "Next" until it is mended.
 */
export function FeesSection({ hints }: { hints: [string, string, string, string] }) {
  const c = usePartyForm();
  return (
    <>
      <RowHeading icon={<CurrencyRupeeIcon />}>Entry Fees</RowHeading>
      <div className="gl-party-form-pair fees">
        {c.fees.map(({ category, check }, i) => (
          <div key={category} className="gl-party-form-fee">
            <span className="category">{category}</span>
            <FormField
              rx={check.rx}
              check={check}
              inputMode="numeric"
              size="small"
              placeholder={hints[i]!}
              aria-label={check.label}
            />
          </div>
        ))}
      </div>
    </>
  );
}

/** The rows' one sheet; React keeps a single copy in the document head. */
function PartyFormSheet() {
  // `href` is the key by which React recognises the copies, and `precedence` is what makes it lift
  // the tag into the head. Each component can therefore render the sheet without checking for
  // another. Different rules would need a different `href`, as a second sheet under this one would
  // be taken for the same.
  return (
    <style href="gl-party-form" precedence="medium">
      {PARTY_FORM_CSS}
    </style>
  );
}

/**
 * The theme is read once, when the module loads, and its values become fixed text in the sheet, so
 * a later theme change does not reach these rules. `Number(shape.borderRadius)` needs a plain
 * number: 4 would give the toggles a radius of 20px, whereas '4px' would give NaN. The constant
 * may stand below `PartyFormSheet` because that function reads it only when it renders.
 */
const { palette, shape, typography } = theme;
const PARTY_FORM_CSS = `
.gl-party-form-heading, .gl-party-form-row {
  display: flex; align-items: center; font-family: ${typography.fontFamily}; color: ${palette.text.primary};
}
.gl-party-form-heading { gap: 12px; margin-top: 8px; }
.gl-party-form-heading h1 {
  margin: 0; font-size: 1.5rem; font-weight: 700; line-height: 1.5; white-space: pre;
}
.gl-party-form-row { gap: 8px; margin: 24px 0 8px; }
.gl-party-form-row .icon { display: flex; color: ${palette.primary.main}; }
.gl-party-form-row .icon svg { width: 1.5rem; height: 1.5rem; fill: currentColor; }
.gl-party-form-row h2 { margin: 0; font-size: 1rem; font-weight: 600; line-height: 1.5; }
.gl-field.standard.gl-party-form-title { margin-top: 16px; --pad-y: 4.5px; }
.gl-field.gl-party-form-title .input { font-size: 1.5rem; font-weight: 600; }
.gl-party-form-gap { margin-top: 16px; }
/* The pickers' hints fit half a phone's width. */
.gl-field.gl-party-form-picker .input { font-size: 0.9375rem; }
.gl-field.outlined.gl-party-form-picker .box { padding-right: 12px; }
.gl-party-form-pair { display: grid; grid-template-columns: 1fr 1fr; gap: 12px; }
.gl-party-form-pair.fees { row-gap: 16px; }
.gl-party-form-fee { display: grid; gap: 4px; align-content: start; }
.gl-party-form-fee .category {
  font-family: ${typography.fontFamily}; font-size: 0.875rem; line-height: 1.5; color: ${palette.text.secondary};
}
.gl-party-form-toggles { display: flex; flex-wrap: wrap; gap: 8px; }
.gl-party-form-toggle {
  all: unset; box-sizing: border-box; display: inline-flex; align-items: center; justify-content: center;
  gap: 4px; min-width: 44px; min-height: 44px; padding: 7px 16px; border-radius: ${5 * Number(shape.borderRadius)}px;
  border: 1px solid ${palette.divider}; font-family: ${typography.fontFamily}; font-size: 0.9375rem;
  font-weight: 500; line-height: 1.75; color: ${palette.action.active}; cursor: pointer;
  -webkit-tap-highlight-color: transparent; transition: background-color 150ms;
}
.gl-party-form-toggle svg { width: 1.25rem; height: 1.25rem; fill: currentColor; }
.gl-party-form-toggle:hover { background: ${palette.action.hover}; }
.gl-party-form-toggle[aria-pressed='true'] {
  color: ${palette.primary.dark}; background: ${alpha(palette.primary.main, palette.action.selectedOpacity)};
}
.gl-party-form-toggle:focus-visible { outline: 2px solid ${palette.primary.main}; outline-offset: 2px; }
.gl-party-form-page { min-height: 100%; background: ${palette.common.white}; }
.gl-party-form-body { padding: 0 20px 16px; }
.gl-party-form-cover { display: block; width: 100%; max-height: 260px; object-fit: cover; border-radius: ${2 * Number(shape.borderRadius)}px; margin-top: 16px; }
.gl-party-form-cover-button {
  all: unset; box-sizing: border-box; display: flex; width: fit-content; align-items: center; gap: 8px;
  min-height: 44px; margin-top: 16px; padding: 6px 0; border-radius: ${shape.borderRadius}px;
  font-family: ${typography.fontFamily}; font-size: 1rem; font-weight: 500; line-height: 1.75;
  color: ${palette.text.primary}; cursor: pointer; -webkit-tap-highlight-color: transparent;
}
.gl-party-form-cover-button svg { width: 1.25rem; height: 1.25rem; fill: currentColor; margin-left: -4px; }
.gl-party-form-cover-button:hover { background: ${palette.action.hover}; }
.gl-party-form-cover-button:focus-visible { outline: 2px solid ${palette.primary.main}; outline-offset: 2px; }
.gl-party-form-next { display: flex; justify-content: center; margin: 32px 0 40px; }
`;
