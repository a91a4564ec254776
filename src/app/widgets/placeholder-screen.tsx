/**
 * The plain page of a screen that is not built yet: its route name, and the immediate
 * registrations the real screen will make, so the registry behaves as it will.
 */
import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import type { Controller } from '@/core/controller';
import { useRoute } from '@/core/hooks';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { Button } from '@mui/material';

export function PlaceholderScreen({
  route,
  registers = [],
}: {
  route: string;
  registers?: ReadonlyArray<() => Controller>;
}) {
  const entry = useRoute();
  useState(() => registers.map((create) => registry.put(create(), entry)));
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
