/**
 * The plan list of `party/subscriptions`: the envelope `Subscriptions`, its `data` (`Data`, two
 * plan lists) and each plan (`Subscription`). A plan's members are texts or absent; a number
 * where a text belongs fails the whole reading, and a missing list reads as empty.
 */
import { z } from 'zod';
import { key, record } from './records';

const textOrAbsent = z
  .string()
  .nullish()
  .transform((v) => v ?? undefined);

export class Subscription extends record({
  id: key('id', textOrAbsent),
  name: key('name', textOrAbsent),
  day: key('day', textOrAbsent),
  amount: key('amount', textOrAbsent),
  status: key('status', textOrAbsent),
}) {}

const plans = z
  .array(z.unknown())
  .nullish()
  .transform((list) => (list ?? []).map((json) => Subscription.fromJson(json)));
const writePlans = (list: readonly Subscription[]) => list.map((s) => s.toJson());

export class Data extends record({
  post_subscriptions: key('postSubscriptions', plans, writePlans),
  view_subscriptions: key('viewSubscriptions', plans, writePlans),
}) {}

export class Subscriptions extends record({
  status: key(
    'status',
    z
      .number()
      .int()
      .nullish()
      .transform((v) => v ?? undefined),
  ),
  message: key('message', textOrAbsent),
  data: key(
    'data',
    z.record(z.string(), z.unknown()).transform((json) => Data.fromJson(json)),
    (d) => d.toJson(),
  ),
}) {}
