// For the tenants screens' tests: the app at "/tenants" (with the pages it opens) signed in as a
// seeded user over a real REST client, the new-lease page on its own, and the ways a person drives them.
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { FlatList, Pressable, Text } from 'react-native';

import { PushedScreenRoute } from '@/navigation/push_screen';
import type { AuthService } from '@/services/auth_service';

import TenantsRoute from '../../app/tenants';
import { NewLeaseScreen } from '../../src/features/tenants/new_lease_screen';
import { renderApp, signedInSession, snackText } from '../app_harness';
import { chooseInMenu } from '../menus';
import { until } from '../wait';
import { users } from './requests_test_support';

export type Role = keyof typeof users;

function RentPage() {
  return (
    <Pressable accessibilityRole="button" onPress={() => router.back()}>
      <Text>Rent page</Text>
    </Pressable>
  );
}

/** Opens "/tenants" as the seeded user of `role`, on the service at `url`. */
export function openTenants(
  url: string,
  role: Role,
  tokens?: Map<string, string>,
): { auth: AuthService; view: ReturnType<typeof renderApp> } {
  const token = `tok-tenants-${role}`;
  tokens?.set(token, users[role].id);
  const auth = signedInSession(url, users[role], token);
  const view = renderApp({
    routes: { tenants: TenantsRoute, rent: RentPage, 'screen/[key]': PushedScreenRoute },
    initialUrl: '/tenants',
    auth,
    sessionGate: false,
  });
  return { auth, view };
}

/** The new-lease page alone, as its own route; `done` records how it closed. */
export function openNewLeaseAlone(url: string, { role = 'Owner', now }: { role?: Role; now?: Date } = {}) {
  const done = jest.fn();
  const auth = signedInSession(url, users[role]);
  renderApp({
    routes: { 'new-lease': () => <NewLeaseScreen done={done} /> },
    initialUrl: '/new-lease',
    auth,
    sessionGate: false,
    now,
  });
  return { done, auth };
}

/** Lets the local server answer and the frames pass until `check` holds. */
export const untilDrawn = (check: () => void, attempts = 300) => until(check, attempts, { frameMs: 16 });

export const untilText = (text: string | RegExp) =>
  untilDrawn(() => expect(screen.getByText(text)).toBeOnTheScreen());

export const button = (name: string | RegExp) => screen.getByRole('button', { name });
export const press = (name: string | RegExp) => fireEvent.press(button(name));

/** The lease ids of the cards the list holds, in order. */
export function cardIds(): string[] {
  const list = screen.UNSAFE_queryAllByType(FlatList).find((node) => node.props.testID === 'tenant-list');
  return ((list?.props.data ?? []) as { leaseId: string }[]).map((row) => row.leaseId);
}

export const card = (leaseId: string) => within(screen.getByTestId(`tenant-card-${leaseId}`));

/** Pulls the list (or its message) down and waits for the reload to be applied. */
export async function pullToRefresh(): Promise<void> {
  const [scroller] = screen.UNSAFE_root.findAll((node) => node.props.refreshControl != null);
  await act(async () => {
    await scroller.props.refreshControl.props.onRefresh();
  });
}

/** Picks `option` from the menu the button `field` opens, and waits for the menu to go. */
export const choose = (field: string, option: string) => chooseInMenu(button(field), option);

/** Types into the field labelled `label`. */
export const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/** The section of the new-lease form with this test id ("split", "documents"…). */
export const section = (name: string) => within(screen.getByTestId(`lease-section-${name}`));

/** Waits for the snack bar to say `text`, letting the ones before it run their time. */
export const untilSnackShown = (text: string) =>
  until(() => expect(snackText()).toBe(text), 400, { frameMs: 50 });
