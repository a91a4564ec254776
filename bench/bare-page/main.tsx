/**
 * The yardstick of the start-up benchmark: the least a Material UI app ships, a themed page with
 * a headline and a button, whose tap draws the next screen's headline.
 */
import { Box, Button, CssBaseline, ThemeProvider, Typography, createTheme } from '@mui/material';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

const theme = createTheme({ palette: { primary: { main: '#c62828' } } });

function Page() {
  const [next, setNext] = useState(false);
  return (
    <Box sx={{ p: 3, display: 'grid', gap: 2 }}>
      <Typography variant="h4" component="h1">
        Find Your Partner
      </Typography>
      <Button variant="contained" onClick={() => setNext(true)}>
        Skip
      </Button>
      {next && (
        <Typography variant="h5" component="h2" data-answer>
          Sign in
        </Typography>
      )}
    </Box>
  );
}

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={theme}>
    <CssBaseline />
    <Page />
  </ThemeProvider>,
);
