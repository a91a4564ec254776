/*
 * Reads and saves the one organization an account works with. The store looks the row up by user
 * and shapes it for replies; the document routes use its lookup too. Create and update share one
 * handler, which validates the ids and position, stores pictures, writes the row in a transaction,
 * and then removes replaced pictures. That order matters: until the row is written, a failure can
 * discard the new files and leave the old ones in use.
 */
import { z } from 'zod';
import type { Context, Routes } from '../context';
import { writeTransaction } from '../db';
import { signedIn } from '../endpoint';
import { f, failed, ok, refuse } from '../protocol';
import { timestamp } from '../time';
import { PendingFiles, removeStored } from '../uploads';
import { unreadCounter } from './notifications';

// The organizer's own organization: the details the organizer home reads, and the editor's
// create and update.

export interface OrgRow {
  id: number;
  user_id: number;
  name: string;
  description: string;
  profile_pic: string;
  timeline_pic: string;
  /**
   * Null means no position is known; the reply shape turns it into an empty string.
   */
  latitude: string | null;
  longitude: string | null;
  /**
   * A JSON array of ids held as text, such as "[1,2]", like amenity_ids below; both are parsed
   * again for the reply.
   */
  city_ids: string;
  amenity_ids: string;
  type: string;
  rating: string;
  approval_status: string;
  profile_pic_approval_status: string;
  /**
   * Views of the organization itself; the reply adds the views of its parties.
   */
  view_count: number;
  agreement_pdf: string;
  created_at: string;
  updated_at: string;
}

/**
 * Checks form only. Both id lists may be empty, and whether the ids exist is tested later against
 * the tables by idList.
 */
const organizationSchema = z.object({
  // The amenities screen sends 1-based positions in the amenity list, which are also our ids.
  organization_amenitie_id: z
    .string({ error: 'organization_amenitie_id is missing.' })
    .trim()
    .regex(
      /^(\d{1,4}(\s*,\s*\d{1,4})*)?$/,
      'organization_amenitie_id must be amenity numbers separated by commas.',
    ),
  city_id: z
    .string({ error: 'city_id is missing.' })
    .trim()
    .regex(/^\[?\s*(\d{1,9}(\s*,\s*\d{1,9})*)?\s*\]?$/, 'city_id must be a list of city ids.'),
  description: f.text('Description', 2000),
  name: f.text('Organization name', 120),
  latitude: z.string({ error: 'latitude is missing.' }).trim(),
  longitude: z.string({ error: 'longitude is missing.' }).trim(),
  type: z
    .string({ error: 'type is missing.' })
    .trim()
    .regex(/^\d{1,2}$/, 'type must be a number.'),
  organization_id: z.string().optional(),
  profile_pic: z.string().optional(),
  timeline_pic: z.string().optional(),
});

/**
 * Returns the pair as the text received, or two nulls, which the update statement reads as "keep
 * the stored position". A single "null" is refused, as is an empty string. Latitude "90.5" fails
 * its limit of 90, while longitude "-180" passes.
 */
function position(lat: string, lng: string): { latitude: string | null; longitude: string | null } {
  // No device position reaches us as the text "null".
  if (lat === 'null' && lng === 'null') return { latitude: null, longitude: null };
  // The pattern is needed beside the range test because Number also accepts an empty string (as 0)
  // and forms such as "1e1".
  const valid = (v: string, limit: number) => /^-?\d{1,3}(\.\d+)?$/.test(v) && Math.abs(Number(v)) <= limit;
  if (!valid(lat, 90) || !valid(lng, 180)) refuse('latitude and longitude must be decimal degrees.');
  return { latitude: lat, longitude: lng };
}

/** Ids from a list like "[1, 2]" or "1,2", each checked against its table. */
async function idList(
  text: string,
  known: (id: number) => Promise<boolean>,
  label: string,
): Promise<number[]> {
  // Empty pieces go before the conversion, since Number('') would add an id 0. The set works on
  // numbers, so "[2, 02, 1]" becomes 2, 1: duplicates drop out and the first-seen order stays.
  const ids = [
    ...new Set(
      text
        .replace(/[[\]]/g, '')
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
        .map(Number),
    ),
  ];
  // Looked up one after another, so the refusal names the first unknown id in the order sent. An
  // empty list passes.
  for (const id of ids) if (!(await known(id))) refuse(`Unknown ${label} ${id}.`);
  return ids;
}

/** Reads the caller's organization, as a row or as the reply shape. */
export function organizationStore(ctx: Context) {
  const { db } = ctx;
  const byUser = db.prepare('SELECT * FROM organizations WHERE user_id = ?');
  // SUM over no rows is NULL, so COALESCE gives an organization without parties zeros. Deleted
  // parties do not count.
  const totals = db.prepare(
    "SELECT COALESCE(SUM(like_count), 0) AS likes, COALESCE(SUM(view_count), 0) AS views, COALESCE(SUM(ongoing_count), 0) AS going FROM parties WHERE organization_id = ? AND is_deleted = '0'",
  );
  const amenityById = db.prepare('SELECT id, name FROM organization_amenities WHERE id = ?');
  return {
    ofUser: async (userId: number) => (await byUser.get(userId)) as OrgRow | undefined,
    // Builds the reply from the row plus live totals: 5 views of its own and parties with 40 and
    // 10 give "55". An amenity id whose row no longer exists stays in organization_amenitie_id but
    // is left out of the named list.
    async json(o: OrgRow) {
      const sums = (await totals.get(o.id)) as { likes: number; views: number; going: number };
      const amenityIds = JSON.parse(o.amenity_ids) as number[];
      return {
        id: String(o.id),
        user_id: String(o.user_id),
        name: o.name,
        description: o.description,
        profile_pic: o.profile_pic,
        timeline_pic: o.timeline_pic,
        latitude: o.latitude ?? '',
        longitude: o.longitude ?? '',
        type: o.type,
        city_id: (JSON.parse(o.city_ids) as number[]).map(String),
        organization_amenitie_id: amenityIds.join(', '),
        organization_amenities: (
          await Promise.all(
            amenityIds.map(
              async (id) => (await amenityById.get(id)) as { id: number; name: string } | undefined,
            ),
          )
        )
          .filter((a) => a !== undefined)
          .map((a) => ({ id: String(a.id), name: a.name })),
        like: String(sums.likes),
        view: String(o.view_count + sums.views),
        ongoing: String(sums.going),
        rating: o.rating,
        approval_status: o.approval_status,
        profile_pic_approval_status: o.profile_pic_approval_status,
        created_at: o.created_at,
        updated_at: o.updated_at,
      };
    },
  };
}

export const organizationRoutes: Routes = async (app, { ctx }) => {
  const { db } = ctx;
  const organizations = organizationStore(ctx);
  const unreadCount = unreadCounter(ctx);
  const amenityExists = db.prepare('SELECT 1 FROM organization_amenities WHERE id = ?');
  const cityExists = db.prepare('SELECT 1 FROM cities WHERE id = ?');
  const insert = db.prepare(
    `INSERT INTO organizations (user_id, name, description, profile_pic, timeline_pic, latitude, longitude, city_ids, amenity_ids, type, created_at, updated_at)
     VALUES (@user, @name, @description, @profile, @timeline, @lat, @lng, @cities, @amenities, @type, @now, @now)`,
  );
  // COALESCE keeps the stored latitude and longitude when the caller sent none. A new profile
  // picture sets its approval status back to '0'; without one the status stays as it was.
  const update = db.prepare(
    `UPDATE organizations SET name = @name, description = @description, profile_pic = @profile, timeline_pic = @timeline,
       latitude = COALESCE(@lat, latitude), longitude = COALESCE(@lng, longitude), city_ids = @cities, amenity_ids = @amenities,
       type = @type, profile_pic_approval_status = CASE WHEN @newProfile = 1 THEN '0' ELSE profile_pic_approval_status END,
       updated_at = @now
     WHERE id = @id AND user_id = @user`,
  );

  app.post(
    '/v1/party/organization_details',
    signedIn(ctx, {}, async ({ userId }) => {
      const org = await organizations.ofUser(userId);
      const notification_count = await unreadCount(userId);
      // Written out as a plain object because notification_count sits beside data, at the top
      // level; an account without an organization still gets its count.
      if (!org) return { status: 0, message: 'Organization Not Found.', notification_count, data: [] };
      return {
        status: 1,
        message: 'Organization Data Found.',
        notification_count,
        data: [await organizations.json(org)],
      };
    }),
  );

  // Builds the handler for either mode. The mode decides which starting state is refused and the
  // wording of the success message; after that, whether a row exists picks insert or update.
  const saveOrganization = (mode: 'create' | 'update') =>
    signedIn(
      ctx,
      { fields: organizationSchema, files: ['profile_pic', 'timeline_pic'] },
      async ({ userId, input, files }) => {
        const existing = await organizations.ofUser(userId);
        if (mode === 'create' && existing) return failed('Organization Already Created.');
        if (mode === 'update' && !existing) return failed('Organization Not Found.');
        const amenities = await idList(
          input.organization_amenitie_id,
          async (id) => !!(await amenityExists.get(id)),
          'amenity',
        );
        const cities = await idList(input.city_id, async (id) => !!(await cityExists.get(id)), 'city');
        const pos = position(input.latitude, input.longitude);
        const profile = files.get('profile_pic');
        const timeline = files.get('timeline_pic');
        // A new organization needs both pictures. An update may leave out either one and keeps the
        // stored path for it.
        if (!existing && (!profile || !timeline))
          refuse('Please add both a profile picture and a timeline picture.');

        // Files are stored before the transaction opens, so its lock is not held while they are
        // written. The price is that each failing path below has to discard them.
        const pending = new PendingFiles(ctx);
        try {
          const values = {
            user: userId,
            name: input.name,
            description: input.description,
            profile: profile ? await pending.store(profile, 'organizations') : (existing?.profile_pic ?? ''),
            timeline: timeline
              ? await pending.store(timeline, 'organizations')
              : (existing?.timeline_pic ?? ''),
            lat: pos.latitude,
            lng: pos.longitude,
            amenities: JSON.stringify(amenities),
            type: input.type,
            now: timestamp(ctx.clock),
          };
          // Two creates sent at once: the second finds the first under the lock.
          const made = await writeTransaction(db, async () => {
            const current = await organizations.ofUser(userId);
            // Nothing has been written at this point; false tells the code after the transaction
            // that another create came first.
            if (!existing && current) return false;
            // An empty city list is saved as "[]" on create but keeps the stored cities on update.
            // An empty amenity list replaces the stored one in both cases.
            if (!existing) await insert.run({ ...values, cities: JSON.stringify(cities) });
            else
              await update.run({
                ...values,
                cities: cities.length ? JSON.stringify(cities) : existing.city_ids,
                newProfile: profile ? 1 : 0,
                id: existing.id,
              });
            return true;
          });
          // Losing to the other create is an ordinary return, not an error, so the catch below
          // does not run and the stored files must be discarded here.
          if (!made) {
            await pending.discard();
            return failed('Organization Already Created.');
          }
        } catch (err) {
          await pending.discard();
          throw err;
        }
        // Reached after the row has been saved with the new paths. Only a picture that was
        // replaced loses its old file.
        if (existing && profile) await removeStored(ctx, existing.profile_pic);
        if (existing && timeline) await removeStored(ctx, existing.timeline_pic);
        // Read again so the reply shows what the database settled on, such as a kept position or a
        // reset picture status. The row exists because this request has just written it.
        return ok(
          mode === 'create' ? 'Organization Create Successfully.' : 'Organization Update Successfully.',
          await organizations.json((await organizations.ofUser(userId))!),
        );
      },
    );
  app.post('/v1/party/add_organization', saveOrganization('create'));
  app.post('/v1/party/update_organization', saveOrganization('update'));
};
