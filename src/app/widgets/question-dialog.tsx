/**
 * A question in a dialog entry of the navigator, answered with a promise of the chosen value:
 * the back button or a tap beside the dialog answers undefined, which each caller reads as the
 * choice that loses nothing.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { navigator } from '@/core/navigator';

export interface Choice<T extends string> {
  label: string;
  value: T;
  /** The one drawn as the main button. */
  main?: boolean;
}

function Question({
  title,
  text,
  choices,
}: {
  title: string;
  text: string;
  choices: ReadonlyArray<Choice<string>>;
}) {
  const id = `question-${title.replace(/\W+/g, '-')}`;
  return (
    <Dialog open onClose={() => navigator.back()} aria-labelledby={id}>
      <DialogTitle id={id}>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 1 }}>
        {choices.map((c) => (
          <Button
            key={c.value}
            variant={c.main ? 'contained' : 'text'}
            onClick={() => navigator.back(c.value)}
            sx={{ minHeight: 44 }}
          >
            {c.label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}

export function askQuestion<T extends string>(
  title: string,
  text: string,
  choices: ReadonlyArray<Choice<T>>,
): Promise<T | undefined> {
  return navigator.present<T>(() => <Question title={title} text={text} choices={choices} />, {
    kind: 'dialog',
  });
}
