/**
 * What the settings entries do outside the screen: the public pages and the contact mail, and
 * the request to delete the account. Nothing is stored or sent to the back end; the deletion
 * request goes to support by mail, and the user is told it was made only once the mail client
 * took it.
 */
import { showSnackbar } from '@/core/snackbar';
import { mailtoUrl } from '@/platform/browser';
import { launchUrl } from '@/platform/launch';
import { session } from '@/session/session-store';
import { settings } from '@/settings';

export const REQUEST_SAVED = "You'r request for account deactivation has successfully saved";

export function contactMail(): string {
  return mailtoUrl({ to: settings.supportMail, subject: 'Contact Gleamora', body: 'App Version 3.23' });
}

export function deletionMail(): string {
  const name = session.readText('full_name');
  return mailtoUrl({
    to: settings.supportMail,
    subject: 'Delete my Gleamora account',
    body: [
      'Hello Gleamora support,',
      '',
      'Please delete my Gleamora account and the data that belongs to it.',
      ...(name ? ['', `Name on the account: ${name}`] : []),
      '',
      'App Version 3.23',
    ].join('\n'),
  });
}

/** Hands the deletion request to the mail client; says what happened either way. */
export async function requestAccountDeletion(): Promise<void> {
  if (await launchUrl(deletionMail())) {
    showSnackbar({ title: REQUEST_SAVED, message: '' });
    return;
  }
  showSnackbar({
    title: 'Your mail app did not open',
    message: `To delete your account, write to ${settings.supportMail} from the e-mail address of your account.`,
    durationMs: 8000,
  });
}
