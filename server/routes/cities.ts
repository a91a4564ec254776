/*
 * Answers signed-in callers with the whole city list as a prepared reply. The handler gives the
 * cache a key, a builder and the request's data version; the query runs when the cache calls that
 * builder.
 */
import type { Routes } from '../context';
import { signedIn } from '../endpoint';
import { ok } from '../protocol';
import { PreparedReply } from '../compression';
import { ReplyCache } from '../reply-cache';

interface CityRow {
  id: number;
  name: string;
  image: string;
  latitude: string;
  longitude: string;
  is_popular: string;
}

export const cityRoutes: Routes = async (app, { ctx }) => {
  const all = ctx.db.prepare(
    'SELECT id, name, image, latitude, longitude, is_popular FROM cities ORDER BY id',
  );
  // Shared by the requests to this route. The reply holds nothing about the caller, which is what
  // lets one key serve everyone.
  const replies = new ReplyCache(ctx.db);

  const reply = async () =>
    new PreparedReply(
      ok(
        'City Found.',
        ((await all.all()) as CityRow[]).map((c) => ({
          id: String(c.id),
          name: c.name,
          image: c.image,
          latitude: c.latitude,
          longitude: c.longitude,
          is_popular: c.is_popular,
        })),
      ),
    );

  app.get(
    '/v1/party/cities',
    signedIn(ctx, {}, async ({ dataVersion }) => replies.get('cities', reply, dataVersion)),
  );
};
