import { useScreenArgument } from '@/core/hooks';
import { Screens } from '@/routes/app-routes';
import { PlaceholderScreen } from '@/widgets/placeholder-screen';

/** Not built yet: the preview of one of the organizer's own parties (the party map as the organizer home holds it). */
export function PopularPartyPreview() {
  void useScreenArgument(Screens.POPULAR_PARTY_PREVIEW);
  return <PlaceholderScreen route="PopularPartyPreview" />;
}

export default PopularPartyPreview;
