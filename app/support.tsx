/*
 * Serves /support and passes the ticket query, string or array, through queryId as ticketId.
 */
import { useLocalSearchParams } from 'expo-router';

import { queryId } from '@/navigation/links';
import { SupportScreen } from '@/features/support';

export default function Route() {
  const { ticket } = useLocalSearchParams<{ ticket?: string | string[] }>();
  return <SupportScreen ticketId={queryId(ticket)} />;
}
