/*
 * Serves /transactions with TransactionsScreen, which takes nothing from the URL.
 */
import { TransactionsScreen } from '@/features/transactions';

export default function Route() {
  return <TransactionsScreen />;
}
