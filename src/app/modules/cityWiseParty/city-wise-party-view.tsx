import { PlaceholderScreen } from '@/widgets/placeholder-screen';
import { useController } from '@/core/hooks';
import { CityWisePartyController } from './city-wise-party-controller';

/** Not built yet: shows its route name. */
export default function CityWisePartyView() {
  useController(CityWisePartyController);
  return <PlaceholderScreen route="/city-wise-party" />;
}
