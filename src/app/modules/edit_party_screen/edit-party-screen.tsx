import { PlaceholderScreen } from '@/widgets/placeholder-screen';

export interface EditProfileScreenProps {
  /** The party map to edit, as the opener holds it. */
  party: Record<string, unknown>;
  /** On for a party of the popular list: its dates and times cannot be changed. */
  isPopular: boolean;
}

/** Not built yet: the edit party form. */
export function EditProfileScreen(props: EditProfileScreenProps) {
  void props;
  return <PlaceholderScreen route="EditProfileScreen" />;
}

export default EditProfileScreen;
