/*
 * Serves /new-request with NewRequestScreen, which gets no props from the URL.
 */
import { NewRequestScreen } from '@/features/work_orders';

export default function Route() {
  return <NewRequestScreen />;
}
