import { useLocalSearchParams } from 'expo-router';

import { queryFlag, queryText } from '@/router';
import { RequestsScreen } from '@/screens/requests_screen';

export default function Route() {
  const { focus, invoice } = useLocalSearchParams<{
    focus?: string | string[];
    invoice?: string | string[];
  }>();
  return <RequestsScreen focusId={queryText(focus) || null} openInvoice={queryFlag(invoice)} />;
}
