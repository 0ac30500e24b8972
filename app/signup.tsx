/*
 * Serves /signup with SignupScreen and passes it no props.
 */
import { SignupScreen } from '@/features/account';

export default function Route() {
  return <SignupScreen />;
}
