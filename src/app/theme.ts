/** The one theme: red primary, the same in light and dark mode. */
import { createTheme } from '@mui/material/styles';
import { red } from '@mui/material/colors';

export const theme = createTheme({
  palette: { mode: 'light', primary: { main: red[700] }, secondary: { main: '#2b0a0a' } },
  shape: { borderRadius: 10 },
  typography: {
    fontFamily: 'Roboto, "Helvetica Neue", Arial, sans-serif',
    button: { textTransform: 'none' },
  },
});
