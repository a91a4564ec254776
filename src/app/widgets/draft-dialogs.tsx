/**
 * The two questions of a form with a draft, each a dialog entry of the navigator answered with
 * a promise: on opening, whether to go on with the kept draft; on back with changes, whether to
 * stay, keep the changes as a draft for later, or throw them away. The back button or a tap
 * beside a dialog answers with the choice that loses nothing.
 */
import { askQuestion } from './question-dialog';

export type LeaveChoice = 'keep-editing' | 'save-draft' | 'discard';

/** True to go on with the draft; false to start afresh (the draft is then dropped). */
export async function askContinueDraft(): Promise<boolean> {
  const answer = await askQuestion(
    'Continue your draft?',
    'You left this form with changes you had not sent. Continue where you stopped, or start afresh and drop them.',
    [
      { label: 'Start afresh', value: 'afresh' },
      { label: 'Continue draft', value: 'continue', main: true },
    ],
  );
  // Dismissed: the draft stays on the form, nothing is dropped.
  return answer !== 'afresh';
}

/** What to do with the changes of a form the user goes back from; dismissed is "keep editing". */
export async function askLeaveForm(): Promise<LeaveChoice> {
  const answer = await askQuestion<LeaveChoice>(
    'Discard changes?',
    'You have changes you have not sent. Save them as a draft to finish later, or discard them.',
    [
      { label: 'Discard', value: 'discard' },
      { label: 'Save draft', value: 'save-draft' },
      { label: 'Keep editing', value: 'keep-editing', main: true },
    ],
  );
  return answer ?? 'keep-editing';
}
