import type { Locator, Page } from '@playwright/test';

import { expect, goInApp, password, signInAs, test, type FakeService } from './fixtures';
import { checkScreen } from './screen_check';

// Every built page and every sheet or dialog it opens, at a small and a common phone size, for the
// roles that reach it: checked by axe and by the layout checks of screen_check.ts, with a
// screenshot of each kept under e2e/.out/screens/. A new page adds its rows to the table.

const sizes = [
  { width: 360, height: 740 },
  { width: 412, height: 915 },
] as const;

const emails = {
  owner: 'owner@halvessa.test',
  pm: 'pm@halvessa.test',
  company: 'company@halvessa.test',
  tech: 'tech@halvessa.test',
  tenant: 'tenant@halvessa.test',
  admin: 'admin@halvessa.test',
  accountant: 'accountant@halvessa.test',
} as const;
type Role = keyof typeof emails;
const everyone = Object.keys(emails) as Role[];

interface Screen {
  /** The screen's name in test titles, screenshots and the allow-list. */
  name: string;
  /** Who opens it; 'signed out' opens it without a session. */
  roles: readonly Role[] | 'signed out';
  /** Where it opens (query included). */
  path: string;
  /** What the service holds for it, before the app starts. */
  setup?: (service: FakeService) => void;
  /** From the opened page to the state to check: a sheet opened, errors shown. */
  open?: (page: Page, service: FakeService) => Promise<void>;
  /** Shown once the screen is ready. */
  ready: (page: Page) => Locator;
}

// Pages opened on top keep the ones beneath them in the document: look at the visible page only.
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
const sheet = (page: Page) => page.getByTestId('app-sheet');
const dialog = (page: Page) => page.getByTestId('app-dialog');
const snack = (page: Page) => page.locator('[aria-live="polite"]');
const card = (page: Page, text: string) => page.getByRole('article').filter({ hasText: text });

const screens: Screen[] = [
  // Signed out.
  { name: 'sign-in', roles: 'signed out', path: '/login', ready: (p) => button(p, 'Sign in') },
  {
    name: 'sign-in with field errors',
    roles: 'signed out',
    path: '/login',
    open: async (p) => button(p, 'Sign in').click(),
    ready: (p) => shown(p, 'Email is required.'),
  },
  {
    name: 'sign-in with a refused password',
    roles: 'signed out',
    path: '/login',
    open: async (p) => {
      await field(p, 'Email *').fill(emails.owner);
      await field(p, 'Password *').fill('not-the-password');
      await button(p, 'Sign in').click();
    },
    ready: (p) => shown(p, 'The email or password is incorrect. Please try again.'),
  },
  {
    name: 'sign-in asking for the two-factor code',
    roles: 'signed out',
    path: '/login',
    open: async (p) => {
      await field(p, 'Email *').fill(TWO_FACTOR_EMAIL);
      await field(p, 'Password *').fill(password);
      await button(p, 'Sign in').click();
    },
    ready: (p) => field(p, 'Two-factor code *'),
  },
  { name: 'sign-up', roles: 'signed out', path: '/signup', ready: (p) => button(p, 'Create account') },
  {
    name: 'sign-up with field errors',
    roles: 'signed out',
    path: '/signup',
    open: async (p) => {
      await p.getByRole('radio', { name: 'Maintenance Company' }).click();
      await button(p, 'Create account').click();
    },
    ready: (p) => shown(p, 'Company name is required'),
  },
  {
    name: 'password reset',
    roles: 'signed out',
    path: '/forgot-password',
    ready: (p) => shown(p, 'Reset your password'),
  },
  {
    name: 'set your password',
    roles: 'signed out',
    path: '/forgot-password?code=1',
    ready: (p) => shown(p, 'Set your password'),
  },

  // The dashboard and what it opens.
  { name: 'dashboard', roles: everyone, path: '/home', ready: (p) => shown(p, /^Signed in as /) },
  {
    name: 'dashboard More sheet',
    roles: everyone,
    path: '/home',
    open: async (p) => button(p, 'More').click(),
    ready: (p) => sheet(p).getByRole('button', { name: 'Settings', exact: true }),
  },
  {
    name: 'dashboard sign-out dialog',
    roles: ['owner'],
    path: '/home',
    open: async (p) => button(p, 'Sign out').click(),
    ready: (p) => dialog(p).getByText('Sign out?'),
  },
  {
    name: 'global search',
    roles: ['owner', 'company'],
    path: '/home',
    open: async (p) => {
      await button(p, 'Search anything…').click();
      await field(p, 'Search properties, work orders, people…').fill('kitchen');
    },
    ready: (p) => shown(p, /^(WORK ORDERS|No matches for ".*"\.)$/).first(),
  },
  {
    name: 'notifications',
    roles: ['owner', 'tenant'],
    path: '/notifications',
    ready: (p) => shown(p, 'Notifications').first(),
  },

  // Settings.
  // A tenant's settings add rent reporting; the other roles' are the owner's.
  {
    name: 'settings',
    roles: ['owner', 'tenant'],
    path: '/settings',
    ready: (p) => shown(p, 'Delete account'),
  },
  {
    name: 'settings profile sheet',
    roles: ['owner'],
    path: '/settings',
    open: async (p) => button(p, 'Edit').click(),
    ready: (p) => sheet(p).getByLabel('Full name', { exact: true }),
  },
  {
    name: 'settings password sheet',
    roles: ['owner'],
    path: '/settings',
    open: async (p) => button(p, 'Change password').click(),
    ready: (p) => sheet(p).getByRole('button').last(),
  },
  {
    name: 'settings delete dialog',
    roles: ['owner'],
    path: '/settings',
    open: async (p) => button(p, 'Delete account').click(),
    ready: (p) => dialog(p).getByText('Delete account?'),
  },

  // Requests.
  {
    name: 'requests',
    roles: ['tenant', 'owner', 'company'],
    path: '/requests',
    ready: (p) => p.getByRole('article').first(),
  },
  {
    name: 'requests with a long-status card opened',
    roles: ['owner'],
    path: '/requests?focus=wo-15',
    ready: (p) => card(p, 'Ants in the pantry').getByRole('button', { name: 'Share photos' }),
  },
  {
    name: 'requests with a snack bar',
    roles: ['owner'],
    path: '/requests',
    open: async (p) => {
      await card(p, 'Kitchen sink leaking').getByRole('button', { name: 'Approve', exact: true }).click();
    },
    ready: (p) => snack(p).getByText('Approved'),
  },
  {
    name: 'requests filter explanation',
    roles: ['owner'],
    path: '/requests',
    open: async (p) => button(p, /^About Awaiting approval/).click(),
    ready: (p) => shown(p, /^Awaiting approval: /),
  },
  {
    name: 'requests assign sheet with a snack bar',
    roles: ['owner'],
    path: '/requests?focus=wo-16',
    open: async (p) => {
      await card(p, 'Fridge not cooling').getByRole('button', { name: 'Assign company' }).click();
      await sheet(p).getByRole('button', { name: 'Invite a new company' }).click();
      await sheet(p).getByRole('button', { name: 'Send invite' }).click();
    },
    ready: (p) => snack(p).getByText('Enter a valid email address.'),
  },

  // New request.
  {
    name: 'new request',
    roles: ['tenant', 'owner', 'company'],
    path: '/new-request',
    ready: (p) =>
      button(p, 'Submit request')
        .or(button(p, /^Create/))
        .first(),
  },
  {
    name: 'new request unit picker',
    roles: ['owner'],
    path: '/new-request',
    open: async (p) => button(p, 'Property / unit *').click(),
    ready: (p) => sheet(p).getByText('Select property / unit'),
  },
  {
    name: 'new request photo source sheet',
    roles: ['owner'],
    path: '/new-request',
    open: async (p) => button(p, 'Add').click(),
    ready: (p) => sheet(p).getByRole('button', { name: 'Choose from gallery' }),
  },
  {
    name: 'new request add technician sheet',
    roles: ['company'],
    path: '/new-request',
    open: async (p) => button(p, 'Add a new technician').click(),
    ready: (p) => sheet(p).getByRole('button').last(),
  },

  // Properties.
  {
    name: 'properties',
    roles: ['owner', 'company'],
    path: '/properties',
    ready: (p) => p.getByRole('article').first(),
  },
  {
    name: 'properties add unit dialog',
    roles: ['owner'],
    path: '/properties',
    open: async (p) => {
      await card(p, '12 Maple Court')
        .getByRole('button', { name: /^12 Maple Court/ })
        .click();
      await card(p, '12 Maple Court').getByRole('button', { name: 'Add unit' }).click();
    },
    ready: (p) => dialog(p).getByLabel('Unit # *'),
  },

  {
    name: 'new property',
    roles: ['owner'],
    path: '/properties',
    open: async (p) => {
      await button(p, 'New property').click();
      await button(p, 'Create property').click();
    },
    ready: (p) => shown(p, 'Enter the street address.'),
  },
  {
    name: 'new property add company sheet',
    roles: ['owner'],
    path: '/properties',
    open: async (p) => {
      await button(p, 'New property').click();
      await button(p, 'Add a company').click();
    },
    ready: (p) => sheet(p).getByText('Add owning company'),
  },

  // Invitations.
  {
    name: 'invitations',
    roles: ['owner', 'company'],
    path: '/invitations',
    ready: (p) => shown(p, /^Pending/).first(),
  },
  {
    name: 'invitations send dialog',
    roles: ['owner'],
    path: '/invitations',
    open: async (p) => {
      await button(p, 'Invite').click();
      await dialog(p).getByRole('button', { name: 'Send', exact: true }).click();
    },
    ready: (p) => dialog(p).getByText('Email is required.'),
  },

  // Inspections.
  {
    name: 'inspections',
    roles: ['tenant', 'owner'],
    path: '/inspections',
    ready: (p) => p.getByTestId('inspection-row').filter({ visible: true }).first(),
  },
  {
    name: 'inspections request sheet',
    roles: ['tenant'],
    path: '/inspections',
    open: async (p) => button(p, 'Request').click(),
    ready: (p) => sheet(p).getByText('Request an inspection'),
  },
  {
    name: 'inspections new sheet',
    roles: ['owner'],
    path: '/inspections',
    open: async (p) => {
      await button(p, 'New').click();
      await sheet(p).getByRole('button', { name: 'Create inspection' }).click();
    },
    ready: (p) => sheet(p).getByText('Pick a property and unit.'),
  },
  {
    name: 'inspection detail',
    roles: ['tenant', 'owner'],
    path: '/inspections',
    open: async (p) => p.getByTestId('inspection-row').filter({ visible: true, hasText: 'Move-in' }).click(),
    ready: (p) => shown(p, 'Move-in inspection').first(),
  },

  {
    name: 'inspection detail with a room open',
    roles: ['owner'],
    path: '/inspections',
    open: async (p) => {
      await p.getByTestId('inspection-row').filter({ visible: true, hasText: 'Move-in' }).click();
      await button(p, 'Kitchen').click();
    },
    ready: (p) => p.getByTestId('item-row').filter({ visible: true }).first(),
  },

  // Rent and money.
  { name: 'rent', roles: ['tenant', 'owner'], path: '/rent', ready: (p) => shown(p, /rent/i).first() },
  {
    name: 'rent pay sheet',
    roles: ['tenant'],
    path: '/home',
    open: async (p) => button(p, 'Pay rent').click(),
    ready: (p) => sheet(p).getByRole('button', { name: 'Continue to payment' }),
  },
  {
    name: 'rent checkout',
    roles: ['tenant'],
    path: '/home',
    open: async (p) => {
      await button(p, 'Pay rent').click();
      await sheet(p).getByRole('button', { name: 'Continue to payment' }).click();
    },
    ready: (p) => shown(p, 'Test payment — no real money moves.'),
  },
  {
    name: 'rent payout details',
    roles: ['owner'],
    path: '/rent',
    open: async (p) => button(p, /^Payout bank details/).click(),
    ready: (p) => button(p, 'Save details'),
  },
  {
    name: 'transactions',
    roles: ['tenant', 'owner', 'company'],
    path: '/transactions',
    ready: (p) => shown(p, 'Transactions').first(),
  },
  {
    name: 'reports',
    roles: ['accountant', 'owner'],
    path: '/reports',
    ready: (p) => button(p, 'Export CSV'),
  },

  // Calendar.
  {
    name: 'calendar',
    roles: ['owner', 'company', 'tech'],
    path: '/calendar',
    ready: (p) => shown(p, 'Tap a day to see its jobs'),
  },
  {
    name: 'calendar day sheet',
    roles: ['owner'],
    path: '/calendar',
    setup: (service) => {
      const today = new Date();
      today.setHours(10, 30, 0, 0);
      service.state.workOrders.push(
        workOrder('wo-today', 'Scheduled', {
          createdByUserId: 'u-owner',
          category: 'Electrical',
          description: 'Porch light',
          scheduledFor: today.toISOString(),
        }),
      );
    },
    open: async (p) => button(p, /, 1 work order$/).click(),
    ready: (p) => sheet(p).getByRole('button', { name: /Electrical/ }),
  },

  // Attendance.
  { name: 'attendance', roles: ['tech'], path: '/attendance', ready: (p) => shown(p, /^Clock /).first() },
  {
    name: 'team attendance',
    roles: ['company'],
    path: '/team-attendance',
    ready: (p) => shown(p, 'Team attendance').first(),
  },
];

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { TWO_FACTOR_EMAIL } = require('./fake_service/routes/session');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { workOrder } = require('../test/fixtures/work_order_json');

for (const size of sizes) {
  test.describe(`at ${size.width} × ${size.height}`, () => {
    test.use({ viewport: size });
    for (const screen of screens) {
      const roles = screen.roles === 'signed out' ? [null] : screen.roles;
      for (const role of roles) {
        const name = role === null ? screen.name : `${role} ${screen.name}`;
        test(name, async ({ page, service }, testInfo) => {
          screen.setup?.(service);
          if (role === null) {
            // A cold start of a signed-out user always ends on the sign-in page; the rest is in the app.
            await page.goto('/login');
            await expect(button(page, 'Sign in')).toBeVisible();
            if (screen.path !== '/login') await goInApp(page, screen.path);
          } else await signInAs(page, service, emails[role], screen.path);
          if (screen.open) {
            // The page's own controls first, then the step that opens the state to check.
            await expect(page.getByRole('button').filter({ visible: true }).first()).toBeVisible();
            await screen.open(page, service);
          }
          await expect(screen.ready(page)).toBeVisible();
          await checkScreen(page, name, testInfo, screen.name);
        });
      }
    }
  });
}
