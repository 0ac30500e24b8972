/*
 * Serves /lease with LeaseScreen, which takes nothing from the URL.
 */
import { LeaseScreen } from '@/features/lease';

export default function Route() {
  return <LeaseScreen />;
}
