/**
 * The boost dialog over the subscription screen: the days to boost, from 1 to the days left
 * until the party's end date, with the discount and the total, and the card payment. It shares
 * the subscription screen's controller, which holds the price and runs the payment (see its
 * binding).
 */
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import { Box, Button, Dialog, IconButton, Stack, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { useController, useScreenArgument } from '@/core/hooks';
import { navigator } from '@/core/navigator';
import { useRx } from '@/core/rx';
import { Screens } from '@/routes/app-routes';
import { SubscriptionController } from '@/shared/subscription-controller';
import { asset } from '@/widgets/asset';
import { BoostButton } from '@/widgets/boost-button';
import { textOrEmpty } from '@/api/envelope';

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


/**
 * The dialog computes no price. The counter passes a day count to setDays, the controller updates
 * its observed values, and useRx renders the new days, discount and total.
 */
export default function LogoutOverlay() {
  const { party } = useScreenArgument(Screens.BOOST_DIALOG);
  const controller = useController(SubscriptionController);
  const boostedDays = useRx(controller.boostedDays);
  const totalAmount = useRx(controller.totalAmount);
  const discount = useRx(controller.discount);
  const paying = useRx(controller.paying);
  // While a payment runs, Escape and a click on the backdrop do nothing, so the dialog stays until
  // paying is false again.
  const close = () => !paying && navigator.back();

  // Sends the total currently shown, as a string. A party whose id is not a string ends the tap
  // without a payment or a message. The call is not awaited; its progress shows through paying,
  // which also marks the button busy.
  const pay = () => {
    if (typeof party.id !== 'string') return;
    void controller.initPaymentSheet(String(totalAmount), party.id);
  };

  // Open is constant, because the dialog is a screen of its own: it disappears when the navigator
  // removes it. The title relies on pre-line to turn its \n into line breaks.
  return (
    <Dialog
      open
      onClose={close}
      aria-labelledby="boost-dialog-title"
      slotProps={{
        paper: {
          sx: { width: '80vw', maxWidth: '80vw', height: '75vh', maxHeight: '75vh', m: 0, borderRadius: 4 },
        },
      }}
    >
      <Stack
        spacing={1.5}
        sx={{
          alignItems: 'center',
          justifyContent: 'center',
          height: '100%',
          px: 2,
          py: 2,
          textAlign: 'center',
        }}
      >
        <img src={asset('icons8-wallet.gif')} alt="" width={88} height={88} />
        <Typography
          id="boost-dialog-title"
          sx={{ fontWeight: 800, whiteSpace: 'pre-line', color: 'brand.inkStrong' }}
        >
          {`Your Party will be boosted as Popular Party till \n End Date - ${textOrEmpty(party.end_date)} \n End Time - ${textOrEmpty(party.end_time)}`}
        </Typography>
        <Typography sx={{ fontWeight: 600 }}>{`Boosted Days - ${boostedDays}`}</Typography>
        <Typography sx={{ fontWeight: 800, fontSize: 20, color: 'brand.deepRed' }}>
          {`Total Amount - ₹${totalAmount}`}
        </Typography>
        <DayCounter
          max={controller.maxDays}
          value={boostedDays}
          disabled={paying}
          onChange={(n) => controller.setDays(n)}
        />
        <Typography sx={{ fontWeight: 600 }}>{`Discount - ${discount}%`}</Typography>
        <BoostButton onClick={pay} busy={paying} />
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
  disabled,
  onChange,
}: {
  max: number;
  value: number;
  disabled: boolean;
  /**
   * Receives a count already limited by set, so the caller need not check the range again.
   */
  onChange: (n: number) => void;
}) {
  // What is typed stays on screen while it is not a day count yet (an empty field, "0").
  const [draft, setDraft] = useState<string | undefined>(undefined);
  // Drops the draft first, so the field goes back to showing value. The limits then apply: with
  // max 3, 0 becomes 1 and 5 becomes 3.
  const set = (n: number) => {
    setDraft(undefined);
    onChange(Math.min(max, Math.max(1, n)));
  };
  // Keeps the digits only, three at most. With max 30, "1a2" becomes 12 and is passed on, while
  // "", "0" and "45" stay as a draft and leave the chosen days as they were.
  const type = (text: string) => {
    const digits = text.replace(/\D/g, '').slice(0, 3);
    const n = Number(digits);
    if (digits !== '' && n >= 1 && n <= max) set(n);
    else setDraft(digits);
  };
  // The field uses ?? so that an empty draft still counts; with || a cleared field would jump back
  // to the old number. Leaving the field discards the draft. When max is 1 both limits are named,
  // as "Min Val: 1 · Max Val: 1", and the fixed minimum height keeps the layout still when neither
  // is.
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <IconButton
          aria-label="One day less"
          onClick={() => set(value - 1)}
          disabled={disabled || value <= 1}
          sx={stepButton}
        >
          <RemoveIcon />
        </IconButton>
        <TextField
          value={draft ?? String(value)}
          onChange={(e) => type(e.target.value)}
          onBlur={() => setDraft(undefined)}
          disabled={disabled}
          size="small"
          slotProps={{
            htmlInput: {
              inputMode: 'numeric',
              'aria-label': 'Boosted days',
              style: { textAlign: 'center', width: 48, fontWeight: 700 },
            },
          }}
        />
        <IconButton
          aria-label="One day more"
          onClick={() => set(value + 1)}
          disabled={disabled || value >= max}
          sx={stepButton}
        >
          <AddIcon />
        </IconButton>
      </Box>
      <Typography sx={{ minHeight: 20, fontSize: 13, color: 'brand.inkMuted', mt: 0.5 }}>
        {[value <= 1 && 'Min Val: 1', value >= max && `Max Val: ${max}`].filter(Boolean).join(' · ')}
      </Typography>
    </Box>
  );
}
