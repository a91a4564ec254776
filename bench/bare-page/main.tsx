/**
 * The yardstick of the start-up benchmark: the least a Material UI app ships, a themed page with
 * a headline and a button.
 */
import { Box, Button, CssBaseline, ThemeProvider, Typography, createTheme } from '@mui/material';
import { createRoot } from 'react-dom/client';

const theme = createTheme({ palette: { primary: { main: '#c62828' } } });

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={theme}>
    <CssBaseline />
    <Box sx={{ p: 3, display: 'grid', gap: 2 }}>
      <Typography variant="h4" component="h1">
        Find Your Partner
      </Typography>
      <Button variant="contained">Skip</Button>
    </Box>
  </ThemeProvider>,
);
