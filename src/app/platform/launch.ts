/**
 * Opening an address from a screen: the page in the browser, a `mailto:` address in the mail
 * client. When nothing opens it, the attempt ends with "Could not launch " and the address in the
 * debug log; the caller decides whether the user hears of it.
 */
import { host } from './host';
import { platform } from './index';

export async function launchUrl(url: string): Promise<boolean> {
  let opened = false;
  try {
    opened = await platform.browser.open(url);
  } catch {
    opened = false;
  }
  if (!opened) host.log(`Could not launch ${url}`);
  return opened;
}
