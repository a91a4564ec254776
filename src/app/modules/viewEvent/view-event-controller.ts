import { Controller } from '@/core/controller';
import { debugLog } from '@/core/debug-log';
import { showSnackbar } from '@/core/snackbar';
import { platform } from '@/platform';
import type { AppRouteArgs, Routes } from '@/routes/app-routes';
import { entryFeesOf, type EntryFees } from '@/api/entry-fees';
import type { Datum } from '@/api/party';
import { calendarFileName, partyCalendar } from './party-calendar';

/**
 * Controller of the party detail: the party it was opened with, fixed for the route's life, and
 * what the detail does with it (sharing, the calendar file).
 */
export class ViewEventController extends Controller<AppRouteArgs[typeof Routes.VIEW_EVENT]> {
  party!: Datum;

  override onInit(): void {
    this.party = this.routeArgument;
  }

  /** The entry fees the party's list carried beside it, if any. */
  get fees(): EntryFees | undefined {
    return entryFeesOf(this.party);
  }

  /** The share sheet where there is one; where the text was copied instead, the user is told. */
  async shareText(text: string): Promise<void> {
    try {
      if ((await platform.share.shareText(text)) === 'copied')
        showSnackbar({ title: 'Copied', message: 'Paste it wherever you want to share it.' });
    } catch (e) {
      debugLog(`share failed: ${String(e)}`);
      showSnackbar({ title: 'Hy', message: 'The text could not be shared.' });
    }
  }

  /** The party as a calendar event: a download in a browser, the share sheet on a phone. */
  async addToCalendar(): Promise<void> {
    const calendar = partyCalendar(this.party);
    if (!calendar) {
      showSnackbar({ title: 'Hy', message: 'This party has no date and time a calendar can read.' });
      return;
    }
    const file = {
      path: calendarFileName(this.party),
      bytes: new Blob([calendar], { type: 'text/calendar;charset=utf-8' }),
    };
    try {
      const outcome = await platform.share.offerFile(file, {
        title: this.party.title,
        text: this.party.title,
      });
      if (outcome === 'unavailable')
        showSnackbar({ title: 'Hy', message: 'No app here can take the calendar event.' });
    } catch (e) {
      debugLog(`calendar file not offered: ${String(e)}`);
      showSnackbar({ title: 'Hy', message: 'The calendar event could not be saved.' });
    }
  }
}
