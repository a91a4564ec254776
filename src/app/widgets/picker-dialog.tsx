/**
 * The dialog of `pickDate` and `pickTime`: MUI X's mobile picker, Cancel and OK. OK hands the
 * value back to the caller; Cancel, the backdrop and the back button hand back nothing.
 */
import { Dialog } from '@mui/material';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import type { PickersActionBarAction } from '@mui/x-date-pickers/PickersActionBar';
import { renderMultiSectionDigitalClockTimeView } from '@mui/x-date-pickers/timeViewRenderers';
import type { Dayjs } from 'dayjs';
import type { ComponentProps } from 'react';
import { navigator } from '@/core/navigator';
import { useScreenArgument } from '@/core/hooks';
import { Screens } from '@/routes/app-routes';
import { PickerLocalization } from './picker-localization';

const actions = { actionBar: { actions: ['cancel', 'accept'] as PickersActionBarAction[] } };

/**
 * Hours and minutes as two scrolling columns of finger-sized rows, rather than the clock face,
 * whose numbers are too small to hit reliably and which a screen reader cannot list.
 */
// Its types name a morning/afternoon column this 24-hour picker never shows.
const columns = renderMultiSectionDigitalClockTimeView as unknown as TimeRenderer;
const digitalClock = { hours: columns, minutes: columns };
type TimeRenderer = NonNullable<
  NonNullable<ComponentProps<typeof StaticTimePicker>['viewRenderers']>['hours']
>;

export default function PickerDialog() {
  const request = useScreenArgument(Screens.PICKER);
  const accept = (value: Dayjs | null) => navigator.back(value ?? undefined);
  const cancel = () => navigator.back(undefined);
  return (
    <Dialog
      open
      onClose={cancel}
      slotProps={{ paper: { 'aria-label': request.kind === 'date' ? 'Choose a date' : 'Choose a time' } }}
    >
      <PickerLocalization>
        {request.kind === 'date' ? (
          <StaticDatePicker
            displayStaticWrapperAs="mobile"
            defaultValue={request.initial}
            minDate={request.first}
            maxDate={request.last}
            onAccept={accept}
            onCancel={cancel}
            slotProps={actions}
          />
        ) : (
          <StaticTimePicker
            displayStaticWrapperAs="mobile"
            ampm={false}
            viewRenderers={digitalClock}
            defaultValue={request.initial}
            onAccept={accept}
            onCancel={cancel}
            slotProps={actions}
          />
        )}
      </PickerLocalization>
    </Dialog>
  );
}
