/*
 * Pins down the rules of the job card with tables of input and expected output, mostly the texts a
 * technician reads. The row and search cases build a WorkOrder from a JSON fixture through `job`,
 * while the others pass plain values straight to the model. `shown` flattens a card row into one
 * array, so a single comparison covers the note, the entries and their order. Nothing is mocked
 * and no case depends on the result of another.
 */
import { WorkOrder } from '@/models/models';

import {
  cardRow,
  clockHistory,
  clockOutTexts,
  etaMinutes,
  historyTotal,
  jobMatches,
  mediaTitle,
  partsPost,
  reportView,
  reviewTitle,
  toggleChecked,
  uploadedText,
  uploadingLabel,
  type CardRow,
} from './field_model';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { workOrder } = require('../../../test/fixtures/work_order_json');

/**
 * `extra` is spread last, so a case can replace the default 'Accepted' answer, even with null.
 */
const job = (status: string, extra: Record<string, unknown> = {}) =>
  WorkOrder.fromJson(workOrder('wo-1', status, { assigneeStatus: 'Accepted', ...extra }));

/** The row as the card shows it: the note, then button labels, chips and the done note. */
const shown = (row: CardRow) => [
  ...(row.note ? [row.note.text] : []),
  ...row.entries.map((e) => (e.kind === 'button' ? e.label : e.kind === 'chip' ? `[${e.phase}]` : e.text)),
];

describe('the action row', () => {
  // Written out instead of imported as `invitedNote`, so a changed wording in the model fails
  // these cases.
  const invited = "You've been invited to this job. Accept it to start.";
  it.each([
    ['invited', { assigneeStatus: 'Invited' }, 'Assigned', [invited, 'Accept job', 'Decline', 'Chat']],
    [
      'invited, punched before',
      { assigneeStatus: 'Invited', hasBefore: true },
      'InProgress',
      [invited, 'Accept job', 'Decline', 'Chat'],
    ],
    ['declined', { assigneeStatus: 'Declined' }, 'Scheduled', ['You declined this job.', 'Chat']],
    ['ready (Scheduled)', {}, 'Scheduled', ['On my way', 'Clock in', 'Report', 'Chat']],
    [
      'ready (Assigned), no answer recorded',
      { assigneeStatus: null },
      'Assigned',
      ['On my way', 'Clock in', 'Report', 'Chat'],
    ],
    ['on site', { clockedIn: true }, 'InProgress', ['Take Before photo', 'Clock out', 'Report', 'Chat']],
    ['started elsewhere', {}, 'InProgress', ['Clock in', 'Report', 'Chat']],
    [
      'working',
      { clockedIn: true, hasBefore: true },
      'InProgress',
      ['Clock out', 'Take After photo', '[Before]', 'Report', 'Chat'],
    ],
    [
      'on a break',
      { hasBefore: true },
      'Assigned',
      ['Clock in (resume)', 'Take After photo', '[Before]', 'Report', 'Chat'],
    ],
    [
      'finishing',
      { clockedIn: true, hasBefore: true, hasAfter: true },
      'InProgress',
      ['Clock out', '[Before]', '[After]', 'Report', 'Chat'],
    ],
    [
      'ready to complete',
      { hasBefore: true, hasAfter: true },
      'Scheduled',
      ['Complete', 'Clock in (resume)', '[Before]', '[After]', 'Report', 'Chat'],
    ],
    [
      'submitted',
      { hasBefore: true, hasAfter: true },
      'Completed',
      ['Submitted to the company', '[Before]', '[After]', 'Report', 'Chat'],
    ],
    ['submitted without photos', {}, 'Closed', ['Submitted to the company', 'Report', 'Chat']],
    [
      'submitted, still on the clock',
      { clockedIn: true, hasBefore: true },
      'Completed',
      ['Clock out', 'Submitted to the company', '[Before]', 'Report', 'Chat'],
    ],
    [
      'declined, still on the clock',
      { assigneeStatus: 'Declined', clockedIn: true },
      'InProgress',
      ['You declined this job.', 'Clock out', 'Chat'],
    ],
  ])('%s', (_, extra, status, expected) => {
    // The comparison is order-sensitive, so moving a button fails a case too. Take 'on a break':
    // Before exists, After does not and nobody is on the clock, so the row gets the resume button
    // and the After photo, then the Before chip, Report and Chat.
    expect(shown(cardRow(job(status, extra)))).toEqual(expected);
  });

  it('gives each button its look', () => {
    // An entry that is not a button maps to null, so a stray chip in this row would show up in the
    // comparison.
    const looks = cardRow(job('Scheduled')).entries.map((e) => (e.kind === 'button' ? e.look : null));
    expect(looks).toEqual(['outlined', 'filled', 'text', 'text']);
  });
});

describe('search', () => {
  // The searched texts are "HVAC 48 Cedar Heights 2A InProgress" and "Roofing", three spaces,
  // "Scheduled": the null address and unit join as empty strings but keep their separators.
  const orders = [
    job('InProgress', { category: 'HVAC', propertyAddress: '48 Cedar Heights', unitLabel: '2A' }),
    job('Scheduled', { category: 'Roofing', propertyAddress: null, unitLabel: null }),
  ];
  it.each([
    ['', [true, true]],
    ['   ', [true, true]],
    ['inprogress', [true, false]],
    ['  CEDAR heights ', [true, false]],
    ['hvac 48', [true, false]],
    ['hvac cedar', [false, false]],
    ['roofing  scheduled', [false, false]],
    ['2a inprogress', [true, false]],
    ['null', [false, false]],
  ])('%j', (query, expected) => {
    // The query must be one unbroken piece of the joined text. 'hvac 48' is, 'hvac cedar' skips
    // the 48, and 'roofing  scheduled' has two spaces where the text has three. 'null' finds
    // nothing because missing fields never become that word.
    expect(orders.map((o) => jobMatches(o, query))).toEqual(expected);
  });
});

describe('clock history', () => {
  // Months count from zero, so this is 3 March. The parts are local time and toISOString converts
  // them to UTC, so the expected clock texts are the same local hours in whatever zone the tests
  // run.
  const at = (h: number, m: number) => new Date(2026, 2, 3, h, m).toISOString();
  it.each([
    [
      'one name: no prefix; an open punch is on site',
      [{ handymanName: 'Terry', clockInAt: at(9, 0), clockOutAt: at(10, 30), note: 'Swapped valve' }],
      [{ text: 'In 9:00 AM  ·  Out 10:30 AM  ·  1h 30m', note: '“Swapped valve”' }],
    ],
    [
      'two names: every line named; unreadable times are dashes',
      [
        { handymanName: 'Terry', clockInAt: at(8, 0), clockOutAt: at(8, 45), note: '' },
        { clockInAt: 'never', clockOutAt: 'soon' },
      ],
      [
        { text: 'Terry: In 8:00 AM  ·  Out 8:45 AM  ·  45m', note: null },
        { text: ': In —  ·  Out —  ·  ', note: null },
      ],
    ],
  ])('%s', (_, punches, expected) => {
    // A punch without a name counts as the empty name, so Terry and '' make two names and the
    // second line starts with a bare colon. Its unreadable times also leave the duration after the
    // last separator empty.
    expect(clockHistory(punches)).toEqual(expected);
  });

  it('writes "on site" for a punch not closed yet', () => {
    const open = clockHistory([{ handymanName: 'Terry', clockInAt: at(9, 0), clockOutAt: null }]);
    // The pattern has no end anchor, so any duration may follow the last separator. Each {2}
    // stands for the two spaces around a dot.
    expect(open[0].text).toMatch(/^In 9:00 AM {2}· {2}Out on site {2}· {2}/);
  });

  it.each([
    [null, null],
    [0, null],
    [150, 'Total 2h 30m'],
  ])('total of %j minutes: %j', (minutes, expected) => {
    // Zero is treated like null, so no "Total 0m" appears; 150 minutes split into 2 × 60 + 30.
    expect(historyTotal(minutes)).toBe(expected);
  });
});

describe('dialog texts', () => {
  it.each([
    ['30', 30],
    [' 45 ', 45],
    ['', 0],
    ['12.5', 0],
    ['-5', 0],
    ['ten', 0],
  ])('ETA %j is %d minutes', (text, minutes) => {
    // Blanks around the number are trimmed, but a sign, a point or a letter makes the whole text
    // 0: '12.5' is not cut down to 12.
    expect(etaMinutes(text)).toBe(minutes);
  });

  it.each([
    [true, 'Clock out', 'e.g. Work finished and tested', /^Clocked out\. You can Complete/],
    [
      false,
      'Clock out (break)',
      'e.g. Left to buy parts (P-trap, tape)',
      /^Clocked out\. Clock in again when you resume\.$/,
    ],
  ])('clock-out with the After photo %j', (hasAfter, title, hint, done) => {
    const texts = clockOutTexts(hasAfter);
    expect([texts.title, texts.hint]).toEqual([title, hint]);
    // The After case matches only the start of its message, the break case the whole sentence.
    expect(texts.done).toMatch(done);
  });

  it.each([
    [0, 'Before photos (0)', 'Before photos (0)', 'Uploading 0 Before photo…'],
    [1, 'Before photos (1)', 'Before photo (1)', 'Uploading 1 Before photo…'],
    [2, 'Before photos (2)', 'Before photos (2)', 'Uploading 2 Before photos…'],
  ])('%d photos', (count, review, media, uploading) => {
    // The three texts pluralize differently. The review title is plural for every count, the media
    // title is singular only for 1, and the upload label is plural only above 1, so 0 reads "0
    // Before photo".
    expect([
      reviewTitle(count, 'Before'),
      mediaTitle(count, 'Before'),
      uploadingLabel(count, 'Before'),
    ]).toEqual([review, media, uploading]);
  });

  it('counts the uploaded photos', () => {
    expect(uploadedText(3, 'Before')).toBe('3 Before photos uploaded ✓');
    expect(uploadedText(1, 'After')).toBe('1 After photo uploaded ✓');
  });
});

describe('the checklist', () => {
  it('is an ordered set: clearing removes, ticking again adds at the end', () => {
    let ticked = ['a', 'b', 'c'];
    ticked = toggleChecked(ticked, 'a');
    expect(ticked).toEqual(['b', 'c']);
    ticked = toggleChecked(ticked, 'a');
    expect(ticked).toEqual(['b', 'c', 'a']);
    // From b, c, a the inner call drops b and the outer one drops c, which leaves a.
    expect(toggleChecked(toggleChecked(ticked, 'b'), 'c')).toEqual(['a']);
  });
});

describe('the parts post', () => {
  const part = { description: 'P-trap', quantity: 2, unitPrice: 8, amount: 16 };
  const order = { warrantyLabourDays: 90, warrantyPartsDays: 365, warrantyNotes: 'Valve only' };

  it('without an invoice sends the parts alone, every amount 0', () => {
    // toEqual compares the full post, so a field added to it later has to be listed here as well.
    expect(partsPost(null, order, [part])).toEqual({
      laborHours: 0,
      laborAmount: 0,
      partsAmount: 0,
      additionalAmount: 0,
      lineItems: [part],
      discount: 0,
      warrantyLabourDays: 90,
      warrantyPartsDays: 365,
      warrantyNotes: 'Valve only',
    });
  });

  it('keeps an invoice’s figures, items and discount, the new parts after its items', () => {
    const earlier = { description: 'Labour kit', quantity: 1, unitPrice: 12, amount: 12 };
    const invoice = {
      laborHours: 2.5,
      laborAmount: 187.5,
      partsAmount: 12,
      additionalAmount: null,
      discount: 20,
      lineItems: [earlier],
    };
    // toMatchObject checks just the listed fields, so the warranty is not covered here, though the
    // items must match in number and order. `partsAmount` stays 12 although the new part costs 16,
    // and the null `additionalAmount` becomes 0.
    expect(partsPost(invoice, order, [part])).toMatchObject({
      laborHours: 2.5,
      laborAmount: 187.5,
      partsAmount: 12,
      additionalAmount: 0,
      discount: 20,
      lineItems: [earlier, part],
    });
  });
});

describe('the labour report', () => {
  it.each([
    [{ totalHours: 0, lines: [] }, 'Labor report — 0 h', ['No time logged yet.']],
    [
      {
        totalHours: 3.5,
        lines: [
          { handymanName: 'Terry Tech', hours: 2, anyOpen: false },
          { handymanName: 'Sam Spanner', hours: 1.5, anyOpen: true },
        ],
      },
      'Labor report — 3.5 h',
      ['Terry Tech: 2 h', 'Sam Spanner: 1.5 h  • clocked in'],
    ],
  ])('%j', (report, title, lines) => {
    // Hours are printed as the numbers come, so 0 gives "0 h" and 1.5 gives "1.5 h". An empty list
    // still yields one line, so the dialog has something to show.
    expect(reportView(report)).toEqual({ title, lines });
  });
});
