/*
 * Lists a user's notifications newest first, marks them read, and counts the unread ones for the
 * organization reply. All three work on the same table, where read_status '0' is unread and '1' is
 * read. Fetching the list leaves the status alone, so a client has to call the update endpoint to
 * clear the count.
 */
import type { Context, Routes } from '../context';
import { signedIn } from '../endpoint';
import { failed, ok } from '../protocol';

interface NotificationRow {
  id: number;
  title: string;
  message: string;
  read_status: string;
  created_at: string;
}

/** How many of a user's notifications are unread; the organization reply carries it. */
export function unreadCounter(ctx: Context): (userId: number) => Promise<number> {
  const count = ctx.db.prepare(
    "SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND read_status = '0'",
  );
  // COUNT(*) gives one row even when nothing matches, so the cast needs no undefined case and a
  // user without notifications gets 0.
  return async (userId) => ((await count.get(userId)) as { n: number }).n;
}

export const notificationRoutes: Routes = async (app, { ctx }) => {
  const { db } = ctx;
  // Matching only unread rows makes the change count meaningful: with three unread, the first call
  // reports "3" and a repeat reports "0".
  const markRead = db.prepare(
    "UPDATE notifications SET read_status = '1' WHERE user_id = ? AND read_status = '0'",
  );
  const all = db.prepare(
    'SELECT id, title, message, read_status, created_at FROM notifications WHERE user_id = ? ORDER BY id DESC',
  );

  app.post(
    '/v1/party/notification_read_status_update',
    signedIn(ctx, {}, async ({ userId }) =>
      ok('Notification Status Updated.', { updated: String((await markRead.run(userId)).changes) }),
    ),
  );

  app.post(
    '/v1/notification/get_all_notification',
    signedIn(ctx, {}, async ({ userId }) => {
      const rows = (await all.all(userId)) as NotificationRow[];
      if (!rows.length) return failed('Notification Not Found.', []);
      return ok(
        'Notification Found.',
        rows.map((n) => ({
          id: String(n.id),
          notification_title: n.title,
          notification_message: n.message,
          read_status: n.read_status,
          created_at: n.created_at,
        })),
      );
    }),
  );
};
