import { SignupScreen } from '@/screens/signup_screen';

export default function Route() {
  return <SignupScreen />;
}
