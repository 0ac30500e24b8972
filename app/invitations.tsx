/*
 * Serves /invitations and passes two independent queries, role and focus, through the same queryId
 * conversion before the screen sees them.
 */
import { useLocalSearchParams } from 'expo-router';

import { queryId } from '@/navigation/links';
import { InvitationsScreen } from '@/features/invitations';

export default function Route() {
  const { role, focus } = useLocalSearchParams<{ role?: string | string[]; focus?: string | string[] }>();
  return <InvitationsScreen role={queryId(role)} focusId={queryId(focus)} />;
}
