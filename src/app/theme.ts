/**
 * The one theme: red primary, the same in light and dark mode, and every time picker or time
 * field on the 24-hour clock whatever the device is set to.
 */
import { createTheme } from '@mui/material/styles';
import { red } from '@mui/material/colors';
import type {} from '@mui/x-date-pickers/themeAugmentation';

const twentyFourHours = { defaultProps: { ampm: false } } as const;

export const theme = createTheme({
  palette: { mode: 'light', primary: { main: red[700] }, secondary: { main: '#2b0a0a' } },
  shape: { borderRadius: 10 },
  typography: {
    fontFamily: 'Roboto, "Helvetica Neue", Arial, sans-serif',
    button: { textTransform: 'none' },
  },
  components: {
    MuiTimePicker: twentyFourHours,
    MuiMobileTimePicker: twentyFourHours,
    MuiDesktopTimePicker: twentyFourHours,
    MuiStaticTimePicker: twentyFourHours,
    MuiTimeField: twentyFourHours,
    MuiDateTimePicker: twentyFourHours,
    MuiMobileDateTimePicker: twentyFourHours,
    MuiDesktopDateTimePicker: twentyFourHours,
    MuiDateTimeField: twentyFourHours,
  },
});
