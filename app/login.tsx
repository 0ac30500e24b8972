import { LoginScreen } from '@/features/account/login_screen';

export default function Route() {
  return <LoginScreen />;
}
