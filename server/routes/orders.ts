import { z } from 'zod';
import {
  boostDaysLeft,
  boostExpiry,
  boostParties,
  boostPrice,
  boostRefusal,
  boostWindow,
  daysPaidFor,
} from '../boost';
import type { Routes } from '../context';
import { writeTransaction } from '../db';
import { signedIn } from '../endpoint';
import { f, ok, refuse } from '../protocol';
import { timestamp } from '../time';

// A paid boost: a succeeded card payment, made by the same account for this party and used
// once, whose amount is the price of the days it was made for, makes the party popular on its
// own days: from its first day (now, for a party under way), for the days paid.

interface IntentRow {
  id: string;
  amount: number;
  currency: string;
  status: string;
  order_id: number | null;
  user_id: number | null;
  /** Set on every payment priced for a boost; absent on payments older than that rule. */
  party_id: number | null;
  days: number | null;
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
  const liveParty = boostParties(db);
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
      await expire();
      const now = timestamp(ctx.clock);
      const amount = Number(input.amount);
      // Read and written under one lock: two orders of one payment or one party cannot both pass.
      const order = await writeTransaction(db, async () => {
        const party = await liveParty(Number(input.party_id));
        if (!party || party.user_id !== userId) refuse('Party not found.');
        const intent = (await intentById.get(input.payment_intent)) as IntentRow | undefined;
        // Another account's payment is answered exactly like a missing one.
        if (!intent || intent.user_id !== userId) refuse('Payment not found.');
        if (intent.status !== 'succeeded') refuse('The payment has not succeeded.');
        if (intent.order_id !== null) refuse('This payment was already used for an order.');
        if (intent.party_id !== null && intent.party_id !== party.id)
          refuse('This payment was made for another party.');
        if (intent.currency !== 'inr' || intent.amount !== amount * 100)
          refuse('The order amount does not match the payment.');
        const refusal = boostRefusal(party, userId, ctx.clock);
        if (refusal) refuse(refusal);
        const daysLeft = boostDaysLeft(party, ctx.clock);
        const days = intent.days ?? daysPaidFor(amount, daysLeft);
        if (days === undefined || boostPrice(days) !== amount)
          refuse(`₹${amount} is not the price of a boost of 1 to ${daysLeft} days for this party.`);
        // A payment priced before midnight and recorded after it keeps the days the party has left.
        const { from, until } = boostWindow(party, ctx.clock, days);
        const id = Number(
          (await insertOrder.insert(userId, party.id, String(amount), intent.id, now)).lastInsertRowid,
        );
        await useIntent.run(id, intent.id);
        await makePopular.run(until, now, party.id);
        return { id, days: Math.min(days, daysLeft), from, until };
      });
      return ok('Order Created Successfully. Your party is now popular.', {
        order_id: String(order.id),
        party_id: input.party_id,
        amount: String(amount),
        papular_status: '1',
        payment_intent: input.payment_intent,
        days: String(order.days),
        popular_from: order.from,
        popular_until: order.until,
      });
    }),
  );
};
