/** `SelectPhoto`: the photo source sheet's stadium-shaped light grey button. */
import { Button } from '@mui/material';
import type { ReactNode } from 'react';

/**
 * Full width keeps the sheet's two buttons equally wide whatever their labels. The radius is far
 * more than half the height, and the browser cuts it down to that, so the ends stay round at any
 * height.
 */
export function SelectPhoto({ label, icon, onTap }: { label: string; icon: ReactNode; onTap: () => void }) {
  return (
    <Button
      variant="contained"
      startIcon={icon}
      onClick={onTap}
      fullWidth
      sx={{
        borderRadius: 999,
        bgcolor: 'grey.300',
        color: 'common.black',
        fontSize: 18,
        py: 1.25,
        boxShadow: 3,
        '&:hover': { bgcolor: 'grey.400', boxShadow: 4 },
        '& .MuiButton-startIcon > *:nth-of-type(1)': { fontSize: 24 },
      }}
    >
      {label}
    </Button>
  );
}
