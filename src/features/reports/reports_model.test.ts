/**
 * Runs at UTC+14: a local date passed through UTC by mistake comes out a day early here.
 *
 * @jest-environment ./test/time_zone_environment.js
 * @jest-environment-options {"timeZone": "Pacific/Kiritimati"}
 */
import type { ReportItem, ReportParty, WorkOrderReport } from '@/models/records';

import {
  activityRow,
  canExport,
  csvFileName,
  partyLabel,
  partyOptions,
  presetRange,
  presets,
  propertyOptions,
  reportCsv,
  splitParty,
  statTiles,
  statusCounts,
  ymd,
  type PresetKey,
} from './reports_model';

// Guards the date tests below: without the time zone they could pass and prove nothing. The offset
// is UTC minus local time in minutes, so 14 hours ahead gives -(14 × 60) = -840.
it('really runs fourteen hours ahead of UTC', () => {
  expect(new Date(2026, 2, 10).getTimezoneOffset()).toBe(-840);
});

describe('presets', () => {
  it('offers six chips in order', () => {
    expect(presets.map((p) => `${p.key} ${p.label}`)).toEqual([
      'thisMonth This month',
      'lastMonth Last month',
      'lastQuarter Last quarter',
      'lastYear Last 1 year',
      'thisYear This year',
      'custom Custom',
    ]);
  });

  // Formats both ends as local days, so the time of day in `now` drops out of the comparison.
  const range = (key: PresetKey, now: Date) => {
    const r = presetRange(key, now);
    return r === null ? null : `${ymd(r.from)} ${ymd(r.to)}`;
  };

  // Both ends belong to the range. "This" ranges stop at today, while last month and last quarter
  // are whole calendar periods, so in January both reach into the previous year. "Last 1 year"
  // goes back to the same day, and 29 February 2024 becomes 1 March 2023 because 2023 has no such
  // day. The 31 May row catches a month step that overflows: April must still end on the 30th.
  it.each<[string, Date, Record<Exclude<PresetKey, 'custom'>, string>]>([
    [
      '10 March 2026, late in the evening',
      new Date(2026, 2, 10, 23, 45),
      {
        thisMonth: '2026-03-01 2026-03-10',
        lastMonth: '2026-02-01 2026-02-28',
        lastQuarter: '2025-10-01 2025-12-31',
        lastYear: '2025-03-10 2026-03-10',
        thisYear: '2026-01-01 2026-03-10',
      },
    ],
    [
      '15 January 2026, just after midnight',
      new Date(2026, 0, 15, 0, 5),
      {
        thisMonth: '2026-01-01 2026-01-15',
        lastMonth: '2025-12-01 2025-12-31',
        lastQuarter: '2025-10-01 2025-12-31',
        lastYear: '2025-01-15 2026-01-15',
        thisYear: '2026-01-01 2026-01-15',
      },
    ],
    [
      '14 February 2026',
      new Date(2026, 1, 14, 12),
      {
        thisMonth: '2026-02-01 2026-02-14',
        lastMonth: '2026-01-01 2026-01-31',
        lastQuarter: '2025-10-01 2025-12-31',
        lastYear: '2025-02-14 2026-02-14',
        thisYear: '2026-01-01 2026-02-14',
      },
    ],
    [
      '29 February 2024',
      new Date(2024, 1, 29, 9),
      {
        thisMonth: '2024-02-01 2024-02-29',
        lastMonth: '2024-01-01 2024-01-31',
        lastQuarter: '2023-10-01 2023-12-31',
        lastYear: '2023-03-01 2024-02-29',
        thisYear: '2024-01-01 2024-02-29',
      },
    ],
    [
      '2 March 2024, after a leap February',
      new Date(2024, 2, 2, 9),
      {
        thisMonth: '2024-03-01 2024-03-02',
        lastMonth: '2024-02-01 2024-02-29',
        lastQuarter: '2023-10-01 2023-12-31',
        lastYear: '2023-03-02 2024-03-02',
        thisYear: '2024-01-01 2024-03-02',
      },
    ],
    [
      '31 May 2026',
      new Date(2026, 4, 31, 9),
      {
        thisMonth: '2026-05-01 2026-05-31',
        lastMonth: '2026-04-01 2026-04-30',
        lastQuarter: '2026-01-01 2026-03-31',
        lastYear: '2025-05-31 2026-05-31',
        thisYear: '2026-01-01 2026-05-31',
      },
    ],
    [
      '31 December 2026',
      new Date(2026, 11, 31, 9),
      {
        thisMonth: '2026-12-01 2026-12-31',
        lastMonth: '2026-11-01 2026-11-30',
        lastQuarter: '2026-07-01 2026-09-30',
        lastYear: '2025-12-31 2026-12-31',
        thisYear: '2026-01-01 2026-12-31',
      },
    ],
  ])('at %s', (_, now, expected) => {
    for (const [key, text] of Object.entries(expected)) {
      // The key is compared along with the range so that a failure names the preset.
      expect([key, range(key as PresetKey, now)]).toEqual([key, text]);
    }
  });

  it('leaves the range alone for "Custom"', () => {
    // Null means there is no range to apply, so the dates already chosen can stay.
    expect(presetRange('custom', new Date(2026, 2, 10))).toBeNull();
  });
});

describe('filters', () => {
  it('labels properties by address, city and state, after "All properties"', () => {
    // The second property lacks city and state, and its label keeps the bare separators: a comma
    // and two spaces. The third has no id to filter by and is left out.
    const properties = [
      { id: 'p-1', address: '12 Maple Court', city: 'Springfield', state: 'IL' },
      { id: 'p-2', address: '7 Harbour View' },
      { address: 'No id' },
    ];
    expect(propertyOptions(properties)).toEqual([
      { label: 'All properties', value: null },
      { label: '12 Maple Court, Springfield IL', value: 'p-1' },
      { label: '7 Harbour View,  ', value: 'p-2' },
    ]);
  });

  const mc = (id: string, name: string): ReportParty => ({ type: 'MC', id, name });
  // One known type gives the filter its own name, and an unknown type falls back to "Party". As
  // soon as types are mixed, each option carries its type in front, since a name alone would not
  // tell an owner from a company.
  it.each<[string, ReportParty[], string, string[]]>([
    [
      'maintenance companies',
      [mc('c1', 'Fixit Co'), mc('c2', 'Brightline')],
      'Maintenance Company',
      ['All', 'Fixit Co', 'Brightline'],
    ],
    ['owners', [{ type: 'Owner', id: 'o1', name: 'Olive' }], 'Client (Owner)', ['All', 'Olive']],
    ['managers', [{ type: 'PM', id: 'm1', name: 'Paul' }], 'Property Manager', ['All', 'Paul']],
    ['another type', [{ type: 'Vendor', id: 'v1', name: 'Acme' }], 'Party', ['All', 'Acme']],
    [
      'two types',
      [mc('c1', 'Fixit Co'), { type: 'Owner', id: 'o1', name: 'Olive' }],
      'Client / PM / MC',
      ['All', 'MC: Fixit Co', 'Owner: Olive'],
    ],
  ])('%s: labelled %p', (_, parties, label, options) => {
    expect(partyLabel(parties)).toBe(label);
    expect(partyOptions(parties).map((o) => o.label)).toEqual(options);
  });

  it('values a party by its type and id', () => {
    expect(partyOptions([mc('c:1', 'Fixit Co')]).map((o) => o.value)).toEqual([null, 'MC:c:1']);
  });

  // The split is at the first colon, so an id may hold colons itself: "Owner:a:b" gives "Owner"
  // and "a:b". "MC:" has an empty id, but "MC" without a colon has none at all, which is null. A
  // null value, the "All" option, gives null for both.
  it.each([
    [null, null, null],
    ['MC:c1', 'MC', 'c1'],
    ['Owner:a:b', 'Owner', 'a:b'],
    ['MC:', 'MC', ''],
    [':c1', '', 'c1'],
    ['MC', 'MC', null],
  ])('%p is type %p and id %p', (value, type, id) => {
    expect(splitParty(value)).toEqual({ type, id });
  });
});

describe('the report on screen', () => {
  // The total must be a real number above zero; the text "3" does not count, nor does a missing
  // report.
  it.each<[WorkOrderReport | undefined, boolean]>([
    [{ total: 3 }, true],
    [{ total: 1 }, true],
    [{ total: 0 }, false],
    [{}, false],
    [{ total: '3' as never }, false],
    [undefined, false],
  ])('export of %p is offered: %p', (report, offered) => {
    expect(canExport(report)).toBe(offered);
  });

  // With no data the count and the money fall back to zero, but the hours show a dash.
  it.each<[string, WorkOrderReport, string[]]>([
    [
      'a report',
      { total: 12, totalHours: 30.5, invoiced: 2450.5, paid: 1200, outstanding: 1250.5 },
      ['12', '30.5', '$2,450.50', '$1,200.00', '$1,250.50'],
    ],
    ['an empty one', {}, ['0', '—', '$0.00', '$0.00', '$0.00']],
  ])('tiles %s', (_, report, values) => {
    const tiles = statTiles(report);
    expect(tiles.map((t) => t.label)).toEqual([
      'Work orders',
      'Labour hours',
      'Invoiced',
      'Paid',
      'Outstanding',
    ]);
    expect(tiles.map((t) => t.value)).toEqual(values);
  });

  it.each([
    [1250.5, '#D97706'],
    [0, '#0F172A'],
  ])('draws an outstanding %p in %s, paid in green', (outstanding, colour) => {
    const tiles = statTiles({ outstanding });
    // Tiles are picked by position here, in the order checked above: 3 is "Paid" and 4
    // "Outstanding". Only the latter changes colour, depending on whether something is still owed.
    expect(tiles[4].color).toBe(colour);
    expect(tiles[3].color).toBe('#059669');
  });

  it('counts per status', () => {
    // A null entry is skipped and a missing count reads as 0.
    expect(
      statusCounts({
        byStatus: [{ status: 'Completed', count: 3 }, { status: 'Released' }, null as never],
      }),
    ).toEqual(['Completed · 3', 'Released · 0']);
    // Anything that is not a list gives no counts instead of throwing.
    expect(statusCounts({ byStatus: 'x' as never })).toEqual([]);
    expect(statusCounts({})).toEqual([]);
  });

  // The day is the first ten characters of the timestamp, not a converted date: 10:00 UTC on 4
  // March is already midnight of 5 March in this zone, yet the row must say 2026-03-04. A shorter
  // text stays as it is. Hours get one decimal, so 2.25 shows as 2.3. The tick needs an invoice as
  // well as `paid`; without an invoice the amount is a dash.
  it.each<[string, ReportItem, Partial<ReturnType<typeof activityRow>>]>([
    [
      'a paid line',
      {
        createdAt: '2026-03-04T10:00:00Z',
        propertyAddress: '12 Maple Court',
        category: 'Plumbing',
        status: 'Completed',
        hours: 2.25,
        invoiceTotal: 1450,
        paid: true,
      },
      {
        address: '12 Maple Court',
        details: '2026-03-04 · Plumbing · 2.3h',
        amount: '$1,450.00 ✓',
        amountColor: '#059669',
      },
    ],
    [
      'an unpaid line',
      { createdAt: '2026-03', category: 'HVAC', invoiceTotal: 80, paid: false },
      { address: '—', details: '2026-03 · HVAC · 0.0h', amount: '$80.00', amountColor: '#64748B' },
    ],
    ['a line without invoice', { paid: true }, { address: '—', details: ' ·  · 0.0h', amount: '—' }],
  ])('reads %s', (_, line, row) => {
    // Compares just the fields a row lists, so the last case says nothing about the colour.
    expect(activityRow(line)).toMatchObject(row);
  });
});

describe('the CSV', () => {
  it('names the file after the range', () => {
    expect(csvFileName('2026-03-01', '2026-03-10')).toBe('work-order-report-2026-03-01-2026-03-10.csv');
  });

  it('writes the header, a line per work order, an empty line and the totals, with line feeds only', () => {
    const csv = reportCsv({
      total: 2,
      totalHours: 3.5,
      invoiced: 1450,
      paid: 1200.5,
      outstanding: 249.5,
      items: [
        {
          createdAt: '2026-03-04T10:00:00Z',
          propertyAddress: '12 "Maple" Court, Unit 4',
          category: 'Plumbing',
          status: 'Completed',
          hours: 2.25,
          invoiceTotal: 1450,
          paid: true,
        },
        { createdAt: '2026-03-05' },
      ],
    });
    // Property and category are quoted even when empty, with inner quotes doubled, while date and
    // status stay bare unless they need quoting. Hours have two decimals on a work order's line,
    // but the total is written as received, 3.5. The last empty entry makes the file end with a
    // line feed.
    expect(csv).toBe(
      [
        'Date,Property,Category,Status,Hours,Invoiced,Paid',
        '2026-03-04,"12 ""Maple"" Court, Unit 4","Plumbing",Completed,2.25,1450.00,Yes',
        '2026-03-05,"","",,0.00,0.00,No',
        '',
        'Total work orders,2',
        'Labour hours,3.5',
        'Invoiced,1450.00',
        'Paid,1200.50',
        'Outstanding,249.50',
        '',
      ].join('\n'),
    );
    expect(csv).not.toContain('\r');
  });

  it('writes missing totals as the service sent them, money as 0.00', () => {
    // The header is cut off first. With no items the empty line follows it directly, and a missing
    // count or number of hours leaves its cell blank, not 0.
    expect(reportCsv({}).split('\n').slice(1)).toEqual([
      '',
      'Total work orders,',
      'Labour hours,',
      'Invoiced,0.00',
      'Paid,0.00',
      'Outstanding,0.00',
      '',
    ]);
  });

  /** The one line between the header and the totals (a quoted line break stays inside it). */
  const lineOf = (item: ReportItem) => {
    // Searches for the text around the line because splitting at line feeds would cut a cell that
    // contains one.
    const csv = reportCsv({ items: [item] });
    return csv.slice(csv.indexOf('\n') + 1, csv.indexOf('\n\nTotal work orders'));
  };

  // Spreadsheets may read a cell that begins with one of these characters as a formula, so an
  // apostrophe goes in front: "=1+1" is written as "'=1+1". All four text columns are checked, the
  // bare ones as well as the quoted ones.
  it.each(['=', '+', '-', '@', '\t', '\r'])(
    'keeps a text cell starting with %p from running as a formula',
    (c) => {
      expect(
        lineOf({ createdAt: `${c}1+1`, propertyAddress: `${c}A`, category: `${c}B`, status: `${c}C` }),
      ).toBe(
        c === '\r'
          ? // A carriage return also calls for quotes where the cell is bare.
            `"'\r1+1","'\rA","'\rB","'\rC",0.00,0.00,No`
          : `'${c}1+1,"'${c}A","'${c}B",'${c}C,0.00,0.00,No`,
      );
    },
  );

  it('neutralises a formula inside quotes too', () => {
    // The apostrophe stands inside the quotes, as the first character of the cell's content, and
    // the formula's own quotes are doubled. Its comma therefore does not start a new column.
    expect(lineOf({ propertyAddress: '=HYPERLINK("http://x.test","Click")' })).toBe(
      ',"\'=HYPERLINK(""http://x.test"",""Click"")","",,0.00,0.00,No',
    );
  });

  // The status is normally bare, so each of these characters has to bring in the quotes by itself;
  // otherwise it would shift the columns or break the line.
  it.each([
    ['a comma', 'Done, billed', '"Done, billed"'],
    ['a quote', 'Done "early"', '"Done ""early"""'],
    ['a line break', 'Done\nlate', '"Done\nlate"'],
    ['nothing special', 'UnderReview', 'UnderReview'],
  ])('quotes a status holding %s', (_, status, cell) => {
    expect(lineOf({ status })).toBe(`,"","",${cell},0.00,0.00,No`);
  });

  // 1.005 becomes 1.00 because the nearest binary number lies just below it, while 99.999 rounds
  // up to 100.00. A grouping comma would split the number over two columns. A text or null counts
  // as zero.
  it.each([
    [{ hours: 1.005, invoiceTotal: 99.999 }, '1.00,100.00'],
    [{ hours: 1234.5, invoiceTotal: 1234567.8 }, '1234.50,1234567.80'],
    [{ hours: '2' as never, invoiceTotal: null }, '0.00,0.00'],
  ])('writes hours and invoice of %p with two decimals and no grouping', (fields, cells) => {
    expect(lineOf(fields)).toBe(`,"","",,${cells},No`);
  });

  // Only the boolean true gives "Yes"; the text "true" does not.
  it.each([
    [true, 'Yes'],
    [false, 'No'],
    ['true' as never, 'No'],
    [undefined, 'No'],
  ])('writes paid %p as %p', (paid, cell) => {
    // The comma in front makes sure the whole last cell is compared, not just its ending.
    expect(lineOf({ paid }).endsWith(`,${cell}`)).toBe(true);
  });
});
