import { isoToDmy } from '../time';

// A party as stored and as the app reads it; every party list and form reply goes through here.

export interface PartyRow {
  id: number;
  user_id: number;
  organization_id: number;
  title: string;
  description: string;
  cover_photo: string;
  start_date: string;
  end_date: string;
  start_time: string;
  end_time: string;
  latitude: string;
  longitude: string;
  city_id: number | null;
  type: string;
  gender: string;
  start_age: string;
  end_age: string;
  person_limit: string;
  status: string;
  active: string;
  is_deleted: string;
  papular_status: string;
  /** When the paid boost ends (ISO instant); null when not boosted or boosted by the seed. */
  popular_until: string | null;
  like_count: number;
  view_count: number;
  ongoing_count: number;
  ladies: string;
  stag: string;
  couples: string;
  others: string;
  offers: string;
  party_amenitie_id: string;
  created_at: string;
  updated_at: string;
  poster_name: string;
  poster_picture: string;
  org_name: string | null;
  org_profile_pic: string | null;
  org_timeline_pic: string | null;
  org_approval_status: string | null;
  city_latitude: string | null;
  city_longitude: string | null;
  city_name: string | null;
}

/**
 * Ends after the joins, so a WHERE clause and PARTY_ORDER can follow it. The user is an inner
 * join, so a party without its poster drops out; organization and city are left joins, so an
 * individual's party, seeded with organization_id 0, still comes back with org_name null.
 */
export const PARTY_SELECT = `
  SELECT p.*, u.full_name AS poster_name, u.profile_picture AS poster_picture,
         o.name AS org_name, o.profile_pic AS org_profile_pic, o.timeline_pic AS org_timeline_pic,
         o.approval_status AS org_approval_status, c.name AS city_name
  FROM parties p
  JOIN users u ON u.id = p.user_id
  LEFT JOIN organizations o ON o.id = p.organization_id
  LEFT JOIN cities c ON c.id = p.city_id`;

/**
 * Great-circle distance in kilometres by the haversine formula, from degrees. One degree of
 * latitude, km(0, 0, 1, 0), gives about 111.2.
 */
export function km(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

/** A party as the app reads it: every record member a text, dates as the forms write them. */
export function partyJson(p: PartyRow, from?: { latitude: string; longitude: string }) {
  const distance = from
    ? km(Number(from.latitude), Number(from.longitude), Number(p.latitude), Number(p.longitude)).toFixed(1)
    : '';
  return {
    id: String(p.id),
    user_id: String(p.user_id),
    organization_id: String(p.organization_id),
    title: p.title,
    description: p.description,
    cover_photo: p.cover_photo,
    start_date: isoToDmy(p.start_date),
    end_date: isoToDmy(p.end_date),
    start_time: p.start_time,
    end_time: p.end_time,
    latitude: p.latitude,
    longitude: p.longitude,
    type: p.type,
    gender: p.gender,
    start_age: p.start_age,
    end_age: p.end_age,
    person_limit: p.person_limit,
    status: p.status,
    active: p.active,
    created_at: p.created_at,
    updated_at: p.updated_at,
    is_deleted: p.is_deleted,
    distance,
    organization:
      p.org_name === null
        ? null
        : {
            id: String(p.organization_id),
            name: p.org_name,
            profile_pic: p.org_profile_pic,
            timeline_pic: p.org_timeline_pic,
            approval_status: p.org_approval_status,
          },
    full_name: p.poster_name,
    profile_picture: p.poster_picture,
    papular_status: p.papular_status,
    // Protocol extension: when a boost ends (the start of the first day it no longer runs), so
    // a preview can say until when the party is popular.
    popular_until: p.papular_status === '1' ? p.popular_until : null,
    like: String(p.like_count),
    view: String(p.view_count),
    ongoing: String(p.ongoing_count),
    ladies: p.ladies,
    stag: p.stag,
    couples: p.couples,
    others: p.others,
    offers: p.offers,
    party_amenitie_id: p.party_amenitie_id,
    city_id: p.city_id === null ? '' : String(p.city_id),
    city: p.city_name ?? '',
  };
}

export const PAGE = 20;
/**
 * Popular parties ('1') come before the others ('0'), then the earliest start. The closing id
 * settles ties, so parties with the same date and time keep their order between queries. The p.
 * prefix relies on the alias in PARTY_SELECT.
 */
export const PARTY_ORDER = 'ORDER BY p.papular_status DESC, p.start_date, p.start_time, p.id';
