/*
 * Checks the functions that choose, order, label and disable a card's buttons against tables
 * written out by hand. A matrix lists what each role sees in each status; `expectedFromCell` turns
 * a cell into a set of actions, which is compared with `offeredActions` over the remaining inputs.
 * Later blocks feed offered sets through `cardRows`, then check wording and busy state. The rules
 * thus stand twice, here and in the tested code, so a change of rule has to be made in both.
 */
import {
  actionLabel,
  canReportWarranty,
  cardRows,
  disabledWhileBusy,
  invoiceLabel,
  offeredActions,
  selfFixAmount,
  type CardAction,
  type CardActionInput,
} from './request_card_buttons';

// The matrix of offered buttons by role and status, cell by cell, with its marks:
// a = "Fix it myself" while the self-fix status is None or Rejected; b = "Approve $…" and
// "Reject offer" while it is Requested; c = "Review & send invoice" while the invoice is none or a
// draft, else the invoice label; d = the invoice label; e = "Report warranty issue" while the
// warranty is active; own = "Cancel" only on the user's own orders.
const statusColumns = [
  ['Intake', 'Bidding'],
  ['PendingApproval'],
  ['Approved'],
  ['Assigned'],
  ['Scheduled'],
  ['InProgress'],
  ['ReworkRequested'],
  ['Completed'],
  ['UnderReview'],
  ['Released', 'Closed'],
  ['Cancelled'],
];

/**
 * A row names the roles that share it, then eleven cells matched by position to `statusColumns`,
 * so a new column needs a cell in each row. An empty cell still expects `chat` and `sharePhotos`,
 * and the role '' stands for an unknown one. The tenant's 'a e' under UnderReview combines both
 * because that status allows a warranty report but does not close the self-fix offer.
 */
const matrix: [string[], string[]][] = [
  [['Tenant'], ['a own', 'a own', 'a own', 'a own', 'a own', 'a', 'a', 'e', 'a e', 'e', '']],
  [
    ['Owner', 'Pm'],
    [
      'b Cancel',
      'Approve b Cancel',
      'Assign b Cancel',
      'b Cancel',
      'b Cancel',
      'b',
      'b',
      'b d e',
      'b d e',
      'b d e',
      'b',
    ],
  ],
  [
    ['CompanyAdmin'],
    ['own', 'own', 'Tech own', 'Accept Tech own', 'Tech own', 'Tech', '', 'c', 'd', 'd', ''],
  ],
  [
    ['SuperAdmin'],
    ['Cancel', 'Cancel', 'Assign Cancel', 'Cancel', 'Cancel', '', '', 'c e', 'd e', 'd e', ''],
  ],
  [
    ['Handyman', 'Accountant', 'Landlord', ''],
    ['own', 'own', 'own', 'own', 'own', '', '', '', '', '', ''],
  ],
];

/**
 * States the button rules a second time, driven by marks instead of by role and status. It must
 * not call the tested module, or both sides would share the same mistakes.
 */
function expectedFromCell(
  cell: string,
  selfFix: string,
  invoice: string | null,
  own: boolean,
  warrantyActive: boolean,
): Set<CardAction> {
  // Whole words are compared, so the mark a is not found inside 'Approve'. An empty cell splits
  // into one empty string, which the filter drops.
  const marks = new Set(cell.split(' ').filter(Boolean));
  const expected = new Set<CardAction>(['chat', 'sharePhotos']);
  if (marks.has('Approve')) ['approve', 'reject'].forEach((a) => expected.add(a as CardAction));
  if (marks.has('Assign')) expected.add('assignCompany');
  if (marks.has('Accept')) ['acceptWo', 'rejectWo'].forEach((a) => expected.add(a as CardAction));
  if (marks.has('Tech')) expected.add('addTechnician');
  // 'Cancel' holds whoever created the order, 'own' needs the creator: a Handyman on Intake gets
  // the button with `own` true and loses it with `own` false.
  if (marks.has('Cancel') || (marks.has('own') && own)) expected.add('cancel');
  if (marks.has('a') && (selfFix === 'None' || selfFix === 'Rejected')) expected.add('fixItMyself');
  if (marks.has('b') && selfFix === 'Requested')
    ['approveSelfFix', 'rejectOffer'].forEach((a) => expected.add(a as CardAction));
  if (marks.has('c')) expected.add(invoice === null || invoice === 'Draft' ? 'reviewInvoice' : 'invoice');
  if (marks.has('d')) expected.add('invoice');
  if (marks.has('e') && warrantyActive) expected.add('reportWarranty');
  return expected;
}

/**
 * Flattens the matrix to one triple per role and status. Intake and Bidding share column 0, so
 * Owner yields ['Owner', 'Intake', 'b Cancel'] and ['Owner', 'Bidding', 'b Cancel']. Nine roles
 * times thirteen statuses make 117 cases.
 */
const combos = matrix.flatMap(([roles, cells]) =>
  roles.flatMap((role) =>
    statusColumns.flatMap((statuses, column) =>
      statuses.map((status) => [role, status, cells[column]] as const),
    ),
  ),
);

describe('the buttons a card offers, by role and status', () => {
  it.each(combos)(
    '%p on %p offers the cell %p for every self-fix, invoice, creator and warranty state',
    (role, status, cell) => {
      // Four self-fix states, five invoice states, two creators and two warranty states give 80
      // inputs per case, run inside one test.
      for (const selfFixStatus of ['None', 'Requested', 'Approved', 'Rejected']) {
        for (const invoiceStatus of [null, 'Draft', 'Sent', 'Paid', 'Closed']) {
          for (const own of [true, false]) {
            for (const warrantyActive of [true, false]) {
              const input: CardActionInput = {
                role,
                userId: 'u-me',
                status,
                createdByUserId: own ? 'u-me' : 'u-someone',
                selfFixStatus,
                invoiceStatus,
                warrantyActive,
              };
              // Spread into both sides of the comparison, so a failure prints the inputs it
              // happened with. Both lists are sorted because a set keeps insertion order, which is
              // not under test here.
              const state = { selfFixStatus, invoiceStatus, own, warrantyActive };
              const expected = expectedFromCell(cell, selfFixStatus, invoiceStatus, own, warrantyActive);
              expect({ ...state, offered: [...offeredActions(input)].sort() }).toEqual({
                ...state,
                offered: [...expected].sort(),
              });
            }
          }
        }
        // This function takes just role, status and warranty, so it runs outside the inner loops,
        // and it must agree with the same mark e that `offeredActions` was held to.
        for (const active of [true, false]) {
          expect(canReportWarranty(role, status, active)).toBe(active && cell.split(' ').includes('e'));
        }
      }
    },
  );

  // A Handyman may cancel on Intake only as the creator. An empty user id equals an empty creator
  // id, so a bare comparison would offer "Cancel" to someone unknown; null is tried as the other
  // form of an unknown user.
  it('never treats an unknown user as the creator of an order without a creator', () => {
    const input = {
      role: 'Handyman',
      userId: '',
      status: 'Intake',
      createdByUserId: '',
      selfFixStatus: 'None',
      invoiceStatus: null,
    };
    expect(offeredActions(input).has('cancel')).toBe(false);
    expect(offeredActions({ ...input, userId: null }).has('cancel')).toBe(false);
  });
});

/**
 * Name, the inputs that differ from the defaults, then the expected quick, action and closing
 * rows.
 */
type Case = [string, Partial<CardActionInput>, CardAction[], CardAction[], CardAction[]];

/**
 * Shows how the rows differ: `rejectOffer`, `addTechnician` and `chat` turn up only in the action
 * row, `reviewInvoice` sits in both the quick and the closing row, and `cancel` is in the closing
 * row alone.
 */
const rowCases: Case[] = [
  [
    'a tenant on their own new request',
    { role: 'Tenant', status: 'Intake', createdByUserId: 'u-me' },
    ['fixItMyself'],
    ['fixItMyself', 'chat', 'sharePhotos'],
    ['cancel'],
  ],
  [
    'an owner on a pending request with a self-fix offer',
    { role: 'Owner', status: 'PendingApproval', selfFixStatus: 'Requested' },
    ['approve', 'reject', 'approveSelfFix'],
    ['approve', 'reject', 'approveSelfFix', 'rejectOffer', 'chat', 'sharePhotos'],
    ['cancel'],
  ],
  [
    'a manager on an approved order',
    { role: 'Pm', status: 'Approved' },
    ['assignCompany'],
    ['assignCompany', 'chat', 'sharePhotos'],
    ['cancel'],
  ],
  [
    'the company on its assignment',
    { role: 'CompanyAdmin', status: 'Assigned' },
    ['acceptWo', 'rejectWo'],
    ['acceptWo', 'rejectWo', 'addTechnician', 'chat', 'sharePhotos'],
    [],
  ],
  [
    'an administrator on completed work without an invoice',
    { role: 'SuperAdmin', status: 'Completed' },
    ['reviewInvoice'],
    ['chat', 'sharePhotos'],
    ['reviewInvoice'],
  ],
  [
    'an administrator on completed work with a sent invoice',
    { role: 'SuperAdmin', status: 'Completed', invoiceStatus: 'Sent' },
    [],
    ['chat', 'sharePhotos'],
    ['invoice'],
  ],
  [
    'an owner on a cancelled order with a self-fix offer',
    { role: 'Owner', status: 'Cancelled', selfFixStatus: 'Requested' },
    ['approveSelfFix'],
    ['approveSelfFix', 'rejectOffer', 'chat', 'sharePhotos'],
    [],
  ],
  [
    'a tenant whose earlier offer was declined',
    { role: 'Tenant', status: 'InProgress', selfFixStatus: 'Rejected' },
    ['fixItMyself'],
    ['fixItMyself', 'chat', 'sharePhotos'],
    [],
  ],
  [
    'a tenant while their offer waits for an answer',
    { role: 'Tenant', status: 'Approved', selfFixStatus: 'Requested', createdByUserId: 'u-me' },
    [],
    ['chat', 'sharePhotos'],
    ['cancel'],
  ],
  [
    'a manager on an offer for work in progress',
    { role: 'Pm', status: 'InProgress', selfFixStatus: 'Requested' },
    ['approveSelfFix'],
    ['approveSelfFix', 'rejectOffer', 'chat', 'sharePhotos'],
    [],
  ],
  [
    'the company on its own scheduled job',
    { role: 'CompanyAdmin', status: 'Scheduled', createdByUserId: 'u-me' },
    [],
    ['addTechnician', 'chat', 'sharePhotos'],
    ['cancel'],
  ],
  [
    'an owner on finished work under warranty (the report sits in the banner)',
    { role: 'Owner', status: 'Closed', invoiceStatus: 'Paid', warrantyActive: true },
    [],
    ['chat', 'sharePhotos'],
    ['invoice'],
  ],
  [
    'a technician on a job in progress',
    { role: 'Handyman', status: 'InProgress' },
    [],
    ['chat', 'sharePhotos'],
    [],
  ],
];

describe('the rows of a card', () => {
  it.each(rowCases)('%s', (_name, partial, quick, action, closing) => {
    const input: CardActionInput = {
      role: '',
      userId: 'u-me',
      status: '',
      createdByUserId: 'u-other',
      selfFixStatus: 'None',
      invoiceStatus: null,
      ...partial,
    };
    expect(cardRows(offeredActions(input))).toEqual({ quick, action, closing });
  });

  it('offers the warranty report only while the warranty is active, and in no row', () => {
    const input: CardActionInput = {
      role: 'Tenant',
      userId: 'u-me',
      status: 'Completed',
      createdByUserId: 'u-me',
      selfFixStatus: 'None',
      invoiceStatus: null,
    };
    expect(offeredActions(input).has('reportWarranty')).toBe(false);
    const offered = offeredActions({ ...input, warrantyActive: true });
    expect(offered.has('reportWarranty')).toBe(true);
    // No row order lists it, so an offered report stays unseen unless the caller draws it
    // separately.
    expect(Object.values(cardRows(offered)).flat()).not.toContain('reportWarranty');
    expect(actionLabel('reportWarranty', { selfFixCost: null }, null)).toBe('Report warranty issue');
    expect(disabledWhileBusy('reportWarranty', 'action')).toBe(false);
  });

  it('orders every button of each row as the card lays them out', () => {
    // Filled in the reverse of the displayed order, so the rows come out right only if the order
    // lists decide, not insertion. `reviewInvoice` is missing because `offeredActions` gives it or
    // `invoice`, never both; its place is checked at the end.
    const all = new Set<CardAction>([
      'cancel',
      'invoice',
      'sharePhotos',
      'chat',
      'addTechnician',
      'rejectWo',
      'acceptWo',
      'assignCompany',
      'rejectOffer',
      'approveSelfFix',
      'fixItMyself',
      'reject',
      'approve',
    ]);
    const rows = cardRows(all);
    expect(rows.quick).toEqual([
      'approve',
      'reject',
      'approveSelfFix',
      'assignCompany',
      'acceptWo',
      'rejectWo',
      'fixItMyself',
    ]);
    expect(rows.action).toEqual([
      'approve',
      'reject',
      'fixItMyself',
      'approveSelfFix',
      'rejectOffer',
      'assignCompany',
      'acceptWo',
      'rejectWo',
      'addTechnician',
      'chat',
      'sharePhotos',
    ]);
    expect(rows.closing).toEqual(['invoice', 'cancel']);
    expect(cardRows(new Set<CardAction>(['reviewInvoice', 'fixItMyself'])).quick).toEqual([
      'reviewInvoice',
      'fixItMyself',
    ]);
  });
});

describe('labels and the busy state', () => {
  it.each([
    [null, 'Invoice'],
    ['Draft', 'Invoice'],
    ['Sent', 'Invoice · sent'],
    ['Paid', 'Invoice · paid'],
    ['Closed', 'Invoice · paid'],
  ])('an invoice in status %p is labelled %p', (status, label) => {
    expect(invoiceLabel(status)).toBe(label);
    expect(actionLabel('invoice', { selfFixCost: null }, status)).toBe(label);
  });

  // The button rounds to whole dollars, the banner keeps cents: 99.5 becomes 100 with `toFixed(0)`
  // and 99.50 with `toFixed(2)`. A null cost counts as 0.
  it.each([
    [120.4, 'Approve $120', '120.40'],
    [null, 'Approve $0', '0.00'],
    [99.5, 'Approve $100', '99.50'],
  ])('a self-fix cost of %p reads %p on the button and %p in the banner', (cost, button, banner) => {
    expect(actionLabel('approveSelfFix', { selfFixCost: cost }, null)).toBe(button);
    expect(selfFixAmount(cost)).toBe(banner);
  });

  it('disables exactly the decision buttons while busy, and the invoice review only in the quick row', () => {
    const actions: CardAction[] = [
      'approve',
      'reject',
      'fixItMyself',
      'approveSelfFix',
      'rejectOffer',
      'assignCompany',
      'acceptWo',
      'rejectWo',
      'addTechnician',
      'chat',
      'sharePhotos',
      'reviewInvoice',
      'invoice',
      'cancel',
    ];
    // Filtering keeps the order of `actions`, where `reviewInvoice` follows the eight decisions,
    // so exact arrays can be compared below. Varying the row shows that it matters to
    // `reviewInvoice` alone.
    const inert = (row: 'quick' | 'action' | 'closing') => actions.filter((a) => disabledWhileBusy(a, row));
    const decisions = [
      'approve',
      'reject',
      'fixItMyself',
      'approveSelfFix',
      'rejectOffer',
      'assignCompany',
      'acceptWo',
      'rejectWo',
    ];
    expect(inert('quick')).toEqual([...decisions, 'reviewInvoice']);
    expect(inert('action')).toEqual(decisions);
    expect(inert('closing')).toEqual(decisions);
  });
});
