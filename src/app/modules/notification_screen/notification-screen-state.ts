/**
 * The notification list's state, started once per opening of the screen: one empty POST, and
 * the reply decides between the list, "No Notification Found" and a failed load. Until the reply
 * arrives the screen says it is loading rather than that there is nothing.
 */
import { isJsonMap } from '@/api/envelope';
import { reach } from '@/api/reach';
import { emptyPost } from '@/api/request';
import { Controller } from '@/core/controller';
import { Rx } from '@/core/rx';
import { session } from '@/session/session-store';

export const NOT_FOUND_MESSAGE = 'Notification Not Found.';

export interface NotificationRecord {
  title: string;
  message: string;
}

export type NotificationBody =
  | { kind: 'loading' }
  | { kind: 'none' }
  | { kind: 'failed' }
  | { kind: 'list'; records: NotificationRecord[] };

const text = (v: unknown) => (v == null ? '' : String(v));

/** What a decoded reply shows. */
export function bodyOf(reply: unknown): NotificationBody {
  if (!reply || typeof reply !== 'object') return { kind: 'failed' };
  const { message, data } = reply as { message?: unknown; data?: unknown };
  if (message === NOT_FOUND_MESSAGE) return { kind: 'none' };
  const records = Array.isArray(data)
    ? data.map((n) => {
        const { notification_title, notification_message } = isJsonMap(n) ? n : {};
        return { title: text(notification_title), message: text(notification_message) };
      })
    : [];
  // A reply that found notifications but lists none has nothing more to wait for.
  return records.length ? { kind: 'list', records } : { kind: 'none' };
}

export class NotificationScreenState extends Controller {
  /** The decoded body of the last reply. */
  notificationReply: unknown = undefined;
  readonly body = new Rx<NotificationBody>({ kind: 'loading' });

  override onInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    if (!session.has('token')) {
      this.body.value = { kind: 'none' };
      return;
    }
    const reply = await reach('notification/get_all_notification', () =>
      emptyPost('notification/get_all_notification'),
    );
    if (!reply) {
      this.body.value = { kind: 'failed' };
      return;
    }
    this.notificationReply = reply.json;
    this.body.value = reply.json === undefined ? { kind: 'failed' } : bodyOf(reply.json);
  }
}
