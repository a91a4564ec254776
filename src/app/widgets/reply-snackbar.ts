/**
 * The snackbar of a party form's reply: at the bottom, white text, three seconds; green when
 * the back end took the party, red when it refused it or could not be reached.
 */
import { showSnackbar } from '@/core/snackbar';

const BACKGROUND = { success: '#2e7d32', failure: '#c62828' } as const;

export function replySnackbar(outcome: keyof typeof BACKGROUND, title: string, message: string): void {
  showSnackbar({
    title,
    message,
    position: 'bottom',
    background: BACKGROUND[outcome],
    color: '#ffffff',
    durationMs: 3000,
  });
}
