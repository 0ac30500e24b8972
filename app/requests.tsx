/*
 * Serves /requests with two queries: focus is read as text, with an empty result turned into null,
 * and invoice becomes the openInvoice flag.
 */
import { useLocalSearchParams } from 'expo-router';

import { queryFlag, queryText } from '@/navigation/links';
import { RequestsScreen } from '@/features/work_orders';

export default function Route() {
  const { focus, invoice } = useLocalSearchParams<{
    focus?: string | string[];
    invoice?: string | string[];
  }>();
  return <RequestsScreen focusId={queryText(focus) || null} openInvoice={queryFlag(invoice)} />;
}
