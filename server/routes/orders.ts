import { z } from 'zod';
import type { Routes } from '../context';
import { signedIn } from '../endpoint';
import { f, ok, refuse } from '../protocol';
import { timestamp } from '../time';

// A paid boost: a succeeded card payment of the right amount, used once, makes a party popular.

interface IntentRow {
  id: string;
  amount: number;
  currency: string;
  status: string;
  order_id: number | null;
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
  const liveParty = db.prepare("SELECT id, user_id FROM parties WHERE id = ? AND is_deleted = '0'");
  const intentById = db.prepare('SELECT * FROM payment_intents WHERE id = ?');
  const insertOrder = db.prepare(
    'INSERT INTO orders (user_id, party_id, amount, payment_intent, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const useIntent = db.prepare('UPDATE payment_intents SET order_id = ? WHERE id = ?');
  const makePopular = db.prepare("UPDATE parties SET papular_status = '1', updated_at = ? WHERE id = ?");

  app.post(
    '/v1/order/create_order',
    signedIn(ctx, { fields: orderSchema }, ({ userId, input }) => {
      const now = timestamp(ctx.clock);
      const amount = Number(input.amount);
      const orderId = db.transaction(() => {
        const party = liveParty.get(Number(input.party_id)) as { id: number; user_id: number } | undefined;
        if (!party || party.user_id !== userId) refuse('Party not found.');
        const intent = intentById.get(input.payment_intent) as IntentRow | undefined;
        if (!intent) refuse('Payment not found.');
        if (intent.status !== 'succeeded') refuse('The payment has not succeeded.');
        if (intent.order_id !== null) refuse('This payment was already used for an order.');
        if (intent.currency !== 'inr' || intent.amount !== amount * 100)
          refuse('The order amount does not match the payment.');
        const id = Number(insertOrder.run(userId, party.id, String(amount), intent.id, now).lastInsertRowid);
        useIntent.run(id, intent.id);
        makePopular.run(now, party.id);
        return id;
      })();
      return ok('Order Created Successfully. Your party is now popular.', {
        order_id: String(orderId),
        party_id: input.party_id,
        amount: String(amount),
        papular_status: '1',
        payment_intent: input.payment_intent,
      });
    }),
  );
};
