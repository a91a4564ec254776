import { PlaceholderScreen } from '@/widgets/placeholder-screen';

/** Not built yet: the organizer's verification page, opened from the side drawer. */
export default function VerificationScreen() {
  return <PlaceholderScreen route="VerificationScreen" />;
}
