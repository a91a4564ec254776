import type { FastifyPluginAsync } from 'fastify';
import type { DB } from './db';
import type { Clock } from './time';

export interface Context {
  db: DB;
  clock: Clock;
  uploadsDir: string;
  onOtp: (phone: string, code: string) => void;
  stripeSecret: string;
  stripePublishableKey: string;
}

/** The routes of one area, registered with `app.register(routes, { ctx })`. */
export type Routes = FastifyPluginAsync<{ ctx: Context }>;
