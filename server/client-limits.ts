import { writeTransaction, type DB } from './db';
import type { Clock } from './time';

type Done = (err: Error | null, state: { current: number; ttl: number }) => void;

/**
 * The counts of `@fastify/rate-limit` kept in the database instead of one process's memory, so
 * that every worker of the server counts the same requests of a client. A fixed window per
 * route and client, as the plugin's own store keeps it.
 */
export function clientLimitStore(db: DB, clock: Clock) {
  const count = db.prepare(
    `INSERT INTO client_limits (key, count, window_start) VALUES (@key, 1, @now)
     ON CONFLICT (key) DO UPDATE SET
       count = CASE WHEN client_limits.window_start + @window <= @now THEN 1 ELSE client_limits.count + 1 END,
       window_start = CASE WHEN client_limits.window_start + @window <= @now THEN @now ELSE client_limits.window_start END
     RETURNING count, window_start`,
  );
  const prune = db.prepare('DELETE FROM client_limits WHERE window_start + ? <= ?');

  return class ClientLimitStore {
    private readonly route: string;
    /** The plugin makes the first with its options; `child` makes a route's own, named by its route. */
    constructor(options: object = {}) {
      const route = (options as { routeInfo?: { method?: string; url?: string } }).routeInfo;
      this.route = `${route?.method ?? ''} ${route?.url ?? ''}`;
    }

    incr(client: string, done: Done, window: number): void {
      const now = clock.now().getTime();
      void writeTransaction(db, async () => {
        await prune.run(window, now);
        return (await count.get({ key: `${this.route} ${client}`, now, window })) as {
          count: number;
          window_start: number;
        };
      }).then(
        (row) => done(null, { current: row.count, ttl: row.window_start + window - now }),
        (err: Error) => done(err, { current: 0, ttl: 0 }),
      );
    }

    child(options: object): ClientLimitStore {
      return new ClientLimitStore(options);
    }
  };
}
