/**
 * The two questions of a form with a draft, each a dialog entry of the navigator answered with
 * a promise: on opening, whether to go on with the kept draft; on back with changes, whether to
 * stay, keep the changes as a draft for later, or throw them away. The back button or a tap
 * beside a dialog answers with the choice that loses nothing.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { navigator } from '@/core/navigator';

export type LeaveChoice = 'keep-editing' | 'save-draft' | 'discard';

function Question({
  title,
  text,
  choices,
}: {
  title: string;
  text: string;
  choices: ReadonlyArray<{ label: string; value: string; main?: boolean }>;
}) {
  const id = `draft-question-${title.replace(/\W+/g, '-')}`;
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

/** True to go on with the draft; false to start afresh (the draft is then dropped). */
export async function askContinueDraft(): Promise<boolean> {
  const answer = await navigator.present<string>(
    () => (
      <Question
        title="Continue your draft?"
        text="You left this form with changes you had not sent. Continue where you stopped, or start afresh and drop them."
        choices={[
          { label: 'Start afresh', value: 'afresh' },
          { label: 'Continue draft', value: 'continue', main: true },
        ]}
      />
    ),
    { kind: 'dialog' },
  );
  // Dismissed: the draft stays on the form, nothing is dropped.
  return answer !== 'afresh';
}

/** What to do with the changes of a form the user goes back from; dismissed is "keep editing". */
export async function askLeaveForm(): Promise<LeaveChoice> {
  const answer = await navigator.present<LeaveChoice>(
    () => (
      <Question
        title="Discard changes?"
        text="You have changes you have not sent. Save them as a draft to finish later, or discard them."
        choices={[
          { label: 'Discard', value: 'discard' },
          { label: 'Save draft', value: 'save-draft' },
          { label: 'Keep editing', value: 'keep-editing', main: true },
        ]}
      />
    ),
    { kind: 'dialog' },
  );
  return answer ?? 'keep-editing';
}
