import { PlaceholderScreen } from '@/widgets/placeholder-screen';
import { useController } from '@/core/hooks';
import { DashbordController } from './dashbord-controller';

/** Not built yet: shows its route name. */
export default function DashbordView() {
  useController(DashbordController);
  return <PlaceholderScreen route="/dashbord" />;
}
