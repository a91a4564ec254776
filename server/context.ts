import type { FastifyPluginAsync } from 'fastify';
import type { DB } from './db';
import type { GoogleTokens } from './google-tokens';
import type { Sessions } from './sessions';
import type { SignInCodes } from './sign-in-codes';
import type { Clock } from './time';

/** Requests per client and window, as `@fastify/rate-limit` takes them. */
export interface ClientLimit {
  max: number;
  timeWindow: number;
}

export interface Context {
  db: DB;
  clock: Clock;
  uploadsDir: string;
  /** Uploads are kept in the database (`stored_files`) rather than as files in `uploadsDir`. */
  filesInDatabase: boolean;
  onOtp: (phone: string, code: string) => void;
  stripeSecret: string;
  stripePublishableKey: string;
  sessions: Sessions;
  codes: SignInCodes;
  googleTokens: GoogleTokens;
  limits: { signIn: ClientLimit; partiesPerDay: number };
}

/** The routes of one area, registered with `app.register(routes, { ctx })`. */
export type Routes = FastifyPluginAsync<{ ctx: Context }>;
