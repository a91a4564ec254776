import { PlaceholderScreen } from '@/widgets/placeholder-screen';
import { useController } from '@/core/hooks';
import { CityListController } from './city-list-controller';

/** Not built yet: shows its route name. */
export default function CityListView() {
  useController(CityListController);
  return <PlaceholderScreen route="/city-list" />;
}
