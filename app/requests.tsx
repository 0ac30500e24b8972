import { useLocalSearchParams } from 'expo-router';

import { queryFlag, queryText } from '@/navigation/router';
import { RequestsScreen } from '@/features/work_orders/requests_screen';

export default function Route() {
  const { focus, invoice } = useLocalSearchParams<{
    focus?: string | string[];
    invoice?: string | string[];
  }>();
  return <RequestsScreen focusId={queryText(focus) || null} openInvoice={queryFlag(invoice)} />;
}
