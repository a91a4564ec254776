/**
 * A selectable amenity card of the amenity pickers: its label, and when selected, dark red with
 * a white check mark before the label. Tapping it asks for the other state.
 */
import { ButtonBase } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import { TITLE_BAR_RED } from './title-bar';

export function AmenityCard({
  label,
  selected,
  onToggle,
  disabled = false,
}: {
  label: string;
  selected: boolean;
  onToggle: () => void;
  disabled?: boolean;
}) {
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={selected}
      disabled={disabled}
      onClick={onToggle}
      sx={{
        px: 2,
        py: 1,
        gap: 0.75,
        borderRadius: 2,
        fontSize: 15,
        border: '1px solid',
        borderColor: selected ? TITLE_BAR_RED : 'grey.400',
        bgcolor: selected ? TITLE_BAR_RED : 'common.white',
        color: selected ? 'common.white' : 'grey.900',
        boxShadow: selected ? 2 : 0,
      }}
    >
      {selected && <CheckIcon sx={{ fontSize: 18, color: 'common.white' }} />}
      {label}
    </ButtonBase>
  );
}
