/*
 * Serves /documents and turns the focus query, which may be a string or an array, into focusId
 * through queryId.
 */
import { useLocalSearchParams } from 'expo-router';

import { DocumentsScreen } from '@/features/documents';
import { queryId } from '@/navigation/links';

export default function Route() {
  const { focus } = useLocalSearchParams<{ focus?: string | string[] }>();
  return <DocumentsScreen focusId={queryId(focus)} />;
}
