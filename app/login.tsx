/*
 * Serves /login with LoginScreen, which gets no props from the URL.
 */
import { LoginScreen } from '@/features/account';

export default function Route() {
  return <LoginScreen />;
}
