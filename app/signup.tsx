import { SignupScreen } from '@/features/account/signup_screen';

export default function Route() {
  return <SignupScreen />;
}
