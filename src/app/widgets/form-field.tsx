/**
 * A text field bound to one of the controller's own fields: it shows the observable's text and
 * writes every change back to it, so the controller always holds what the user sees. Checks stay
 * in the controller: `onText` hands each new text to it (for example to set an error flag).
 */
import { TextField, type TextFieldProps } from '@mui/material';
import { useId, useState, type InputHTMLAttributes } from 'react';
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

/**
 * A field of at most `digits` digits (a fee, an age, a mobile number). A phone's number pad has
 * no letters, but a hardware keyboard or a paste does: the field takes no change that is not all
 * digits and says why (`refusal`, or the length) until the user leaves it. A refused "."
 * dropped in silence would turn 12.5 into 125 before the user's eyes.
 */
export function DigitsField({
  rx,
  digits,
  refusal,
  htmlInput,
  ...props
}: Omit<RxTextFieldProps, 'accept' | 'onRefuse' | 'slotProps' | 'error' | 'helperText'> & {
  digits: number;
  refusal: string;
  htmlInput?: InputHTMLAttributes<HTMLInputElement> & Record<`aria-${string}`, string | undefined>;
}) {
  const [refused, setRefused] = useState<string>();
  const id = useId();
  return (
    <RxTextField
      id={id}
      {...props}
      rx={rx}
      accept={(text) => /^\d*$/.test(text) && text.length <= digits}
      onRefuse={(text) => setRefused(/^\d*$/.test(text) ? `At most ${digits} digits` : refusal)}
      onBlur={() => setRefused(undefined)}
      error={refused !== undefined}
      helperText={refused}
      slotProps={{
        htmlInput: { inputMode: 'numeric', maxLength: digits, ...htmlInput },
        formHelperText: { role: 'alert', sx: { mx: 0 } },
      }}
    />
  );
}
