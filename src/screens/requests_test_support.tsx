import { act } from '@testing-library/react-native';
import { request } from 'node:http';
import type { ReactNode } from 'react';

import { AppUser } from '@/models/models';
import { ApiClient } from '@/services/api_client';
import { AuthProvider } from '@/services/auth_context';
import type { AuthService } from '@/services/auth_service';
import { UiTestProviders } from '@/widgets/ui_test_harness';

// For the requests screens' tests: the real REST client talking HTTP to a local server (the fake
// service of the browser journeys, or a recorder with scripted answers), and a session holding a
// signed-in user.

interface FetchInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string | null;
}

/**
 * Node's own HTTP for the client: the React Native preset swaps the global fetch for one that
 * cannot reach a socket. A refused connection fails as React Native's fetch does.
 */
function nodeFetch(url: string, init: FetchInit = {}) {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          ok: (res.statusCode ?? 0) >= 200 && (res.statusCode ?? 0) <= 299,
          body: null,
          headers: {
            get: (name: string) => {
              const value = res.headers[name.toLowerCase()];
              return value == null ? null : Array.isArray(value) ? value.join(', ') : String(value);
            },
          },
          arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
          text: async () => bytes.toString('utf8'),
        });
      });
    });
    req.on('error', () => reject(new TypeError('Network request failed')));
    if (init.body != null) req.write(init.body);
    req.end();
  });
}

/** Installs Node's HTTP as the global fetch for the file's tests. */
export function installNodeFetch() {
  const original = global.fetch;
  beforeAll(() => {
    global.fetch = nodeFetch as unknown as typeof fetch;
  });
  afterAll(() => {
    global.fetch = original;
  });
}

/** A session signed in as `user` (or nobody), over a real client of the service at `baseUrl`. */
export function signedInSession(baseUrl: string, user: Record<string, unknown> | null, token = 'tok-test') {
  const api = new ApiClient(baseUrl);
  api.token = token;
  const auth = {
    api,
    user: user === null ? null : AppUser.fromJson(user),
    loading: false,
    subscribe: () => () => undefined,
    getSnapshot: () => 0,
  };
  return auth as unknown as AuthService;
}

export function SessionProviders({ auth, children }: { auth: AuthService; children: ReactNode }) {
  return (
    <UiTestProviders>
      <AuthProvider auth={auth}>{children}</AuthProvider>
    </UiTestProviders>
  );
}

const realTimers = jest.requireActual<typeof import('node:timers')>('node:timers');

/**
 * Retries `check` while real time passes for the service to answer, also under the router
 * harness's fake timers (which never let a real socket's answer through on their own).
 */
export async function untilServed(check: () => void, attempts = 400): Promise<void> {
  let last: unknown;
  for (let i = 0; i < attempts; i++) {
    await act(async () => {
      await new Promise((resolve) => realTimers.setTimeout(resolve, 5));
    });
    try {
      check();
      return;
    } catch (error) {
      last = error;
    }
  }
  throw last;
}

/** A work order as the service sends it, with the fields the card reads. */
export function orderJson(id: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    createdByUserId: 'u-tenant',
    status: 'PendingApproval',
    category: 'Plumbing',
    priority: 'Normal',
    description: `Order ${id}`,
    costEstimate: null,
    createdAt: new Date(Date.now() - 60 * 60 * 1000).toISOString(),
    punches: [],
    propertyAddress: '12 Maple Court',
    unitLabel: '4B',
    selfFixStatus: 'None',
    ...extra,
  };
}

export const users = {
  Owner: { id: 'u-owner', role: 'Owner', name: 'Olive Owner', email: 'owner@halvessa.test' },
  Pm: { id: 'u-pm', role: 'Pm', name: 'Paul Manager', email: 'pm@halvessa.test' },
  CompanyAdmin: { id: 'u-company', role: 'CompanyAdmin', name: 'Fixit Co', email: 'company@halvessa.test' },
  Tenant: { id: 'u-tenant', role: 'Tenant', name: 'Tara Tenant', email: 'tenant@halvessa.test' },
  SuperAdmin: { id: 'u-admin', role: 'SuperAdmin', name: 'Ada Admin', email: 'admin@halvessa.test' },
  Handyman: { id: 'u-tech', role: 'Handyman', name: 'Terry Tech', email: 'tech@halvessa.test' },
} as const;
