/**
 * The organization family: the one reader of the `party/organization_details` reply, which
 * sign-in, the organizer home and the organization editor all read, and the organization as the
 * organizer home hands it to the profile page.
 *
 * The reply says that the signed-in user owns an organization when its `message` is exactly
 * `ORGANIZATION_FOUND`, so a user never lands on a home that has no organization behind it.
 */
import { envelopeOf, isJsonMap, messageOf, textOf } from '@/api/envelope';
import type { ApiReply } from '@/api/request';

export const ORGANIZATION_FOUND = 'Organization Data Found.';

/** The organization of the reply: each member absent when the reply has no text for it. */
export interface OrganizationDetail {
  name?: string;
  description?: string;
  like?: string;
  view?: string;
  ongoing?: string;
  approvalStatus?: string;
  rating?: string;
  timelinePic?: string;
  profilePic?: string;
  /** The amenity records as sent (each with a `name`), when `organization_amenities` is a list. */
  amenities?: unknown[];
  /** Their names, in order; an amenity without a text name has the empty text. */
  amenityNames?: string[];
}

export interface OrganizationDetails {
  /** The user owns an organization: the message says so. */
  found: boolean;
  notificationCount?: string;
  /** The first entry of `data`, when it is a map. */
  organization?: OrganizationDetail;
}

/** The reply read once, or undefined when its body is not an envelope (not JSON, a list …). */
export function readOrganizationDetails(reply: ApiReply): OrganizationDetails | undefined {
  const body = envelopeOf(reply);
  if (!body) return undefined;
  const details: OrganizationDetails = {
    found: messageOf(reply) === ORGANIZATION_FOUND,
    notificationCount: textOf(body.notification_count),
  };
  const org = Array.isArray(body.data) ? body.data[0] : undefined;
  if (!isJsonMap(org)) return details;
  const amenities = Array.isArray(org.organization_amenities) ? org.organization_amenities : undefined;
  details.organization = {
    name: textOf(org.name),
    description: textOf(org.description),
    like: textOf(org.like),
    view: textOf(org.view),
    ongoing: textOf(org.ongoing),
    approvalStatus: textOf(org.approval_status),
    rating: textOf(org.rating),
    timelinePic: textOf(org.timeline_pic),
    profilePic: textOf(org.profile_pic),
    amenities,
    amenityNames: amenities?.map((a) => (isJsonMap(a) ? (textOf(a.name) ?? '') : '')),
  };
  return details;
}

/** The organization as the organizer home shows it, handed to the profile page. */
export interface OrganizationCard {
  viewCount: string;
  likeCount: string;
  organizationName: string;
  timelinePic: string;
  description: string;
  profilePic: string;
  /** The organization's amenity records, each with a `name`; an empty text when there are none. */
  organizationAmenities: readonly unknown[] | '';
}
