/**
 * The date library and locale of every date and time picker: dayjs, English (United States).
 * It loads with the pickers, so a screen without one carries none of it; the 24-hour clock
 * comes from the theme, which the shell fixes for every route.
 */
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import type { ReactNode } from 'react';
import 'dayjs/locale/en';

export function PickerLocalization({ children }: { children: ReactNode }) {
  return (
    <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale="en">
      {children}
    </LocalizationProvider>
  );
}
