/*
 * Answers a signed-in request with the subscription plans, split by kind into those for posting
 * and those for viewing, each in id order.
 */
import type { Routes } from '../context';
import { signedIn } from '../endpoint';
import { ok } from '../protocol';

interface PlanRow {
  id: number;
  kind: 'post' | 'view';
  name: string;
  day: string;
  amount: string;
  status: string;
}

/**
 * Drops kind, which the name of the list already tells, and turns the id into text.
 */
const plan = (r: PlanRow) => ({
  id: String(r.id),
  name: r.name,
  day: r.day,
  amount: r.amount,
  status: r.status,
});

export const subscriptionRoutes: Routes = async (app, { ctx }) => {
  const all = ctx.db.prepare('SELECT id, kind, name, day, amount, status FROM subscriptions ORDER BY id');

  app.get(
    '/v1/party/subscriptions',
    signedIn(ctx, {}, async () => {
      const rows = (await all.all()) as PlanRow[];
      return ok('Subscriptions Found.', {
        post_subscriptions: rows.filter((r) => r.kind === 'post').map(plan),
        view_subscriptions: rows.filter((r) => r.kind === 'view').map(plan),
      });
    }),
  );
};
