/**
 * The one rule by which a `party/organization_details` reply says that the signed-in user owns
 * an organization: its `message` is exactly these words. Sign-in and the organizer home judge
 * the same reply by it, so a user never lands on a home that has no organization behind it.
 */
import { envelopeOf, messageOf } from '@/api/envelope';
import type { ApiReply } from '@/api/request';

export const ORGANIZATION_FOUND = 'Organization Data Found.';

/** True when the reply is a readable envelope that says there is no organization. */
export function saysNoOrganization(reply: ApiReply): boolean {
  return envelopeOf(reply) !== undefined && messageOf(reply) !== ORGANIZATION_FOUND;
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
