/**
 * A text field bound to one of the controller's own fields: it shows the observable's text and
 * writes every change back to it, so the controller always holds what the user sees. Checks stay
 * in the controller: `onText` hands each new text to it (for example to set an error flag).
 */
import { TextField, type TextFieldProps } from '@mui/material';
import { useRx, type Rx } from '@/core/rx';

export type RxTextFieldProps = Omit<TextFieldProps, 'value' | 'onChange' | 'defaultValue'> & {
  rx: Rx<string>;
  onText?: (text: string) => void;
  /** Whether the field takes a changed text (for example digits only); a refused change is not made. */
  accept?: (text: string) => boolean;
  /** Told of each refused text, so the field can say why nothing changed. */
  onRefuse?: (text: string) => void;
};

export function RxTextField({ rx, onText, accept, onRefuse, ...props }: RxTextFieldProps) {
  const value = useRx(rx);
  return (
    <TextField
      {...props}
      value={value}
      onChange={(e) => {
        const text = e.target.value;
        if (accept && !accept(text)) {
          onRefuse?.(text);
          return;
        }
        rx.value = text;
        onText?.(text);
      }}
    />
  );
}
