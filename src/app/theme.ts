/**
 * The one theme: red primary, the same in light and dark mode, and every time picker or time
 * field on the 24-hour clock whatever the device is set to.
 */
import { createTheme } from '@mui/material/styles';
import { red } from '@mui/material/colors';
import type {} from '@mui/x-date-pickers/themeAugmentation';

/** The app's page backgrounds; views name them (`theme.gradients.intro`) and never write colours. */
export const gradients = {
  /** Introduction and sign-in pages. */
  intro: 'radial-gradient(circle at 50% 38%, #b3121f 0%, #6e0811 45%, #2a0306 100%)',
  /** The organizer home. */
  organizer: 'linear-gradient(180deg, #6d0f1a 0%, #3a0509 55%, #1f0205 100%)',
  /** The organization menu. */
  menu: 'linear-gradient(180deg, #7b0d17 0%, #2b0306 100%)',
  /** The customer's dashboard and the city screens. */
  dashboard: 'linear-gradient(180deg, #ffe3dc 0%, #fff4ef 38%, #ffffff 100%)',
} as const;

declare module '@mui/material/styles' {
  interface Theme {
    gradients: typeof gradients;
  }
  interface ThemeOptions {
    gradients?: typeof gradients;
  }
}

const twentyFourHours = { defaultProps: { ampm: false } } as const;

export const theme = createTheme({
  gradients,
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
