/*
 * Renders the lease route inside the app and drives it against an HTTP recorder whose answers are
 * scripted by path. `script` sets the six answers of a load, `open` renders the page and waits for
 * the spinner to go, and `refresh` scripts again and calls the page's refresh handler. The first
 * group of tests checks what a normal load shows and where the buttons lead. The second makes
 * single requests fail, on a first load and on a refresh, and checks what stays on screen. One
 * recorder is shared by all tests, so answers must be scripted before the app asks for them.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { installNodeFetch, renderApp, signedInSession } from '../../../test/app_harness';
import { users } from '../../../test/apps/requests_test_support';
import { httpRecorderForTests, type ScriptedAnswer } from '../../../test/http_recorder';
import { until } from '../../../test/wait';
import LeaseRoute from '../../../app/lease';

installNodeFetch();
const recorder = httpRecorderForTests();
const failed: ScriptedAnswer = { status: 500, body: { error: 'Service down' } };

/**
 * Rent 1200 plus the parking fee of 50 makes the `totalMonthly` of 1250, so keep the three in step
 * when changing one.
 */
const theLease = {
  id: 'lease-1',
  propertyName: 'Maple Court',
  unitLabel: '4B',
  type: 'FixedTerm',
  startDate: '2024-07-01',
  endDate: '2025-06-30',
  rentAmount: 1200,
  depositAmount: 1500,
  rentDueDay: 1,
  lateFeeAmount: 10,
  graceDays: 3,
  fees: [{ label: 'Parking', amount: 50 }],
  totalMonthly: 1250,
  autopayEnabled: false,
  landlordName: 'Olive Owner',
  landlordEmail: 'owner@halvessa.test',
};
/**
 * The id is also written into the detail path that `script` answers, so the two must change
 * together.
 */
const moveIn = { id: 'insp-3', type: 'MoveIn', completedAt: '2024-03-01T10:00:00Z', itemCount: 12 };
/**
 * Only the first item counts as an issue, since "Good" is not one. The all-clear test takes
 * `items[1]` by position, so the order matters.
 */
const items = [
  {
    area: 'Bathroom',
    name: 'Toilet',
    condition: 'Poor',
    notes: 'Runs after flushing',
    photoUrls: ['/t.jpg'],
  },
  { area: 'Bathroom', name: 'Shower / tub', condition: 'Good' },
];
/**
 * 184320 bytes divided by 1024 is 180, which the page test expects as "Lease · 180 KB".
 */
const lease = { id: 'doc-1', title: 'Signed lease', category: 'Lease', sizeBytes: 184320 };
const rules = { id: 'doc-2', title: 'House rules', fileName: 'rules.pdf' };

interface Answers {
  leases: ScriptedAnswer;
  charges: ScriptedAnswer;
  inspections: ScriptedAnswer;
  detail: ScriptedAnswer;
  shared: ScriptedAnswer;
  mine: ScriptedAnswer;
}

const ok = (body: unknown): ScriptedAnswer => ({ body });
/**
 * The signed lease is in both document lists: three entries that must become two tiles.
 */
const standard: Answers = {
  leases: ok([theLease]),
  charges: ok({ items: [], outstanding: 1200, isOperator: false }),
  inspections: ok([moveIn]),
  detail: ok({ summary: moveIn, items }),
  shared: ok([lease]),
  mine: ok([lease, rules]),
};

/** Scripts the answers of one load of the page: the standard ones with `changes` over them. */
function script(changes: Partial<Answers> = {}) {
  // The merge is shallow: a changed answer replaces the whole standard one. `{ charges: ok({
  // outstanding: 0 }) }` therefore also drops `items` and `isOperator`.
  const a = { ...standard, ...changes };
  recorder.answerAt('/api/rent/leases', a.leases);
  recorder.answerAt('/api/rent/charges', a.charges);
  recorder.answerAt('/api/inspections', a.inspections);
  recorder.answerAt('/api/inspections/insp-3', a.detail);
  recorder.answerAt('/api/documents/shared', a.shared);
  recorder.answerAt('/api/documents/mine', a.mine);
}

/**
 * Mounted for both the rent and the inspections route. It prints the parameters it was opened
 * with, so a test can tell "pay" from plain viewing, and a press on it goes back.
 */
function Page() {
  const params = useLocalSearchParams();
  return (
    <Pressable accessibilityRole="button" onPress={() => router.back()}>
      <Text>{`Opened ${JSON.stringify(params)}`}</Text>
    </Pressable>
  );
}

async function open(changes: Partial<Answers> = {}) {
  // The answers have to be in place before rendering, because the screen starts its requests when
  // it mounts.
  script(changes);
  renderApp({
    routes: { lease: LeaseRoute, rent: Page, inspections: Page },
    initialUrl: '/lease',
    auth: signedInSession(recorder.url, users.Tenant),
    sessionGate: false,
  });
  // Seeing the spinner first gives the wait below its meaning: a page that had not begun loading
  // would pass the "no spinner" check at once.
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  await until(() => expect(screen.queryByLabelText('Loading')).toBeNull());
}

async function refresh(changes: Partial<Answers> = {}) {
  script(changes);
  // Needs a page that already shows a lease, since the no-lease notice has no `lease-page`
  // element.
  const page = screen.getByTestId('lease-page');
  // The handler is read from the `refreshControl` prop and called directly, without a gesture;
  // `act` covers the state updates it sets off.
  await act(async () => {
    await page.props.refreshControl.props.onRefresh();
  });
}

const section = (id: string) => within(screen.getByTestId(`lease-${id}`));
/**
 * A press toggles the card, so calling this on an open card closes it.
 */
const openSection = (title: string) => fireEvent.press(screen.getByRole('button', { name: title }));
/**
 * A string must match the whole text. `queryByText` throws on several matches, so use this only
 * for text that appears at most once.
 */
const shown = (text: string | RegExp) => screen.queryByText(text) !== null;

describe('the page', () => {
  it('opens with the home and the rent, the other parts closed', async () => {
    await open();
    expect(screen.getByText('My lease')).toBeOnTheScreen();
    const home = section('home');
    expect(home.getByText('Maple Court · 4B')).toBeOnTheScreen();
    expect(home.getByText('01 Jul 2024 – 30 Jun 2025')).toBeOnTheScreen();
    expect(home.getByText('$1,200/mo')).toBeOnTheScreen();
    expect(home.getByText('on the 1st of each month')).toBeOnTheScreen();
    expect(home.getByText('Off')).toBeOnTheScreen();
    expect(home.getByText('Balance due: $1,200')).toBeOnTheScreen();
    expect(section('rent').getByText('$50')).toBeOnTheScreen();
    expect(section('rent').getByText('$1,250')).toBeOnTheScreen();
    expect(section('rent').getByText('$10/day if late by 3 days')).toBeOnTheScreen();
    expect(shown('Security Deposit')).toBe(false);
    expect(shown('Pre-existing issues')).toBe(false);

    openSection('Lease information');
    expect(section('info').getByText('$1,500')).toBeOnTheScreen();
    openSection('Landlord details');
    expect(section('landlord').getByText('owner@halvessa.test')).toBeOnTheScreen();
    openSection('Move-in walk-through');
    // The 12 is the summary's `itemCount`, not the length of the scripted item list, which is 2.
    expect(section('walk-through').getByText('Completed 01 Mar 2024 · 12 items inspected')).toBeOnTheScreen();
    expect(section('walk-through').getByText('Bathroom · Toilet  (Poor)')).toBeOnTheScreen();
    expect(section('walk-through').getByText('📷 1 photo')).toBeOnTheScreen();
    expect(section('walk-through').queryByText(/Shower/)).toBeNull();
    openSection('Lease & documents');
    expect(section('documents').getAllByTestId('lease-document')).toHaveLength(2);
    expect(section('documents').getByText('Lease · 180 KB')).toBeOnTheScreen();
    expect(section('documents').getByText('House rules')).toBeOnTheScreen();

    // This card starts expanded, so the press closes it and takes the balance away.
    openSection('Your home');
    expect(shown('Balance due: $1,200')).toBe(false);
  });

  it('pays what is due on the rent page', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Pay $1,200' }));
    // Route parameters are strings, so the screen's `pay: true` arrives as "1".
    await until(() => expect(screen.getByText('Opened {"pay":"1"}')).toBeOnTheScreen());
  });

  it('opens the rent without paying when nothing is due, and the inspections', async () => {
    // A loaded zero reads as paid up; a balance that failed to load must not, as the table of
    // failed first loads checks.
    await open({ charges: ok({ outstanding: 0 }) });
    expect(screen.getByText("You're all paid up — nothing due")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'View rent & history' }));
    await until(() => expect(screen.getByText('Opened {}')).toBeOnTheScreen());
    fireEvent.press(screen.getByRole('button', { name: 'Opened {}' }));
    await until(() => expect(screen.getByText('My lease')).toBeOnTheScreen());
    openSection('Move-in walk-through');
    fireEvent.press(screen.getByRole('button', { name: 'Open full inspection' }));
    await until(() => expect(screen.getByText('Opened {}')).toBeOnTheScreen());
  });

  it('says so without a lease, and offers nothing else', async () => {
    await open({ leases: ok([]) });
    expect(screen.getByText(/^No active lease yet\. Once your lease is set up/)).toBeOnTheScreen();
    expect(screen.queryByTestId('lease-page')).toBeNull();
  });

  it('shows the first lease of several', async () => {
    await open({ leases: ok([theLease, { ...theLease, propertyName: 'Birch Row', unitLabel: '12' }]) });
    expect(screen.getByText('Maple Court · 4B')).toBeOnTheScreen();
    expect(shown('Birch Row · 12')).toBe(false);
  });
});

describe('each part on its own', () => {
  // Opens the two cards that start closed and hold text the tables look for. Call it once per
  // render, as a second call would close them again.
  const openAll = () => ['Move-in walk-through', 'Lease & documents'].forEach((title) => openSection(title));

  // Each row gives the part's name, the changed answers, the texts that must show and those that
  // must not. Both document lists load as one part, so a failure of either leaves the card with
  // its empty text, even though the other list was answered.
  it.each<[string, Partial<Answers>, string[], string[]]>([
    ['the lease', { leases: failed }, ['No active lease yet.'], ['Your home']],
    [
      'the balance',
      { charges: failed },
      ["Couldn't load your balance — pull down to refresh.", 'View rent & history'],
      ["You're all paid up — nothing due", 'Pay $1,200'],
    ],
    [
      'the inspections',
      { inspections: failed },
      ['No move-in checklist on file yet.'],
      ['Pre-existing issues'],
    ],
    [
      "the inspection's items",
      { detail: failed },
      [
        'Completed 01 Mar 2024 · 12 items inspected',
        "Couldn't load the issues noted at move-in — pull down to refresh.",
      ],
      ['Bathroom · Toilet  (Poor)', 'No issues were noted before you moved in — everything checked out. ✅'],
    ],
    [
      'the shared documents',
      { shared: failed },
      ['Your signed lease and any shared documents will appear here.'],
      ['House rules'],
    ],
    [
      'the own documents',
      { mine: failed },
      ['Your signed lease and any shared documents will appear here.'],
      ['Signed lease'],
    ],
  ])('a failed first load of %s leaves that part empty', async (_, changes, present, absent) => {
    await open(changes);
    // Without a lease there are no cards, and looking for their buttons would throw.
    if (screen.queryByTestId('lease-page') !== null) openAll();
    // The texts are matched as beginnings, because "No active lease yet." is followed by more in
    // the same element.
    for (const text of present)
      expect(screen.getAllByText(new RegExp(`^${escape(text)}`)).length).toBeGreaterThan(0);
    for (const text of absent) expect(shown(text)).toBe(false);
    if (changes.leases === undefined) expect(screen.getByText('Maple Court · 4B')).toBeOnTheScreen();
  });

  // Each row gives the answers of the first load, those of the failing refresh, a text only the
  // first load produces, and the matching text of the standard answers. Despite its name, `kept`
  // must stay absent until the last refresh. The "Door" item has no area, so its line carries no
  // "·" part.
  it.each<[string, Partial<Answers>, Partial<Answers>, string, string]>([
    [
      'the lease',
      { leases: ok([{ ...theLease, rentAmount: 1300 }]) },
      { leases: failed },
      '$1,300/mo',
      '$1,200/mo',
    ],
    [
      'the balance',
      { charges: ok({ outstanding: 700 }) },
      { charges: failed },
      'Balance due: $700',
      'Balance due: $1,200',
    ],
    [
      'the inspections',
      { inspections: ok([{ ...moveIn, itemCount: 13 }]) },
      { inspections: failed },
      'Completed 01 Mar 2024 · 13 items inspected',
      'Completed 01 Mar 2024 · 12 items inspected',
    ],
    [
      "the inspection's items",
      { detail: ok({ items: [{ name: 'Door', condition: 'Damaged' }] }) },
      { detail: failed },
      'Door  (Damaged)',
      'Bathroom · Toilet  (Poor)',
    ],
    ['the documents', { shared: ok([rules]), mine: ok([]) }, { mine: failed }, 'House rules', 'Signed lease'],
  ])('a refresh that fails for %s keeps what was shown', async (_, first, second, changed, kept) => {
    await open(first);
    openAll();
    expect(screen.getByText(changed)).toBeOnTheScreen();
    await refresh(second);
    // A refresh must leave the page in place rather than fall back to the spinner.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText(changed)).toBeOnTheScreen();
    expect(shown(kept)).toBe(false);
    // A third load with the standard answers shows that a failure does not stick. The cards are
    // not opened again, so they must also have stayed open through both refreshes.
    await refresh();
    expect(screen.getByText(kept)).toBeOnTheScreen();
  });

  it('shows an inspection without issues as all clear', async () => {
    // The only item is in good condition, so the issue list is loaded but empty, which differs
    // from one that could not be loaded.
    await open({ detail: ok({ items: [items[1]] }) });
    openSection('Move-in walk-through');
    expect(
      screen.getByText('No issues were noted before you moved in — everything checked out. ✅'),
    ).toBeOnTheScreen();
  });

  it('lists a document that is both shared and own once, at its shared place', async () => {
    await open({ shared: ok([rules, lease]), mine: ok([lease]) });
    openSection('Lease & documents');
    // The first non-empty text of a tile is its title, so this compares both the order and the
    // absence of a repeat.
    expect(
      section('documents')
        .getAllByTestId('lease-document')
        .map((tile) => within(tile).getAllByText(/./)[0].props.children),
    ).toEqual(['House rules', 'Signed lease']);
  });
});

/**
 * Makes a text literal inside a `RegExp`: "yet." becomes "yet\.", so the dot matches only a dot.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
