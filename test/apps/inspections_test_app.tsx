import { router, useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { InspectionDetailScreen } from '@/features/inspections';
import { PushedScreenRoute } from '@/navigation/push_screen';

import InspectionsRoute from '../../app/inspections';
import { renderApp, signedInSession } from '../app_harness';

// The inspections list and the detail it pushes, under the real router with a real session and REST
// client talking HTTP to a local server: the fake service or a recorder the test scripts.

export const owner = { id: 'u-owner', role: 'Owner', name: 'Olive Owner', email: 'owner@halvessa.test' };
export const tenant = { id: 'u-tenant', role: 'Tenant', name: 'Tara Tenant', email: 'tenant@halvessa.test' };

export const userOfRole = (role: string) => ({
  id: `u-${role}`,
  role,
  name: `A ${role}`,
  email: `${role}@x.test`,
});

function HomePage() {
  return <Text>Home</Text>;
}

/** The detail as the list pushes it: "/detail?id=…&manage=1"; closing goes back. */
function DetailPage() {
  const { id, manage } = useLocalSearchParams<{ id: string; manage?: string }>();
  return <InspectionDetailScreen id={id} canManage={manage === '1'} onClose={() => router.back()} />;
}

/** Opens "/inspections" (or `path`) signed in as `user` with `token` against the service at `baseUrl`. */
export function renderInspections(
  baseUrl: string,
  user: Record<string, unknown>,
  { token = 'tok-inspections', path = '/inspections' }: { token?: string; path?: string } = {},
) {
  const auth = signedInSession(baseUrl, user, token);
  const view = renderApp({
    routes: {
      home: HomePage,
      inspections: InspectionsRoute,
      detail: DetailPage,
      'screen/[key]': PushedScreenRoute,
    },
    initialUrl: path,
    auth,
    sessionGate: false,
  });
  return { auth, view };
}
