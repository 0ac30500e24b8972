/*
 * Serves /listings with ListingsScreen and passes it no props.
 */
import { ListingsScreen } from '@/features/listings';

export default function Route() {
  return <ListingsScreen />;
}
