/**
 * The plain page of a screen that is not built yet: its route name. Its binding already makes
 * the registrations the real screen will use, so the registry behaves as it will.
 */
import { Box, Button, Typography } from '@mui/material';
import { navigator } from '@/core/navigator';

export function PlaceholderScreen({ route }: { route: string }) {
  return (
    <Box sx={{ p: 3, display: 'grid', gap: 2, justifyItems: 'start' }}>
      <Typography variant="h6" component="h1">
        {route}
      </Typography>
      <Typography color="text.secondary">This screen is coming soon.</Typography>
      {navigator.entries.length > 1 && <Button onClick={() => navigator.back()}>Back</Button>}
    </Box>
  );
}
