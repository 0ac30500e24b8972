/*
 * Serves /network with NetworkScreen and passes it no props.
 */
import { NetworkScreen } from '@/features/network';

export default function Route() {
  return <NetworkScreen />;
}
