/**
 * The upcoming card's start date in the long default form of the app's locale (English, United
 * States): month name, day and year, then the time of day with seconds, e.g.
 * "March 3, 2023 12:00:00 AM". The back end writes dates as DD-MM-YYYY; ISO dates and date-times
 * are read too. A text that is no date is shown as it came.
 */
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import 'dayjs/locale/en';

const adapter = new AdapterDayjs({ locale: 'en' });
const LONG_FORM = adapter.expandFormat('LL LTS');
const READ_FORMS = ['DD-MM-YYYY', 'YYYY-MM-DD', 'YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DDTHH:mm:ss'];

export function upcomingDateText(startDate: unknown): string {
  const text = startDate == null ? 'null' : String(startDate);
  for (const form of READ_FORMS) {
    const d = adapter.parse(text, form);
    if (d && adapter.isValid(d) && adapter.formatByString(d, form) === text)
      return adapter.formatByString(d, LONG_FORM);
  }
  return text;
}
