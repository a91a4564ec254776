/*
 * Serves two read-only lists to signed-in callers, with numeric ids turned into strings for the
 * reply. The statements are prepared once, when the routes are registered, and reused by later
 * requests. The party list reads the categories first, then starts one amenity query per category
 * side by side; Promise.all keeps the categories in id order whichever query finishes first.
 */
import type { Routes } from '../context';
import { signedIn } from '../endpoint';
import { ok } from '../protocol';

// What an organization offers (one flat list) and what a party offers (by category).

interface Named {
  id: number;
  name: string;
}

export const amenityRoutes: Routes = async (app, { ctx }) => {
  const { db } = ctx;
  const organizationAmenities = db.prepare('SELECT id, name FROM organization_amenities ORDER BY id');
  const categories = db.prepare('SELECT id, name FROM party_amenity_categories ORDER BY id');
  // Run per category instead of joined in SQL, so a category without amenities still appears in
  // the reply, with an empty list.
  const inCategory = db.prepare('SELECT id, name FROM party_amenities WHERE category_id = ? ORDER BY id');

  app.get(
    '/v1/party/organization_amenities',
    signedIn(ctx, {}, async () =>
      ok(
        'Amenities Found.',
        ((await organizationAmenities.all()) as Named[]).map((a) => ({ id: String(a.id), name: a.name })),
      ),
    ),
  );

  app.get(
    '/v1/party/party_amenities',
    signedIn(ctx, {}, async () =>
      ok(
        'Amenities Found.',
        await Promise.all(
          ((await categories.all()) as Named[]).map(async (c) => ({
            id: String(c.id),
            name: c.name,
            amenities: ((await inCategory.all(c.id)) as Named[]).map((a) => ({
              id: String(a.id),
              name: a.name,
              category_id: String(c.id),
            })),
          })),
        ),
      ),
    ),
  );
};
