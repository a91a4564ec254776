/*
 * Answers the dashboard's request for other users, narrowed to a city when one is given. The city
 * is checked first, then the reply comes from a cache keyed by user and city, and the query runs
 * when the cache has no current answer. The user id belongs in the key because the query leaves
 * the asking user out.
 */
import { z } from 'zod';
import type { Routes } from '../context';
import { PreparedReply } from '../compression';
import { signedIn } from '../endpoint';
import { failed, ok } from '../protocol';
import { ReplyCache } from '../reply-cache';
import { cityFinder } from './parties';

// The people nearby strip of the dashboard: other users with a name, in the chosen city if any.

interface PersonRow {
  id: number;
  full_name: string;
  profile_picture: string;
  city_id: number | null;
  city: string | null;
}

export const peopleRoutes: Routes = async (app, { ctx }) => {
  const cityById = cityFinder(ctx);
  // A customer's dashboard asks on every opening; the answer changes only with the data.
  const replies = new ReplyCache(ctx.db);
  // A null city turns the city condition off. At most 50 users are returned, lowest ids first, so
  // the order is the same on each call.
  const nearby = ctx.db.prepare(
    `SELECT u.id, u.full_name, u.profile_picture, u.city_id, c.name AS city FROM users u LEFT JOIN cities c ON c.id = u.city_id
     WHERE u.id != @me AND u.full_name != '' AND (CAST(@city AS BIGINT) IS NULL OR u.city_id = @city) ORDER BY u.id LIMIT 50`,
  );

  app.post(
    '/v1/home/near_by_users',
    signedIn(
      ctx,
      { fields: z.object({ city_id: z.string({ error: 'city_id must be a text.' }).trim().optional() }) },
      async ({ input, userId, dataVersion }) => {
        const city = await cityById(input.city_id);
        return replies.get(
          `${userId} ${city?.id ?? ''}`,
          async () => {
            const rows = (await nearby.all({ me: userId, city: city?.id ?? null })) as PersonRow[];
            const data = rows.map((u) => {
              // The first space splits the name: "A B C" gives "A" and "B C", and a single word
              // leaves last_name empty.
              const [first, ...rest] = u.full_name.split(' ');
              return {
                id: String(u.id),
                first_name: first ?? '',
                last_name: rest.join(' '),
                full_name: u.full_name,
                profile_picture: u.profile_picture,
                city_id: u.city_id === null ? '' : String(u.city_id),
                city: u.city ?? '',
              };
            });
            return new PreparedReply(data.length ? ok('Users Found.', data) : failed('No User Found.', data));
          },
          dataVersion,
        );
      },
    ),
  );
};
