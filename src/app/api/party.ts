/**
 * The party list envelope `GetOrgData` and the party record `Datum`. Reading follows the
 * protocol's rules exactly: required keys may not be null, `distance` and `full_name` turn
 * absent or null into '', and one broken entry makes the whole list unreadable.
 */
import {
  anyJson,
  dateTime,
  emptyIfMissing,
  key,
  listEnvelope,
  readOnlyKey,
  record,
  text,
} from '@/api/records';
import { settings } from '@/settings';
import { fee } from './entry-fees';

export class Datum extends record({
  id: key('id', text),
  user_id: key('userId', text),
  organization_id: key('organizationId', text),
  title: key('title', text),
  description: key('description', text),
  cover_photo: key('coverPhoto', text),
  start_date: key('startDate', text),
  end_date: key('endDate', text),
  start_time: key('startTime', text),
  end_time: key('endTime', text),
  latitude: key('latitude', text),
  longitude: key('longitude', text),
  type: key('type', text),
  gender: key('gender', text),
  start_age: key('startAge', text),
  end_age: key('endAge', text),
  person_limit: key('personLimit', text),
  status: key('status', text),
  active: key('active', text),
  created_at: key('createdAt', dateTime, (at) => at.toWireText()),
  updated_at: key('updatedAt', text),
  is_deleted: key('isDeleted', text),
  distance: key('distance', emptyIfMissing),
  organization: key('organization', anyJson),
  full_name: key('fullName', emptyIfMissing),
  profile_picture: key('profilePicture', anyJson),
  // Entry fees, read beside the system's keys and never written back.
  ladies: readOnlyKey('ladies', fee),
  stag: readOnlyKey('stag', fee),
  couples: readOnlyKey('couples', fee),
  others: readOnlyKey('others', fee),
}) {}

export class GetOrgData extends listEnvelope((json) => Datum.fromJson(json)) {}

/**
 * A party's share text with the party's address on a line of its own: the back end answers that
 * address with a preview page (what messaging apps show) that opens the app at the party, and a
 * phone with the app opens the app there directly. A party without an id is shared as the text.
 */
export function withPartyAddress(text: string, partyId: unknown): string {
  const id = typeof partyId === 'string' ? partyId.trim() : '';
  return /^\d{1,9}$/.test(id) ? `${text}\n${settings.baseUrl}party/${id}` : text;
}

/** A party as the organizer side passes it around: the raw JSON map of the reply. */
export type PartyMap = Record<string, unknown>;

/** The party amenities picker's argument: a new party (`party` the empty text) or the stored party being changed. */
export interface PartyAmenitiesArgument {
  isEdit: boolean;
  party: PartyMap | '';
}

/** The amenity ids of a stored `party_amenitie_id` text ("3,1"), in order, each once. */
export function amenityIdsOf(text: unknown): string[] {
  if (typeof text !== 'string' && typeof text !== 'number') return [];
  const ids = String(text)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => /^\d+$/.test(s));
  return [...new Set(ids)];
}
