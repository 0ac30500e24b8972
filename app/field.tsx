/*
 * Serves /field and passes the focus query, string or array, through queryId as focusId.
 */
import { useLocalSearchParams } from 'expo-router';

import { queryId } from '@/navigation/links';
import { FieldJobsScreen } from '@/features/field';

export default function Route() {
  const { focus } = useLocalSearchParams<{ focus?: string | string[] }>();
  return <FieldJobsScreen focusId={queryId(focus)} />;
}
