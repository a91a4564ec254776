import { PlaceholderScreen } from '@/widgets/placeholder-screen';
import { LoginController } from '../login/login-controller';

/** Not built yet: shows its route name; makes the immediate registrations of the screen. */
export default function OTPView() {
  return <PlaceholderScreen route="/otp" registers={[() => new LoginController()]} />;
}
