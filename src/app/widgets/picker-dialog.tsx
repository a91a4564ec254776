/**
 * The dialog of `pickDate` and `pickTime`: MUI X's mobile picker, Cancel and OK. OK hands the
 * value back to the caller; Cancel, the backdrop and the back button hand back nothing.
 */
import { Dialog } from '@mui/material';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import type { PickersActionBarAction } from '@mui/x-date-pickers/PickersActionBar';
import type { Dayjs } from 'dayjs';
import { navigator } from '@/core/navigator';
import type { PickerRequest } from './picker-request';
import { PickerLocalization } from './picker-localization';

const actions = { actionBar: { actions: ['cancel', 'accept'] as PickersActionBarAction[] } };

export default function PickerDialog({ request }: { request: PickerRequest }) {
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
