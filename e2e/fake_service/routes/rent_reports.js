// Money reports of the rent family: each user's ledger of transactions, and the work-order cost
// report with its PDF and the parties it can be narrowed to.
//
// Journey switches on `state`: `ledgerFailNext` fails the next ledger read; `holdNextReport` holds
// the next report answer until `releaseHeldReports()`; `reportPdfFails` answers the PDF with 500.
// Every report and PDF query is recorded in `reportQueries`.
const { pdfBytes } = require('../records');

function txn(direction, type, amount, date, extra = {}) {
  return { direction, type, amount, pending: false, counterparty: null, memo: null, date, ...extra };
}

function seedLedgers() {
  return {
    'u-tenant': {
      moneyIn: 25,
      moneyOut: 3000,
      net: -2975,
      items: [
        txn('out', 'RentPayment', 1500, '2026-03-01T14:05:00Z', {
          pending: true,
          counterparty: 'Olive Owner',
          memo: 'March rent',
        }),
        txn('waived', 'LateFeeWaiver', 75, '2026-02-12T10:30:00Z', {
          counterparty: 'Olive Owner',
          memo: 'Late fee for February',
        }),
        txn('out', 'RentPayment', 1500, '2026-02-01T15:00:00Z', {
          counterparty: 'Olive Owner',
          memo: 'February rent',
        }),
        txn('in', 'OverpaymentRefund', 25, '2026-01-20T09:00:00Z', { counterparty: 'Olive Owner' }),
      ],
    },
    'u-owner': {
      moneyIn: 3000,
      moneyOut: 450,
      net: 2550,
      items: [
        txn('in', 'RentPayment', 1500, '2026-03-01T14:05:00Z', {
          pending: true,
          counterparty: 'Tara Tenant',
          memo: 'March rent · Maple Court 4B',
        }),
        txn('out', 'WorkOrderPayment', 450, '2026-02-20T16:00:00Z', {
          counterparty: 'Fixit Co',
          memo: 'Kitchen sink leaking',
        }),
        txn('waived', 'LateFeeWaiver', 75, '2026-02-12T10:30:00Z', { counterparty: 'Tara Tenant' }),
        txn('in', 'RentPayment', 1500, '2026-02-01T15:00:00Z', { counterparty: 'Tara Tenant' }),
      ],
    },
  };
}

const allParties = [
  { type: 'MC', id: 'u-company', name: 'Fixit Co' },
  { type: 'MC', id: 'c-brightline', name: 'Brightline Repairs' },
  { type: 'Owner', id: 'u-owner', name: 'Olive Owner' },
  { type: 'PM', id: 'u-pm', name: 'Paul Manager' },
];

/** A report line; `where` is [property id or null, address]. */
function line(createdAt, where, category, status, hours, invoiceTotal, paid, parties) {
  const [propertyId, propertyAddress] = where;
  return { propertyId, createdAt, propertyAddress, category, status, hours, invoiceTotal, paid, parties };
}

/**
 * Report lines on fixed days of 2026. Some cells are hostile on purpose: an address with a double
 * quote, and texts starting with "=", "+", "-" and "@", which an export must keep from running as
 * spreadsheet formulas. Fake-only: `propertyId` is the property of the portfolio's seed (none for
 * the hostile addresses; "7 Harbour View" has no work orders, so it answers an empty report), and
 * `parties` lists the "type:id" of every party of the work order.
 */
function seedReportLines() {
  const fixit = ['MC:u-company', 'Owner:u-owner'];
  const bright = ['MC:c-brightline', 'PM:u-pm'];
  const maple = ['p-maple', '12 Maple Court'];
  const cedar = ['p-cedar', '48 Cedar Heights'];
  const elm = ['p-elm', '301 Elm Street'];
  const mill = [null, 'The "Old Mill" Lofts, Unit 3'];
  const link = [null, '=HYPERLINK("http://evil.test","Open")'];
  const sum = [null, '=1+2'];
  const at = [null, '@Harbour View'];
  return [
    line('2026-02-03T09:15:00Z', maple, 'Plumbing', 'Completed', 2.5, 450, true, fixit),
    line('2026-02-11T13:00:00Z', mill, 'Electrical', 'Released', 1.5, 320, true, fixit),
    line('2026-02-19T08:40:00Z', link, 'HVAC', 'InProgress', 3, 0, false, bright),
    line('2026-02-25T11:00:00Z', cedar, '+Roofing', 'Closed', 4, 1200, false, bright),
    line('2026-03-02T10:00:00Z', mill, '-Painting', 'Approved', 0, 0, false, fixit),
    line('2026-03-04T15:30:00Z', sum, 'Plumbing', 'Completed', 1.25, 180, true, fixit),
    line('2026-03-06T09:00:00Z', at, 'Appliance', 'UnderReview', 2, 260.5, false, bright),
    line('2026-03-09T12:00:00Z', elm, 'Pest control', 'Scheduled', 0, 0, false, bright),
    line('2026-11-12T10:00:00Z', maple, 'HVAC', 'Completed', 3.5, 640, true, fixit),
    line('2026-12-02T09:30:00Z', elm, 'Electrical', 'InProgress', 1, 0, false, bright),
  ];
}

function seed(state) {
  state.ledgers = seedLedgers();
  state.ledgerFailNext = false;
  state.reportLines = seedReportLines();
  state.reportQueries = [];
  state.reportPdfFails = false;
  state.holdNextReport = false;
  const held = [];
  state.heldReports = held;
  state.releaseHeldReports = () => held.splice(0).forEach((release) => release());
}

const round2 = (n) => Math.round(n * 100) / 100;

/** The lines of a report query: by day (inclusive), by property and by party. */
function linesFor(state, query) {
  const from = query.get('from');
  const to = query.get('to');
  const propertyId = query.get('propertyId');
  const partyType = query.get('partyType');
  const partyId = query.get('partyId');
  return state.reportLines.filter((l) => {
    const day = l.createdAt.slice(0, 10);
    if (from && day < from) return false;
    if (to && day > to) return false;
    if (propertyId && l.propertyId !== propertyId) return false;
    if (partyType && partyId && !l.parties.includes(`${partyType}:${partyId}`)) return false;
    return true;
  });
}

function report(lines) {
  const byStatus = [];
  for (const l of lines) {
    const entry = byStatus.find((s) => s.status === l.status);
    if (entry) entry.count += 1;
    else byStatus.push({ status: l.status, count: 1 });
  }
  const invoiced = round2(lines.reduce((sum, l) => sum + l.invoiceTotal, 0));
  const paid = round2(lines.reduce((sum, l) => sum + (l.paid ? l.invoiceTotal : 0), 0));
  return {
    total: lines.length,
    totalHours: round2(lines.reduce((sum, l) => sum + l.hours, 0)),
    invoiced,
    paid,
    outstanding: round2(invoiced - paid),
    byStatus,
    items: lines.map(({ propertyId, parties, ...sent }) => sent),
  };
}

function routes(api, { HttpError }) {
  api.get('/api/ledger', ({ user, state }) => {
    if (state.ledgerFailNext) {
      state.ledgerFailNext = false;
      throw new HttpError(503, { error: 'The ledger is being recalculated. Try again in a moment.' });
    }
    return state.ledgers[user.id] ?? { moneyIn: 0, moneyOut: 0, net: 0, items: [] };
  });

  api.get('/api/reports/work-orders', async ({ query, state }) => {
    state.reportQueries.push({ kind: 'report', ...Object.fromEntries(query) });
    if (state.holdNextReport) {
      state.holdNextReport = false;
      await new Promise((release) => state.heldReports.push(release));
    }
    return report(linesFor(state, query));
  });

  api.get('/api/reports/work-orders/pdf', ({ query, state }) => {
    state.reportQueries.push({ kind: 'pdf', ...Object.fromEntries(query) });
    if (state.reportPdfFails) throw new HttpError(500, { error: 'PDF renderer unavailable' });
    return pdfBytes(`Work order report: ${linesFor(state, query).length} work orders`);
  });

  api.get('/api/reports/parties', ({ user }) =>
    allParties.filter((p) => p.id !== user.id).map((p) => ({ ...p })),
  );
}

module.exports = { seed, routes };
