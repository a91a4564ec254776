import { z } from 'zod';
import { boostDaysLeft, boostEnd, boostExpiry, boostRuns, daysPaidFor } from '../boost';
import type { Routes } from '../context';
import { writeTransaction } from '../db';
import { signedIn } from '../endpoint';
import { f, ok, refuse } from '../protocol';
import { timestamp } from '../time';

// A paid boost: a succeeded card payment, made by the same account and used once, whose amount
// is the price of a whole number of days the party can still run, makes the party popular for
// that many days.

interface IntentRow {
  id: string;
  amount: number;
  currency: string;
  status: string;
  order_id: number | null;
  user_id: number | null;
}

interface PartyRow {
  id: number;
  user_id: number;
  end_date: string;
  papular_status: string;
  popular_until: string | null;
}

const orderSchema = z.object({
  party_id: f.id('party_id', 'party_id must be a party id.'),
  amount: f
    .wholeNumber('amount', 10_000_000)
    .refine((v) => Number(v) >= 1, 'amount must be at least 1 rupee.'),
  papular_status: z.enum(['1'], { error: 'papular_status must be 1.' }),
  payment_intent: z
    .string({ error: 'The payment is missing; pay by card first.' })
    .trim()
    .regex(/^pi_[A-Za-z0-9]{8,64}$/, 'payment_intent is not a payment id.'),
});

export const orderRoutes: Routes = async (app, { ctx }) => {
  const { db } = ctx;
  const liveParty = db.prepare(
    "SELECT id, user_id, end_date, papular_status, popular_until FROM parties WHERE id = ? AND is_deleted = '0'",
  );
  const intentById = db.prepare('SELECT * FROM payment_intents WHERE id = ?');
  const insertOrder = db.prepare(
    'INSERT INTO orders (user_id, party_id, amount, payment_intent, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const useIntent = db.prepare('UPDATE payment_intents SET order_id = ? WHERE id = ?');
  const makePopular = db.prepare(
    "UPDATE parties SET papular_status = '1', popular_until = ?, updated_at = ? WHERE id = ?",
  );
  const expire = boostExpiry(db, ctx.clock);

  app.post(
    '/v1/order/create_order',
    signedIn(ctx, { fields: orderSchema }, async ({ userId, input }) => {
      expire();
      const now = timestamp(ctx.clock);
      const amount = Number(input.amount);
      // Read and written under one lock: two orders of one payment or one party cannot both pass.
      const order = await writeTransaction(db, () => {
        const party = liveParty.get(Number(input.party_id)) as PartyRow | undefined;
        if (!party || party.user_id !== userId) refuse('Party not found.');
        const intent = intentById.get(input.payment_intent) as IntentRow | undefined;
        // Another account's payment is answered exactly like a missing one.
        if (!intent || intent.user_id !== userId) refuse('Payment not found.');
        if (intent.status !== 'succeeded') refuse('The payment has not succeeded.');
        if (intent.order_id !== null) refuse('This payment was already used for an order.');
        if (intent.currency !== 'inr' || intent.amount !== amount * 100)
          refuse('The order amount does not match the payment.');
        if (boostRuns(party, ctx.clock)) refuse('This party is already boosted; its boost is still running.');
        const daysLeft = boostDaysLeft(party.end_date, ctx.clock);
        if (daysLeft === 0) refuse('This party has ended; it cannot be boosted.');
        const days = daysPaidFor(amount, daysLeft);
        if (days === undefined)
          refuse(`₹${amount} is not the price of a boost of 1 to ${daysLeft} days for this party.`);
        const until = boostEnd(ctx.clock, days);
        const id = Number(insertOrder.run(userId, party.id, String(amount), intent.id, now).lastInsertRowid);
        useIntent.run(id, intent.id);
        makePopular.run(until, now, party.id);
        return { id, days, until };
      });
      return ok('Order Created Successfully. Your party is now popular.', {
        order_id: String(order.id),
        party_id: input.party_id,
        amount: String(amount),
        papular_status: '1',
        payment_intent: input.payment_intent,
        days: String(order.days),
        popular_until: order.until,
      });
    }),
  );
};
