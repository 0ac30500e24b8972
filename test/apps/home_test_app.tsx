import { useLocalSearchParams, usePathname, useRouter } from 'expo-router';
import { Pressable, Text, View } from 'react-native';

import { AppUser, WorkOrder } from '@/models/models';
import type { ApiClient } from '@/services/api_client';
import type { AuthService } from '@/services/auth_service';
import { PushedScreenRoute } from '@/navigation/push_screen';

import HomeRoute from '../../app/home';
import NotificationsRoute from '../../app/notifications';
import { renderApp, sessionOver } from '../app_harness';
import { workOrderRecord } from '../fixtures/work_order_record';
import type { DashboardApi } from '@/features/home/home_load';

// The dashboard, the notification centre and the search under the real router and a real session,
// with a client whose answers each test scripts. The client is the boundary here: it is tested
// against a server of its own, and the whole path runs in the browser journeys.

// Answers are loose on purpose: tests also script what a broken service might send.
type Mocked<K extends keyof ApiClient> = ApiClient[K] extends (...args: infer A) => Promise<unknown>
  ? jest.Mock<Promise<unknown>, A>
  : never;

export type ScriptedApi = { [K in DashboardCall]: Mocked<K> };

type DashboardCall = keyof DashboardApi | 'notifications' | 'markAllRead' | 'search' | 'clearToken';

/** A client that answers every dashboard call with nothing to count. */
export function scriptedApi(): ScriptedApi {
  return {
    unreadCount: jest.fn(async () => 0),
    conversations: jest.fn(async () => []),
    fieldJobs: jest.fn(async () => []),
    workOrders: jest.fn(async () => []),
    invitations: jest.fn(async () => []),
    inspections: jest.fn(async () => []),
    rentLeases: jest.fn(async () => []),
    rentCharges: jest.fn(async () => ({ items: [] })),
    notifications: jest.fn(async () => []),
    markAllRead: jest.fn(async () => undefined),
    search: jest.fn(async (_q: string) => ({})),
    clearToken: jest.fn(async () => undefined),
  };
}

export function user(role: string, extra: Record<string, unknown> = {}): AppUser {
  return AppUser.fromJson({ id: `u-${role}`, name: 'Olive Owner', email: 'o@example.com', role, ...extra });
}

export function order(id: string, status: string, extra: Record<string, unknown> = {}): WorkOrder {
  return workOrderRecord(id, status, {
    description: `Order ${id}`,
    createdAt: '2025-07-01T10:00:00Z',
    ...extra,
  });
}

export function sessionFor(api: ScriptedApi, signedIn: AppUser | null): AuthService {
  return sessionOver(api as unknown as ApiClient, signedIn);
}

/** Every page a dashboard control may open: its path and query, and a way back. */
function Page() {
  const pathname = usePathname();
  const params = useLocalSearchParams();
  const router = useRouter();
  const query = new URLSearchParams(params as Record<string, string>).toString();
  return (
    <View>
      <Text>{`page ${pathname}${query === '' ? '' : `?${query}`}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => router.back()}>
        <Text>Back</Text>
      </Pressable>
    </View>
  );
}

const otherPages = [
  'requests',
  'field',
  'settings',
  'rent',
  'lease',
  'messages',
  'properties',
  'tenants',
  'invitations',
  'inspections',
  'attendance',
  'team',
  'calendar',
  'documents',
  'support',
  'announcements',
  'transactions',
  'reports',
  'network',
  'listings',
  'team-attendance',
  'login',
];

/** Opens `initialUrl` for the session; the dashboard's own moves are tested, so no redirect runs. */
export function renderHomeApp(auth: AuthService, initialUrl = '/home') {
  return renderApp({
    routes: {
      home: HomeRoute,
      notifications: NotificationsRoute,
      'screen/[key]': PushedScreenRoute,
      ...Object.fromEntries(otherPages.map((name) => [name, Page])),
    },
    initialUrl,
    auth,
    sessionGate: false,
  });
}
