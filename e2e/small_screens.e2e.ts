/*
 * Turns a table of pages into browser tests that bring up each screen and pass it to checkScreen.
 * The loops at the bottom register a test for each combination of size, table row and role. A test
 * prepares the service, signs in or stays signed out, then takes the row's screens in turn: open,
 * wait for ready, check. The screens of a row share one browser page, so every open step starts
 * from what the one before it left behind. Between screens closeLayers removes open sheets and
 * dialogs, unless the next screen is marked inLayer.
 */
import type { Locator, Page } from '@playwright/test';
import path from 'node:path';

import { expect, goInApp, password, signInAs, test, type FakeService } from './fixtures';
import { checkScreen } from './screen_check';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { TWO_FACTOR_EMAIL } = require('./fake_service/routes/session');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { workOrder } = require('../test/fixtures/work_order_json');

// Every built page and every sheet or dialog it opens, at a small and a common phone size, for the
// roles that reach it: each screen is checked by axe and by the layout checks of screen_check.ts,
// with a screenshot kept under e2e/.out/screens/<width>x<height>/. One test per page, role and size
// opens the page once and walks through its screens in order. A new page adds its row to the table.

const sizes = [
  { width: 360, height: 740 },
  { width: 412, height: 915 },
] as const;

/**
 * A key added here widens Role and, through everyone, adds a dashboard test at each size: seven
 * roles at two sizes make 14 tests.
 */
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
/**
 * Object.keys is typed as string[], so the cast restores the role names.
 */
const everyone = Object.keys(emails) as Role[];

/**
 * One step of a row's walk. Without open, nothing is clicked or closed and the screen already
 * showing is checked. The locator from ready must match a single element, because toBeVisible
 * fails on several; that is why many entries end in first().
 */
interface Screen {
  /** The screen's name in test titles, screenshots and the allow-list. */
  name: string;
  /** Only for these of the page's roles. */
  roles?: readonly Role[];
  /** From the screen before to this one: a sheet opened, errors shown. */
  open?: (page: Page) => Promise<void>;
  /** Opens from inside the sheet or dialog before, which stays open for it. */
  inLayer?: boolean;
  /** Shown once the screen is ready. */
  ready: (page: Page) => Locator;
}

/**
 * The same path may have several rows, for instance when a screen leaves the page or the service
 * needs other data. Test titles are built from role, path and screen names, and Playwright refuses
 * duplicates in a file, so two rows with the same path and role need different screens.
 */
interface PageRow {
  /** Where the page opens (query included). */
  path: string;
  /** Who opens it; 'signed out' opens it without a session. */
  roles: readonly Role[] | 'signed out';
  /** What the service holds for it, before the app starts. */
  setup?: (service: FakeService) => void;
  /**
   * Its screens in order, the page itself first. A sheet or dialog is closed (Escape) before the
   * next screen opens; screens that move to another page or leave a snack bar come last.
   */
  screens: readonly Screen[];
}

// Pages opened on top keep the ones beneath them in the document: look at the visible page only.
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
/**
 * A string must equal the whole text of the element, while a regular expression may match part of
 * it. Steps below depend on this to tell similar texts apart.
 */
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
/**
 * The label is matched whole, so a required field is named with its star, as in 'Email *'.
 */
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
/**
 * Looking inside the sheet or dialog keeps a button of the same name on the page underneath from
 * being matched.
 */
const sheet = (page: Page) => page.getByTestId('app-sheet');
const dialog = (page: Page) => page.getByTestId('app-dialog');
const snack = (page: Page) => page.locator('[aria-live="polite"]');
/**
 * hasText matches a part of the text, ignoring case. Hidden cards are not filtered out here, so
 * callers add the visible filter where a page underneath could hold the same card.
 */
const card = (page: Page, text: string) => page.getByRole('article').filter({ hasText: text });
const documentRow = (page: Page, title: string) =>
  page.getByTestId('document-row').filter({ hasText: title, visible: true });
/**
 * Resolved from this folder, so the working directory of the run does not matter.
 */
const photo = path.resolve(__dirname, '..', 'test', 'fixtures', 'photo_640x480.jpg');
/**
 * Playwright's mouse.down presses wherever the pointer is, so hover must place it on the text
 * first. The button is held for 900 ms so that the app takes it as a long press and not as a tap.
 */
async function longPress(page: Page, text: string) {
  await shown(page, text).hover();
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

/**
 * The order of rows is free, but the order of screens inside a row is not. A screen's name also
 * becomes its screenshot's file name after the role: the owner's 'dashboard More sheet' is kept as
 * owner-dashboard-more-sheet.png in the folder of each size. Reusing a name for the same role
 * would overwrite the earlier picture.
 */
const pages: PageRow[] = [
  // Signed out.
  {
    path: '/login',
    roles: 'signed out',
    screens: [
      { name: 'sign-in', ready: (p) => button(p, 'Sign in') },
      {
        name: 'sign-in with field errors',
        // Submits the untouched form, so the fields report that they are required.
        open: (p) => button(p, 'Sign in').click(),
        ready: (p) => shown(p, 'Email is required.'),
      },
      {
        name: 'sign-in with a refused password',
        // Continues on the form that still shows the field errors; nothing is reloaded in between.
        // The address is a real one and only the password is wrong, so the refusal comes after the
        // form's own checks have passed.
        open: async (p) => {
          await field(p, 'Email *').fill(emails.owner);
          await field(p, 'Password *').fill('not-the-password');
          await button(p, 'Sign in').click();
        },
        ready: (p) => shown(p, 'The email or password is incorrect. Please try again.'),
      },
      {
        name: 'sign-in asking for the two-factor code',
        // fill replaces what a field holds, so the refused address and password of the step before
        // do not linger. This account's correct password leads to the code field instead of the
        // dashboard.
        open: async (p) => {
          await field(p, 'Email *').fill(TWO_FACTOR_EMAIL);
          await field(p, 'Password *').fill(password);
          await button(p, 'Sign in').click();
        },
        ready: (p) => field(p, 'Two-factor code *'),
      },
    ],
  },
  {
    path: '/signup',
    roles: 'signed out',
    screens: [
      { name: 'sign-up', ready: (p) => button(p, 'Create account') },
      {
        name: 'sign-up with field errors',
        // Choosing the company account first makes the company name one of the required fields,
        // and its message is the one awaited below.
        open: async (p) => {
          await p.getByRole('radio', { name: 'Maintenance Company' }).click();
          await button(p, 'Create account').click();
        },
        ready: (p) => shown(p, 'Company name is required'),
      },
    ],
  },
  {
    path: '/forgot-password',
    roles: 'signed out',
    screens: [{ name: 'password reset', ready: (p) => shown(p, 'Reset your password') }],
  },
  {
    path: '/forgot-password?code=1',
    roles: 'signed out',
    screens: [{ name: 'set your password', ready: (p) => shown(p, 'Set your password') }],
  },

  // The dashboard and what it opens.
  {
    path: '/home',
    roles: everyone,
    screens: [
      { name: 'dashboard', ready: (p) => shown(p, /^Signed in as /) },
      {
        name: 'dashboard More sheet',
        open: (p) => button(p, 'More').click(),
        ready: (p) => sheet(p).getByRole('button', { name: 'Settings', exact: true }),
      },
      {
        name: 'dashboard sign-out dialog',
        // The dialog is opened but not confirmed: signing out would end the session that the
        // search screen after it needs.
        open: (p) => button(p, 'Sign out').click(),
        ready: (p) => dialog(p).getByText('Sign out?'),
      },
      {
        name: 'global search',
        roles: ['owner', 'company'],
        // The search field appears only after the dashboard's search button is pressed, and typing
        // a word brings up results or the line saying there are none.
        open: async (p) => {
          await button(p, 'Search anything…').click();
          await field(p, 'Search properties, work orders, people…').fill('kitchen');
        },
        // Either outcome counts as ready, since the two roles need not find the same things: a
        // heading for work orders or the line about no matches. Both alternatives are anchored to
        // the whole text.
        ready: (p) => shown(p, /^(WORK ORDERS|No matches for ".*"\.)$/).first(),
      },
    ],
  },
  // Messages: the list, a new chat, and a conversation with its sheets and dialogs; then one paused
  // by the service and blocked, with both banners over the composer.
  {
    path: '/messages',
    roles: ['owner', 'tenant', 'accountant'],
    screens: [
      {
        name: 'conversations',
        // Who is listed depends on the viewer: the owner sees the tenant and the tenant sees the
        // owner. The hint for an empty list is the other accepted state, and first() keeps the
        // combined locator to one element.
        ready: (p) =>
          button(p, /^(Tara Tenant|Olive Owner)$/)
            .or(shown(p, 'No conversations yet. Tap + to start one.'))
            .first(),
      },
      {
        name: 'new chat sheet',
        open: (p) => button(p, 'New chat').click(),
        ready: (p) => sheet(p).getByText('Start a conversation', { exact: true }),
      },
      {
        name: 'conversation',
        roles: ['owner', 'tenant'],
        // Leaves the list for the conversation itself, so the remaining screens of this row all
        // start from inside it.
        open: (p) => button(p, /^(Tara Tenant|Olive Owner)$/).click(),
        ready: (p) => shown(p, 'The sink is still dripping'),
      },
      {
        name: 'conversation message actions',
        roles: ['owner', 'tenant'],
        open: (p) => longPress(p, 'The sink is still dripping'),
        ready: (p) => sheet(p).getByRole('button', { name: 'Reply' }),
      },
      {
        name: 'conversation reply banner',
        roles: ['owner', 'tenant'],
        // The sheet of message actions was closed after the previous screen, so the long press is
        // repeated to reach Reply. The banner that results is part of the page and not a modal
        // layer, so closeLayers does not look for it.
        open: async (p) => {
          await longPress(p, 'The sink is still dripping');
          await sheet(p).getByRole('button', { name: 'Reply' }).click();
        },
        ready: (p) => shown(p, 'Replying to: The sink is still dripping'),
      },
      {
        name: 'conversation report dialog',
        roles: ['owner'],
        // The exact match in shown matters here: the banner's text, 'Replying to: The sink is
        // still dripping', contains the message but is not equal to it, so the press lands on the
        // message.
        open: async (p) => {
          await longPress(p, 'The sink is still dripping');
          await sheet(p).getByRole('button', { name: 'Report message' }).click();
        },
        ready: (p) => dialog(p).getByLabel('Reason (optional)', { exact: true }),
      },
      {
        name: 'conversation block dialog',
        roles: ['owner'],
        // Goes through the conversation's More menu, whose entry carries the other person's name.
        // The dialog is not confirmed, so no block is made; the blocked state has its own row
        // below.
        open: async (p) => {
          await button(p, 'More').click();
          await p.getByRole('menuitem', { name: 'Block Tara Tenant' }).click();
        },
        ready: (p) => dialog(p).getByText('Block Tara Tenant?'),
      },
    ],
  },
  {
    path: '/messages',
    roles: ['owner', 'tenant'],
    // The pause ends 10 × 60,000 ms, or ten minutes, after the setup runs, so it is still in force
    // while the screens are checked. The block is stored as two user ids joined by '>', so their
    // order is significant.
    setup: (service) => {
      service.state.dmThreads[0].restrictedUntil = new Date(Date.now() + 10 * 60_000).toISOString();
      service.state.dmBlocks.add('u-tenant>u-owner');
    },
    screens: [
      { name: 'conversations (paused and blocked)', ready: (p) => button(p, /^(Tara Tenant|Olive Owner)$/) },
      {
        name: 'conversation paused and blocked',
        open: (p) => button(p, /^(Tara Tenant|Olive Owner)$/).click(),
        // The two roles stand on opposite sides of the block and may read different wording, so
        // either notice is accepted.
        ready: (p) => shown(p, /(is unavailable to message\.|^You blocked .*)$/),
      },
    ],
  },
  // Supervisors' read-only oversight: the list with its cards, then one transcript.
  {
    path: '/messages',
    roles: ['pm', 'company', 'admin'],
    screens: [
      { name: 'conversations (supervisor)', ready: (p) => button(p, 'Tenant chat oversight') },
      {
        name: 'oversight',
        open: (p) => button(p, 'Tenant chat oversight').click(),
        ready: (p) => button(p, 'Tara Tenant ↔ Terry Tech'),
      },
      {
        name: 'oversight transcript',
        open: (p) => button(p, 'Tara Tenant ↔ Terry Tech').click(),
        ready: (p) => shown(p, 'The sink is still dripping'),
      },
    ],
  },
  {
    path: '/messages',
    roles: ['pm'],
    // Reaches the empty list through a flag of the service instead of removing the seeded chats.
    // It is set during setup, before the app makes its first request.
    setup: (service) => {
      service.state.oversightFailsNext = true;
    },
    screens: [
      { name: 'conversations (supervisor, no chats)', ready: (p) => button(p, 'Tenant chat oversight') },
      {
        name: 'oversight empty',
        open: (p) => button(p, 'Tenant chat oversight').click(),
        ready: (p) => shown(p, /Nothing here yet\./),
      },
    ],
  },
  {
    path: '/notifications',
    roles: ['owner', 'tenant'],
    screens: [{ name: 'notifications', ready: (p) => shown(p, 'Notifications').first() }],
  },

  // Settings: a tenant's add rent reporting; the accountant's long e-mail address tries the profile
  // row; the other roles' are the owner's.
  {
    path: '/settings',
    roles: ['owner', 'tenant', 'accountant'],
    screens: [
      { name: 'settings', ready: (p) => shown(p, 'Delete account') },
      {
        name: 'settings profile sheet',
        roles: ['owner'],
        // From here on the row's screens are the owner's, so the tenant and the accountant end
        // after the plain settings page.
        open: (p) => button(p, 'Edit').click(),
        ready: (p) => sheet(p).getByLabel('Full name', { exact: true }),
      },
      {
        name: 'settings password sheet',
        roles: ['owner'],
        open: (p) => button(p, 'Change password').click(),
        ready: (p) => sheet(p).getByLabel('Confirm new password', { exact: true }),
      },
      {
        name: 'settings delete dialog',
        roles: ['owner'],
        // Opened and checked only; the deletion itself is covered by the settings journeys.
        open: (p) => button(p, 'Delete account').click(),
        ready: (p) => dialog(p).getByText('Delete account?'),
      },
    ],
  },

  // Requests.
  {
    path: '/requests',
    roles: ['tenant', 'owner', 'company'],
    screens: [
      { name: 'requests', ready: (p) => p.getByRole('article').first() },
      {
        name: 'requests filter explanation',
        roles: ['owner'],
        // Matched by its beginning, so whatever follows the status in the button's name does not
        // matter.
        open: (p) => button(p, /^About Awaiting approval/).click(),
        ready: (p) => shown(p, /^Awaiting approval: /),
      },
      {
        name: 'requests with a snack bar',
        roles: ['owner'],
        // Approving really changes the work order and leaves the message on screen, so this has to
        // be the row's last screen. It puts the snack bar over a list, where checkScreen tolerates
        // an overlap with controls that scroll under it.
        open: (p) =>
          card(p, 'Kitchen sink leaking').getByRole('button', { name: 'Approve', exact: true }).click(),
        ready: (p) => snack(p).getByText('Approved'),
      },
    ],
  },
  {
    path: '/requests?focus=wo-15',
    roles: ['owner'],
    screens: [
      {
        name: 'requests with a long-status card opened',
        // The query in the path names the work order to focus, so its card is expected open
        // without a click. A button found inside that card shows that it is ready.
        ready: (p) => card(p, 'Ants in the pantry').getByRole('button', { name: 'Share photos' }),
      },
    ],
  },
  {
    path: '/requests?focus=wo-16',
    roles: ['owner'],
    screens: [
      {
        name: 'requests assign sheet with a snack bar',
        // Sends the invitation with no address in order to raise the message while the sheet is
        // still open. With a modal layer open, checkScreen reports every control of the sheet that
        // the snack bar covers, with no allowance for scrolling.
        open: async (p) => {
          await card(p, 'Fridge not cooling').getByRole('button', { name: 'Assign company' }).click();
          await sheet(p).getByRole('button', { name: 'Invite a new company' }).click();
          await sheet(p).getByRole('button', { name: 'Send invite' }).click();
        },
        ready: (p) => snack(p).getByText('Enter a valid email address.'),
      },
    ],
  },
  {
    path: '/requests?focus=wo-7',
    roles: ['company'],
    screens: [
      {
        name: 'requests with a draft invoice',
        ready: (p) => card(p, 'Door lock replaced').getByRole('button', { name: 'Review & send invoice' }),
      },
      {
        name: 'invoice line items editor',
        // The draft is opened for editing but not sent, so the card keeps its state.
        open: (p) =>
          card(p, 'Door lock replaced').getByRole('button', { name: 'Review & send invoice' }).click(),
        ready: (p) => dialog(p).getByText('Parts & charges'),
      },
      {
        name: 'invoice hours dialog',
        inLayer: true,
        // Marked inLayer because the button sits in the editor's own dialog; pressing Escape first
        // would remove it.
        open: (p) => dialog(p).getByRole('button', { name: 'Next: hours' }).click(),
        ready: (p) => dialog(p).getByText('Approve hours & send'),
      },
    ],
  },
  {
    path: '/requests?focus=wo-18',
    roles: ['company'],
    screens: [
      {
        name: 'requests with a sent invoice',
        ready: (p) => card(p, 'Shower valve replaced').getByRole('button', { name: 'Invoice · sent' }),
      },
      {
        name: 'invoice sent choice',
        // A sent invoice first asks what to do with it, so this dialog is a choice and not the
        // editor that a draft opens.
        open: (p) => card(p, 'Shower valve replaced').getByRole('button', { name: 'Invoice · sent' }).click(),
        ready: (p) => dialog(p).getByRole('button', { name: 'Edit & re-send' }),
      },
    ],
  },
  {
    path: '/requests?focus=wo-18&invoice=1',
    roles: ['owner'],
    screens: [
      {
        name: 'invoice read-only with payment',
        // The second part of the query opens the invoice on arrival, so there is no open step, and
        // the check covers the dialog instead of the list beneath it.
        ready: (p) => dialog(p).getByRole('button', { name: 'Pay now (card / ACH)' }),
      },
    ],
  },
  {
    path: '/requests?focus=wo-3',
    roles: ['tenant'],
    screens: [
      {
        name: 'requests self-fix offer sheet with a snack bar',
        // An offer without a cost is refused with a message while the sheet stays open, the second
        // case of a snack bar over a sheet.
        open: async (p) => {
          await card(p, 'No heat in bedroom').getByRole('button', { name: 'Fix it myself' }).click();
          await sheet(p).getByRole('button', { name: 'Send offer' }).click();
        },
        ready: (p) => snack(p).getByText('Enter the cost'),
      },
    ],
  },
  {
    path: '/requests?focus=wo-3',
    roles: ['owner'],
    // Changes the seeded order in place, since find returns the object held in the service's
    // state. If wo-3 were missing, Object.assign would throw on undefined and the test would stop
    // here. The note is long on purpose, to make the card wrap it at phone width.
    setup: (service) => {
      const order = service.state.workOrders.find((o: { id: string }) => o.id === 'wo-3');
      Object.assign(order, {
        selfFixStatus: 'Requested',
        selfFixCost: 120.4,
        selfFixNote: 'New thermostat from the hardware store, fitted and tested on every setting',
      });
    },
    screens: [
      {
        name: 'requests card with a self-fix offer',
        ready: (p) => card(p, 'No heat in bedroom').getByRole('button', { name: 'Reject offer' }),
      },
      {
        name: 'requests self-fix approval sheet',
        // The offer of 120.4 from the setup appears on the button in whole dollars, hence $120.
        // Changing the cost above means changing this name too.
        open: (p) => card(p, 'No heat in bedroom').getByRole('button', { name: 'Approve $120' }).click(),
        ready: (p) => sheet(p).getByRole('button', { name: 'Approve & credit rent' }),
      },
      {
        name: 'requests cancel sheet',
        // The pattern allows symbols before the word, such as an icon, but nothing after it, so a
        // button called 'Cancel request' is not matched.
        open: (p) =>
          card(p, 'No heat in bedroom')
            .getByRole('button', { name: /^\W*Cancel$/ })
            .click(),
        ready: (p) => sheet(p).getByRole('button', { name: 'Cancel request' }),
      },
    ],
  },
  {
    path: '/requests?focus=wo-7',
    roles: ['owner'],
    screens: [
      {
        name: 'requests card under warranty',
        ready: (p) => card(p, 'Door lock replaced').getByRole('button', { name: 'Report warranty issue' }),
      },
    ],
  },
  {
    path: '/requests?focus=wo-5',
    roles: ['company'],
    // Covers the crew list's uneven cases: an accepted lead, a declined member with a long name,
    // and one with no name, address or status. The assignment replaces any crew seeded for this
    // order, so only these three remain.
    setup: (service) => {
      // Three answers on the crew, and a technician the company has not engaged yet.
      service.state.crews['wo-5'] = [
        {
          handymanId: 'h-tech',
          name: 'Terry Tech',
          email: 'tech@halvessa.test',
          isLead: true,
          status: 'Accepted',
        },
        {
          handymanId: 'h-2',
          name: 'Dana Declined-Longname',
          email: 'dana.longname@fixit-co.test',
          status: 'Declined',
        },
        { handymanId: 'h-3', name: null, email: null },
      ];
      // This technician is in the list but not in the crew above, which is what leads to the
      // engagement questions in the last screen.
      service.state.technicians.push({
        id: 'h-new',
        userId: 'u-new',
        companyId: 'u-company',
        name: 'Sam Sparks',
        email: 'sam@sparks.test',
        category: 'Electrical',
      });
    },
    screens: [
      {
        name: 'requests card with its crew',
        ready: (p) => card(p, 'Broken window latch').getByRole('button', { name: 'Re-invite' }),
      },
      {
        name: 'requests add technician sheet',
        open: (p) => card(p, 'Broken window latch').getByRole('button', { name: 'Add technician' }).click(),
        ready: (p) => sheet(p).getByRole('button', { name: 'Next' }),
      },
      {
        name: 'requests engagement sheet',
        // The add sheet was closed after the previous check, so the path starts again from the
        // card. 'sparks' occurs in both the name and the address of the technician added in the
        // setup. Next and then Employee lead to the question about daily hours.
        open: async (p) => {
          await card(p, 'Broken window latch').getByRole('button', { name: 'Add technician' }).click();
          await sheet(p).getByLabel('Search name or email').fill('sparks');
          await sheet(p).getByRole('button', { name: 'Next' }).click();
          await sheet(p).getByRole('button', { name: 'Employee' }).click();
        },
        ready: (p) => sheet(p).getByRole('checkbox', { name: 'Track daily work hours?' }),
      },
    ],
  },

  // New request.
  {
    path: '/new-request',
    roles: ['tenant', 'owner', 'company'],
    screens: [
      {
        name: 'new request',
        // The submit button is worded differently depending on who is creating the request, so
        // both wordings are accepted and the first match is used.
        ready: (p) =>
          button(p, 'Submit request')
            .or(button(p, /^Create/))
            .first(),
      },
      {
        name: 'new request unit picker',
        roles: ['owner'],
        open: (p) => button(p, 'Property / unit *').click(),
        ready: (p) => sheet(p).getByText('Select property / unit'),
      },
      {
        name: 'new request photo source sheet',
        roles: ['owner'],
        // The name is matched whole, so a longer one such as 'Add a new technician' is not taken
        // for this button.
        open: (p) => button(p, 'Add').click(),
        ready: (p) => sheet(p).getByRole('button', { name: 'Choose from gallery' }),
      },
      {
        name: 'new request add technician sheet',
        roles: ['company'],
        open: (p) => button(p, 'Add a new technician').click(),
        // No label is relied on: the last button in the sheet being visible is enough.
        ready: (p) => sheet(p).getByRole('button').last(),
      },
    ],
  },

  // Properties.
  {
    path: '/properties',
    roles: ['owner', 'company'],
    screens: [
      { name: 'properties', ready: (p) => p.getByRole('article').first() },
      {
        name: 'properties add unit dialog',
        roles: ['owner'],
        // The card has to be expanded first, through the button whose name begins with the
        // address; 'Add unit' is then pressed inside the same card.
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
        // Moves from the list to the form for a new property and submits it empty, so that its
        // errors show.
        open: async (p) => {
          await button(p, 'New property').click();
          await button(p, 'Create property').click();
        },
        ready: (p) => shown(p, 'Enter the street address.'),
      },
      {
        name: 'new property add company sheet',
        roles: ['owner'],
        // Runs on the form opened by the previous screen, so it cannot be moved ahead of it.
        open: (p) => button(p, 'Add a company').click(),
        ready: (p) => sheet(p).getByText('Add owning company'),
      },
    ],
  },

  // Tenants and leases.
  {
    path: '/tenants',
    roles: ['owner'],
    screens: [
      { name: 'tenants', ready: (p) => shown(p, '4 tenants') },
      {
        name: 'new lease',
        // Leaves the tenant list, which is why the tenant's own page has a separate row that
        // starts from the list again.
        open: (p) => button(p, 'New lease').click(),
        ready: (p) => button(p, 'Create lease'),
      },
    ],
  },
  {
    path: '/tenants',
    roles: ['owner'],
    screens: [
      {
        name: 'tenant detail',
        open: (p) =>
          p.getByTestId('tenant-card-lease-1').getByRole('button', { name: 'Rent & lease' }).click(),
        ready: (p) => shown(p, 'Rent & terms'),
      },
      {
        name: 'tenant edit sheet',
        open: (p) => button(p, 'Edit').click(),
        ready: (p) => sheet(p).getByRole('button', { name: 'Save changes' }),
      },
    ],
  },

  {
    path: '/properties',
    roles: ['owner'],
    screens: [
      {
        name: 'property tenants',
        // Has its own row because the last click leaves the property list. The card is expanded
        // first, as for the dialog that adds a unit.
        open: async (p) => {
          await card(p, '12 Maple Court')
            .getByRole('button', { name: /^12 Maple Court/ })
            .click();
          await card(p, '12 Maple Court').getByRole('button', { name: 'View tenants' }).click();
        },
        // Checks the unit, the overdue sum and the number of open requests in one line. These
        // figures follow from the service's data, so a change to the seeded charges or requests
        // for this unit has to be carried over here.
        ready: (p) => shown(p, 'Unit 4B · $1075 overdue · 3 open requests'),
      },
    ],
  },
  {
    path: '/lease',
    roles: ['tenant'],
    // Gives the tenant a document to list under the lease. The size of 184,320 bytes is 180 ×
    // 1024, and the owner id has to be that of the signed-in tenant.
    setup: (service) => {
      service.state.documents.push({
        id: 'doc-signed',
        title: 'Signed lease',
        fileName: 'lease-maple-court-4b.pdf',
        category: 'Lease',
        contentType: 'application/pdf',
        sizeBytes: 184320,
        createdAt: new Date().toISOString(),
        ownerUserId: 'u-tenant',
      });
    },
    screens: [
      { name: 'my lease', ready: (p) => shown(p, /^Balance due: /) },
      {
        name: 'my lease with every part open',
        // Clicks the parts one after another and expects them to stay open together. The text
        // awaited afterwards belongs to the walk-through, so it also shows that opening the last
        // part did not close an earlier one.
        open: async (p) => {
          for (const part of [
            'Lease information',
            'Landlord details',
            'Move-in walk-through',
            'Lease & documents',
          ])
            await button(p, part).click();
        },
        ready: (p) => shown(p, 'Hole behind the door'),
      },
    ],
  },

  // Teams.
  {
    path: '/team',
    roles: ['company', 'owner', 'pm'],
    screens: [
      { name: 'team', ready: (p) => p.getByTestId(/^team-member-/).first() },
      {
        name: 'team with a member open',
        roles: ['company', 'owner'],
        // Takes whichever member is listed first, so the step does not depend on names that differ
        // between the company's and the owner's team.
        open: (p) =>
          p
            .getByTestId(/^team-member-/)
            .first()
            .getByRole('button')
            .first()
            .click(),
        ready: (p) => shown(p, 'Jobs done').first(),
      },
    ],
  },

  // Invitations.
  {
    path: '/invitations',
    roles: ['owner', 'company'],
    screens: [
      { name: 'invitations', ready: (p) => shown(p, /^Pending/).first() },
      {
        name: 'invitations send dialog',
        roles: ['owner'],
        // Sending with no address shows the error inside the dialog, so unlike the request sheets
        // there is no snack bar here.
        open: async (p) => {
          await button(p, 'Invite').click();
          await dialog(p).getByRole('button', { name: 'Send', exact: true }).click();
        },
        ready: (p) => dialog(p).getByText('Email is required.'),
      },
    ],
  },

  // Inspections.
  {
    path: '/inspections',
    roles: ['tenant', 'owner'],
    screens: [
      {
        name: 'inspections',
        ready: (p) => p.getByTestId('inspection-row').filter({ visible: true }).first(),
      },
      {
        name: 'inspections request sheet',
        roles: ['tenant'],
        open: (p) => button(p, 'Request').click(),
        ready: (p) => sheet(p).getByText('Request an inspection'),
      },
      {
        name: 'inspections new sheet',
        roles: ['owner'],
        // Creates nothing: without a property and unit the sheet stays open and shows what is
        // missing.
        open: async (p) => {
          await button(p, 'New').click();
          await sheet(p).getByRole('button', { name: 'Create inspection' }).click();
        },
        ready: (p) => sheet(p).getByText('Pick a property and unit.'),
      },
      {
        name: 'inspection detail',
        // Picks the row by its kind, since the list may hold several inspections, and moves on to
        // the detail page.
        open: (p) => p.getByTestId('inspection-row').filter({ visible: true, hasText: 'Move-in' }).click(),
        ready: (p) => shown(p, 'Move-in inspection').first(),
      },
      {
        name: 'inspection detail with a room open',
        roles: ['owner'],
        // Continues on the detail page opened just before; the tenant's walk has already ended
        // there.
        open: (p) => button(p, 'Kitchen').click(),
        ready: (p) => p.getByTestId('item-row').filter({ visible: true }).first(),
      },
    ],
  },

  // Rent and money.
  {
    path: '/rent',
    roles: ['tenant', 'owner'],
    screens: [
      { name: 'rent', ready: (p) => shown(p, /rent/i).first() },
      {
        name: 'rent report a payment sheet',
        roles: ['tenant'],
        // Scoped to one charge, because other charge cards can carry the same button. The payment
        // is not submitted, so the charge stays as it was for the next screens.
        open: (p) =>
          p
            .getByTestId('charge-card-ch-2')
            .getByRole('button', { name: 'I paid offline', exact: true })
            .click(),
        ready: (p) => sheet(p).getByText('Report a payment'),
      },
      {
        name: 'rent add method sheet',
        roles: ['tenant'],
        open: (p) => p.getByTestId('methods-card').getByRole('button', { name: 'Add', exact: true }).click(),
        ready: (p) => sheet(p).getByRole('button', { name: 'Save method' }),
      },
      {
        name: 'rent charge sheet',
        roles: ['owner'],
        open: (p) => p.getByTestId('roll-row-ch-6').click(),
        ready: (p) => sheet(p).getByRole('button', { name: 'Mark as paid (cash / offline)' }),
      },
      {
        name: 'rent record payment',
        roles: ['owner'],
        inLayer: true,
        // The button belongs to the charge sheet of the previous screen, so that sheet must stay
        // open. The payment form is only displayed; nothing is recorded.
        open: (p) => sheet(p).getByRole('button', { name: 'Mark as paid (cash / offline)' }).click(),
        ready: (p) => button(p, 'Record payment'),
      },
      {
        name: 'rent terms sheet',
        roles: ['owner'],
        open: (p) =>
          p.getByTestId('terms-row-lease-1').getByRole('button', { name: 'Edit', exact: true }).click(),
        ready: (p) => button(p, 'Save terms'),
      },
      {
        name: 'rent payout details',
        roles: ['owner'],
        // Matched by its beginning because the button's name may continue after the title. The
        // sheets of the earlier screens have been closed by now.
        open: (p) => button(p, /^Payout bank details/).click(),
        ready: (p) => button(p, 'Save details'),
      },
    ],
  },
  // A charge's ledger and statement, the waiver and the rent statement page.
  {
    path: '/rent',
    roles: ['tenant', 'owner'],
    screens: [
      {
        name: 'rent ledger sheet',
        roles: ['tenant'],
        // The tenant reaches the ledger directly from the charge's card. The owner's entry below
        // has the same name but another route; the role filter leaves one of them in each walk.
        open: (p) =>
          p.getByTestId('charge-card-ch-2').getByRole('button', { name: 'Statement', exact: true }).click(),
        ready: (p) => sheet(p).getByText('Transactions', { exact: true }),
      },
      {
        name: 'rent ledger sheet',
        roles: ['owner'],
        // For the owner the charge's own sheet comes first and the ledger is opened from it.
        open: async (p) => {
          await p.getByTestId('roll-row-ch-2').click();
          await sheet(p).getByRole('button', { name: 'View statement' }).click();
        },
        ready: (p) => sheet(p).getByText('Transactions', { exact: true }),
      },
      {
        name: 'rent charge statement sheet',
        roles: ['owner'],
        inLayer: true,
        // Starts a chain of three: ledger, statement, waiver. Each button is found only in the
        // layer before it, so both following screens are marked inLayer.
        open: (p) => button(p, /^Waive a late fee/).click(),
        ready: (p) => button(p, 'Waive this fee').first(),
      },
      {
        name: 'rent waive sheet',
        roles: ['owner'],
        inLayer: true,
        // The statement can list more than one fee, and the first will do.
        open: (p) => button(p, 'Waive this fee').first().click(),
        // The dollar sign distinguishes the confirming button, which names an amount, from 'Waive
        // a late fee' and 'Waive this fee'. It is not pressed, so the fee stays.
        ready: (p) => button(p, /^Waive \$/),
      },
    ],
  },
  {
    path: '/rent',
    roles: ['tenant', 'owner'],
    screens: [
      {
        name: 'rent statement',
        // Accepts 'View statement' and 'View full statement', so one entry serves both roles.
        open: (p) => button(p, /^View (full )?statement$/).click(),
        // The rent page may remain in the document under the statement, hence the visible filter.
        ready: (p) => p.getByTestId('statement-summary').filter({ visible: true }),
      },
      {
        name: 'rent statement ledger sheet',
        open: (p) => p.getByTestId('statement-card').filter({ visible: true }).first().click(),
        ready: (p) => sheet(p).getByText('Transactions', { exact: true }),
      },
    ],
  },
  {
    path: '/home',
    roles: ['tenant'],
    screens: [
      {
        name: 'rent pay sheet',
        open: (p) => button(p, 'Pay rent').click(),
        ready: (p) => sheet(p).getByRole('button', { name: 'Continue to payment' }),
      },
      {
        name: 'rent checkout',
        inLayer: true,
        // Checkout is reached from inside the pay sheet, so closing that sheet first would take
        // the button away.
        open: (p) => sheet(p).getByRole('button', { name: 'Continue to payment' }).click(),
        ready: (p) => shown(p, 'Test payment — no real money moves.'),
      },
    ],
  },
  {
    path: '/transactions',
    roles: ['tenant', 'owner', 'company'],
    screens: [{ name: 'transactions', ready: (p) => shown(p, 'Transactions').first() }],
  },
  {
    path: '/reports',
    roles: ['accountant', 'owner'],
    screens: [{ name: 'reports', ready: (p) => button(p, 'Export CSV') }],
  },
  {
    path: '/listings',
    roles: ['owner'],
    screens: [
      { name: 'listings', ready: (p) => p.getByTestId('listing-unit-unit-2b') },
      {
        name: 'listings edit sheet',
        open: (p) =>
          p.getByTestId('listing-unit-unit-2b').getByRole('button', { name: 'Edit listing' }).click(),
        ready: (p) => sheet(p).getByRole('button', { name: 'Save listing' }),
      },
      {
        name: 'listings leads',
        // Works only once the edit sheet is gone, because the tab lies on the page beneath it.
        open: (p) => p.getByRole('tab', { name: 'Leads' }).click(),
        ready: (p) => p.getByTestId('lead-lead-1'),
      },
    ],
  },

  {
    path: '/network',
    roles: ['owner', 'tenant'],
    screens: [
      { name: 'network', ready: (p) => p.getByTestId('network-group-header').first() },
      {
        name: 'network contact sheet',
        // The owner finds the tenant here and the tenant finds the owner; one pattern covers both,
        // with anything after the name allowed.
        open: (p) => p.getByRole('button', { name: /^(Tara Tenant|Olive Owner)/ }).click(),
        ready: (p) => sheet(p).getByRole('button', { name: 'Message', exact: true }),
      },
    ],
  },

  // Calendar, with one job today.
  {
    path: '/calendar',
    roles: ['owner', 'company', 'tech'],
    // Sets 10:30 in the time zone of the test process, so the job falls on today's date there,
    // well away from midnight. toISOString writes the same instant in UTC: in a zone two hours
    // ahead it reads 08:30. The date is computed during setup so that the row works on any day.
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
    screens: [
      { name: 'calendar', ready: (p) => shown(p, 'Tap a day to see its jobs') },
      {
        name: 'calendar day sheet',
        roles: ['owner'],
        // Finds the day by the count at the end of its label. The click needs a single match, so
        // the visible month may hold only one day with exactly one work order.
        open: (p) => button(p, /, 1 work order$/).click(),
        ready: (p) => sheet(p).getByRole('button', { name: /Electrical/ }),
      },
    ],
  },

  // Support and announcements.
  {
    path: '/support',
    roles: ['tenant', 'admin'],
    screens: [
      { name: 'support', ready: (p) => card(p, 'Rent receipt missing').filter({ visible: true }) },
      {
        name: 'support new ticket dialog',
        roles: ['tenant'],
        // Submits an empty ticket to bring up the error in the dialog; no ticket is created that
        // could change the list.
        open: async (p) => {
          await button(p, 'New ticket').click();
          await dialog(p).getByRole('button', { name: 'Submit', exact: true }).click();
        },
        ready: (p) => dialog(p).getByText('Please enter a subject and describe your issue.'),
      },
      {
        name: 'support ticket',
        // Back on the list after the dialog is closed, or straight from it for the admin, who
        // skips that screen.
        open: (p) => shown(p, 'Rent receipt missing').click(),
        ready: (p) => shown(p, 'I paid in March but there is no receipt.'),
      },
    ],
  },
  {
    path: '/announcements',
    roles: ['owner', 'tenant'],
    screens: [
      {
        name: 'announcements',
        ready: (p) => card(p, 'Building maintenance on Saturday').filter({ visible: true }),
      },
      {
        name: 'announcements compose sheet',
        roles: ['owner'],
        // Sends an empty announcement, so the sheet stays open with its error and nothing is
        // published.
        open: async (p) => {
          await button(p, 'New').click();
          await sheet(p).getByRole('button', { name: 'Send announcement' }).click();
        },
        ready: (p) => sheet(p).getByText('Please add a title and a message.'),
      },
    ],
  },

  // Field jobs.
  {
    path: '/field?focus=wo-4',
    roles: ['tech'],
    screens: [
      {
        name: 'field jobs with an invitation',
        ready: (p) => card(p, 'Dishwasher not draining').getByRole('button', { name: 'Accept job' }),
      },
      {
        name: 'field reject dialog',
        // The card says 'Decline' while the dialog asks about rejecting, so the two texts differ
        // on purpose in this entry. The answer is not given and the invitation stays open.
        open: (p) => card(p, 'Dishwasher not draining').getByRole('button', { name: 'Decline' }).click(),
        ready: (p) => dialog(p).getByText('Reject this job?'),
      },
    ],
  },
  {
    path: '/field?focus=fj-ready',
    roles: ['tech'],
    screens: [
      {
        name: 'field job ready to start',
        ready: (p) => card(p, 'Porch light out').getByRole('button', { name: 'Clock in', exact: true }),
      },
      {
        name: 'field ETA dialog',
        // Shows the question about arrival without answering it, so the job is still ready to
        // start for the report that follows.
        open: (p) => card(p, 'Porch light out').getByRole('button', { name: 'On my way' }).click(),
        ready: (p) => dialog(p).getByLabel('ETA in minutes'),
      },
      {
        name: 'field labour report',
        open: (p) => card(p, 'Porch light out').getByRole('button', { name: 'Report' }).click(),
        // Holds because this row only looks at 'Clock in' and never presses it; logged time would
        // replace the message.
        ready: (p) => dialog(p).getByText('No time logged yet.'),
      },
    ],
  },
  {
    path: '/field?focus=fj-working',
    roles: ['tech'],
    screens: [
      {
        name: 'field job with its clock history',
        ready: (p) => card(p, 'Replace kitchen faucet').getByText('Clock history'),
      },
      {
        name: 'field clock-out dialog',
        // The clock is not actually stopped: the dialog is closed again and the photo screen runs
        // on the same working job.
        open: (p) => card(p, 'Replace kitchen faucet').getByRole('button', { name: 'Clock out' }).click(),
        ready: (p) => dialog(p).getByText('Clock out (break)'),
      },
      {
        name: 'field photos dialog',
        // Matched whole, so that longer names containing the word are left out.
        open: (p) =>
          card(p, 'Replace kitchen faucet').getByRole('button', { name: 'Before', exact: true }).click(),
        ready: (p) => dialog(p).getByText('No photos yet.'),
      },
    ],
  },
  {
    path: '/field?focus=fj-complete',
    roles: ['tech'],
    screens: [
      {
        name: 'field job ready to complete',
        ready: (p) => card(p, 'Swap two outlets').getByRole('button', { name: 'Complete', exact: true }),
      },
      {
        name: 'field completion checklist',
        open: (p) =>
          card(p, 'Swap two outlets').getByRole('button', { name: 'Complete', exact: true }).click(),
        ready: (p) => dialog(p).getByText('Completion checklist'),
      },
      {
        name: 'field parts editor',
        inLayer: true,
        // Ticking off the checklist leads on to the parts, so the dialog has to stay open.
        // 'Complete job' is awaited but not pressed.
        open: (p) => dialog(p).getByRole('button', { name: 'Mark complete' }).click(),
        ready: (p) => dialog(p).getByRole('button', { name: 'Complete job' }),
      },
    ],
  },
  {
    path: '/field',
    roles: ['owner'],
    screens: [
      {
        name: 'field without a technician profile',
        // An owner can open the page, but with no technician behind the account it shows an
        // explanation instead of jobs.
        ready: (p) => shown(p, 'This account has no technician profile.'),
      },
    ],
  },

  // Attendance.
  {
    path: '/attendance',
    roles: ['tech'],
    screens: [{ name: 'attendance', ready: (p) => shown(p, /^Clock /).first() }],
  },
  {
    path: '/team-attendance',
    roles: ['company'],
    screens: [{ name: 'team attendance', ready: (p) => shown(p, 'Team attendance').first() }],
  },

  // Documents: the owner's own with their dialogs, what others shared, and the viewer of a PDF.
  {
    path: '/documents',
    roles: ['owner', 'tenant'],
    screens: [
      { name: 'documents', ready: (p) => p.getByRole('tab', { name: 'My documents' }) },
      {
        name: 'documents shared with me',
        open: (p) => p.getByRole('tab', { name: 'Shared with me' }).click(),
        // Each alternative has its own anchor, so the line must begin with one of the two
        // categories; which one appears can differ by role.
        ready: (p) => shown(p, /^Rules & Regulations · from|^Lease · from/),
      },
      {
        name: 'documents share dialog',
        roles: ['owner'],
        // The previous screen left the other tab selected, so the owner's own list is brought back
        // before its row is used.
        open: async (p) => {
          await p.getByRole('tab', { name: 'My documents' }).click();
          await documentRow(p, 'House rules').getByRole('button', { name: 'More' }).click();
          await p.getByRole('menuitem', { name: 'Share' }).click();
        },
        ready: (p) => dialog(p).getByText('All Tenants'),
      },
      {
        name: 'documents upload dialog',
        roles: ['owner'],
        open: async (p) => {
          // The wait for the file chooser begins before the click and is awaited after it. Started
          // later, it could miss the event; awaited earlier, it would block the click that causes
          // it.
          const chooser = p.waitForEvent('filechooser');
          await button(p, 'Upload').click();
          await (await chooser).setFiles(photo);
        },
        ready: (p) => dialog(p).getByText('Upload document'),
      },
      {
        name: 'documents delete dialog',
        roles: ['owner'],
        // Still on the owner's tab, with the upload dialog closed and nothing uploaded. The
        // deletion must not be confirmed, because the viewer opens this same document next.
        open: async (p) => {
          await documentRow(p, 'House rules').getByRole('button', { name: 'More' }).click();
          await p.getByRole('menuitem', { name: 'Delete' }).click();
        },
        ready: (p) => dialog(p).getByText('Delete document?'),
      },
      {
        name: 'document viewer',
        // Comes last because it leaves the list. The button may be called either 'Open' or 'View'.
        open: (p) =>
          documentRow(p, 'House rules')
            .getByRole('button', { name: /^(Open|View)$/ })
            .click(),
        ready: (p) => button(p, 'Open document'),
      },
    ],
  },
];

/** Closes whatever sheet or dialog is open: Escape, as the back button does, or a tap outside it. */
async function closeLayers(page: Page): Promise<void> {
  // Matches by attribute, so it counts sheets and dialogs alike. A locator is evaluated anew at
  // each use, which keeps the counts below current.
  const layers = page.locator('[aria-modal="true"]');
  // Four tries alternate between two ways of closing, starting with Escape. With two layers open,
  // Escape may bring the count to 1 and the tap at (5, 5) to 0, after which the third round
  // returns. Since a try aims to close one layer, a deeper stack than four could be left open.
  for (let tries = 0; tries < 4; tries++) {
    const open = await layers.count();
    if (open === 0) return;
    if (tries % 2 === 0) await page.keyboard.press('Escape');
    else await page.mouse.click(5, 5);
    // Waits for one layer fewer before the next try, so a closing animation is not mistaken for a
    // refusal. A timeout is swallowed here: the next round counts again and uses the other way.
    await expect(layers)
      .toHaveCount(open - 1, { timeout: 2000 })
      .catch(() => undefined);
  }
  // Fails the test if a layer survived all the tries, instead of letting the next screen open on
  // top of it.
  await expect(layers).toHaveCount(0);
}

// These loops run while the file loads and only register tests. The size is part of the group's
// title, so the same inner title can exist once per size.
for (const size of sizes) {
  test.describe(`at ${size.width} × ${size.height}`, () => {
    // Applies to this group alone, and sets the size before the page is created, so the app starts
    // at phone width.
    test.use({ viewport: size });
    for (const row of pages) {
      // A single null stands for having no session, so the signed-out rows go through the same
      // loop once.
      const roles = row.roles === 'signed out' ? [null] : row.roles;
      for (const role of roles) {
        // Drops the screens meant for other roles. A screen that lists no roles stays for each
        // role of its row, and signed-out rows keep all of theirs.
        const screens = row.screens.filter((s) => role === null || !s.roles || s.roles.includes(role));
        const title = `${role ?? 'signed out'} ${row.path}: ${screens.map((s) => s.name).join(', ')}`;
        test(title, async ({ page, service }, testInfo) => {
          // Must come before the app is opened, or the first screens could load the data as it was
          // before the change.
          row.setup?.(service);
          if (role === null) {
            // A cold start of a signed-out user always ends on the sign-in page; the rest is in the app.
            await page.goto('/login');
            await expect(button(page, 'Sign in')).toBeVisible();
            if (row.path !== '/login') await goInApp(page, row.path);
          } else {
            await signInAs(page, service, emails[role], row.path);
          }
          // The index counts the screens left after the role filter. The first one for this role
          // therefore has index 0, even when it stands later in the table.
          for (const [i, screen] of screens.entries()) {
            // The role goes into the name so that the pictures of different roles do not overwrite
            // each other.
            const name = role === null ? screen.name : `${role} ${screen.name}`;
            await test.step(name, async () => {
              if (screen.open) {
                // Layers are closed only ahead of a later screen that starts from the page. A
                // first screen has nothing to close and an inLayer screen needs what is open, so
                // both take the other branch and just wait for a visible button.
                if (i > 0 && !screen.inLayer) await closeLayers(page);
                // The page's own controls first, then the step that opens the screen to check.
                else await expect(page.getByRole('button').filter({ visible: true }).first()).toBeVisible();
                await screen.open(page);
              }
              // Checking earlier could measure a half-loaded screen. A failure here or in open
              // ends the test, since the later screens build on this one.
              await expect(screen.ready(page)).toBeVisible();
              // The last argument leaves out the role, so one entry in the allow-list serves a
              // screen for every role. The assertions in checkScreen are soft: faults on one
              // screen mark the test as failed, but the walk goes on to the next.
              await checkScreen(page, name, testInfo, screen.name);
            });
          }
        });
      }
    }
  });
}
