import { PlaceholderScreen } from '@/widgets/placeholder-screen';

/** Not built yet: shows its route name. */
export default function MapScreen() {
  return <PlaceholderScreen route="MapScreen" />;
}
