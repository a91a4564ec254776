import { PlaceholderScreen } from '@/widgets/placeholder-screen';

export interface PopularPartyPreviewProps {
  /** The party map as the organizer home holds it. */
  party: Record<string, unknown>;
  isPopular: boolean;
}

/** Not built yet: the preview of one of the organizer's own parties. */
export function PopularPartyPreview(props: PopularPartyPreviewProps) {
  void props;
  return <PlaceholderScreen route="PopularPartyPreview" />;
}

export default PopularPartyPreview;
