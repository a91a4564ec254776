/** One entry of the account menus: a white tile with a red icon, a caption and a forward arrow. */
import { Box, ButtonBase, Typography } from '@mui/material';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import type { ReactNode } from 'react';

export const MENU_RED = 'brand.redText';

export function MenuEntry({
  icon,
  label,
  onClick,
}: {
  icon: ReactNode;
  label: string;
  onClick?: () => void;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        height: 58,
        width: 'calc(100% - 30px)',
        bgcolor: 'common.white',
        borderRadius: 2,
        boxShadow: '0 2px 8px rgba(0,0,0,0.12)',
        px: 2,
        gap: 2,
        justifyContent: 'flex-start',
        color: 'brand.ink',
      }}
    >
      <Box sx={{ color: MENU_RED, display: 'flex' }}>{icon}</Box>
      <Typography sx={{ flex: 1, textAlign: 'left', fontWeight: 500, color: 'grey.800' }}>{label}</Typography>
      <ArrowForwardIosIcon sx={{ fontSize: 16, color: 'grey.600' }} />
    </ButtonBase>
  );
}
