import { PlaceholderScreen } from '@/widgets/placeholder-screen';

/** Not built yet: the settings screen, opened from the side drawer. */
export default function SettingsView() {
  return <PlaceholderScreen route="SettingsView" />;
}
