import { PlaceholderScreen } from '@/widgets/placeholder-screen';
import { useController } from '@/core/hooks';
import { LoginController } from './login-controller';

/** Not built yet: shows its route name. */
export default function LoginView() {
  useController(LoginController);
  return <PlaceholderScreen route="/login" />;
}
