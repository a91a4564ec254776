/**
 * The boost dialog over the subscription screen: the days to boost, from 1 to the party's own
 * days left (a boost runs on the days the party is listed), the dates it is popular on, the
 * discount and the total, and the card payment. It shares the subscription screen's
 * controller, which holds the price and runs the payment (see its binding).
 *
 * What the dialog prices is always what the day field shows: a typed count beyond the party's
 * days is set to the most it allows and says so, an empty field prices nothing and "Boost Post"
 * waits for a count.
 */
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import { Box, Button, Dialog, IconButton, Stack, TextField, Typography } from '@mui/material';
import { useId, useState } from 'react';
import { useController, useScreenArgument } from '@/core/hooks';
import { navigator } from '@/core/navigator';
import { useRx } from '@/core/rx';
import { Screens } from '@/routes/app-routes';
import { SubscriptionController } from '@/shared/subscription-controller';
import { asset } from '@/widgets/asset';
import { BoostButton } from '@/widgets/boost-button';
import { textOrEmpty } from '@/api/envelope';
import { WholeDates } from '@/widgets/whole-dates';

/**
 * Shared by the minus and plus buttons. The disabled colours matter in normal use, since a button
 * is disabled whenever its end of the range is reached.
 */
const stepButton = {
  bgcolor: 'brand.deepRed',
  color: 'common.white',
  '&:hover': { bgcolor: 'brand.darkRed' },
  '&.Mui-disabled': { bgcolor: 'grey.300', color: 'grey.500' },
} as const;

/** The day field as typed: `text` while it differs from the priced count, and what it says. */
interface DayField {
  text?: string;
  note?: string;
}

const daysWord = (n: number) => (n === 1 ? '1 day' : `${n} days`);

export default function LogoutOverlay() {
  const { party } = useScreenArgument(Screens.BOOST_DIALOG);
  const controller = useController(SubscriptionController);
  const boostedDays = useRx(controller.boostedDays);
  const totalAmount = useRx(controller.totalAmount);
  const discount = useRx(controller.discount);
  const paying = useRx(controller.paying);
  const [field, setField] = useState<DayField>({});
  const max = controller.maxDays;
  const priced = field.text !== '';
  const close = () => !paying && navigator.back();

  const pay = () => {
    if (typeof party.id !== 'string' || !priced) return;
    void controller.initPaymentSheet(String(totalAmount), party.id);
  };

  const step = (n: number) => {
    setField({});
    controller.setDays(Math.min(max, Math.max(1, n)));
  };
  const type = (text: string) => {
    // A "." or a letter is refused where it is typed: 3.5 must never become 35.
    if (!/^\d*$/.test(text)) return setField((f) => ({ ...f, note: 'Whole days only' }));
    if (text === '') return setField({ text, note: `Type the number of days, 1 to ${max}` });
    const n = Number(text);
    if (n > max) {
      controller.setDays(max);
      return setField({ note: `At most ${daysWord(max)} for this party` });
    }
    if (n < 1) {
      controller.setDays(1);
      return setField({ note: 'At least 1 day' });
    }
    controller.setDays(n);
    setField({});
  };

  const { from, till } = controller.boostedRange(boostedDays);
  // Its last day is the party's own end date only when every day is boosted.
  const endTime = boostedDays === max ? textOrEmpty(party.end_time) : '23:59';

  return (
    <Dialog
      open
      onClose={close}
      aria-labelledby="boost-dialog-title"
      slotProps={{
        paper: {
          sx: {
            width: '80vw',
            maxWidth: '80vw',
            height: '75vh',
            maxHeight: '75vh',
            m: 0,
            borderRadius: 4,
            display: 'flex',
            flexDirection: 'column',
          },
        },
      }}
    >
      {/* The figures scroll; the two actions stay in view below them, on a phone on its side too. */}
      <Stack
        spacing={1.5}
        sx={{
          alignItems: 'center',
          justifyContent: 'safe center',
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          px: 2,
          pt: 2,
          pb: 1,
          textAlign: 'center',
        }}
      >
        <img src={asset('icons8-wallet.gif')} alt="" width={88} height={88} />
        <Typography
          id="boost-dialog-title"
          aria-live="polite"
          sx={{ fontWeight: 800, whiteSpace: 'pre-line', color: 'brand.inkStrong' }}
        >
          <WholeDates>
            {priced
              ? `Your Party will be boosted as Popular Party from ${from} till \n End Date - ${till} \n End Time - ${endTime}`
              : `Your Party will be boosted as Popular Party for the days you choose`}
          </WholeDates>
        </Typography>
        <Typography sx={{ fontWeight: 600 }}>{`Boosted Days - ${priced ? boostedDays : '–'}`}</Typography>
        <Typography sx={{ fontWeight: 800, fontSize: 20, color: 'brand.deepRed' }}>
          {`Total Amount - ₹${priced ? totalAmount : '–'}`}
        </Typography>
        <DayCounter
          max={max}
          value={boostedDays}
          field={field}
          disabled={paying}
          onStep={step}
          onType={type}
          onLeave={() => field.text === undefined || setField({})}
        />
        <Typography sx={{ fontWeight: 600 }}>{`Discount - ${priced ? discount : 0}%`}</Typography>
      </Stack>
      <Stack spacing={0.5} sx={{ alignItems: 'center', px: 2, pt: 1, pb: 1.5, flexShrink: 0 }}>
        <BoostButton onClick={pay} busy={paying} disabled={!priced} />
        <Button
          onClick={() => void navigator.openScreen(Screens.EDIT_PARTY, { party, isPopular: false })}
          disabled={paying}
          sx={{ fontWeight: 700, textTransform: 'none', color: 'brand.deepRed' }}
        >
          Edit Date & Time
        </Button>
      </Stack>
    </Dialog>
  );
}

/** A whole number of days from 1 to `max`: minus, the number, plus; the end reached is named below. */
function DayCounter({
  max,
  value,
  field,
  disabled,
  onStep,
  onType,
  onLeave,
}: {
  max: number;
  value: number;
  field: DayField;
  disabled: boolean;
  onStep: (n: number) => void;
  onType: (text: string) => void;
  onLeave: () => void;
}) {
  const noteId = useId();
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <IconButton
          aria-label="One day less"
          onClick={() => onStep(value - 1)}
          disabled={disabled || value <= 1}
          sx={stepButton}
        >
          <RemoveIcon />
        </IconButton>
        <TextField
          value={field.text ?? String(value)}
          onChange={(e) => onType(e.target.value)}
          onBlur={onLeave}
          disabled={disabled}
          size="small"
          error={field.note !== undefined}
          slotProps={{
            htmlInput: {
              inputMode: 'numeric',
              maxLength: 4,
              'aria-label': 'Boosted days',
              'aria-describedby': field.note ? noteId : undefined,
              style: { textAlign: 'center', width: 48, fontWeight: 700 },
            },
          }}
        />
        <IconButton
          aria-label="One day more"
          onClick={() => onStep(value + 1)}
          disabled={disabled || value >= max}
          sx={stepButton}
        >
          <AddIcon />
        </IconButton>
      </Box>
      {field.note && (
        <Typography
          id={noteId}
          role="alert"
          sx={{ fontSize: 13, fontWeight: 600, color: 'error.main', mt: 0.5 }}
        >
          {field.note}
        </Typography>
      )}
      <Typography sx={{ minHeight: 20, fontSize: 13, color: 'brand.inkMuted', mt: 0.5 }}>
        {[value <= 1 && 'Min Val: 1', value >= max && `Max Val: ${max}`].filter(Boolean).join(' · ')}
      </Typography>
    </Box>
  );
}
