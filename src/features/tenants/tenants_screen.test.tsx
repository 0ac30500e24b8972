/*
 * Draws the tenants screen inside the app and checks what a user sees and which requests leave it.
 * Most cases run against a fake service whose state a test may edit between loads, so a changed
 * card proves that the list was read again. The failure cases use a recorder that plays back
 * scripted answers instead. Cases open the screen, wait for the load to finish, and only then read
 * cards or press buttons; reading earlier could meet the spinner.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { fakeServiceForTests, untilIdle } from '../../../test/apps/properties_test_support';
import {
  button,
  card,
  cardIds,
  choose,
  openTenants,
  press,
  pullToRefresh,
  untilDrawn,
  untilText,
} from '../../../test/apps/tenants_test_support';
import { snackText } from '../../../test/app_harness';
import { httpRecorderForTests, type ScriptedAnswer } from '../../../test/http_recorder';
import { served, settle } from '../../../test/wait';

const service = fakeServiceForTests();
type Json = Record<string, any>;
/**
 * A function, so the state is looked up when a test runs and not while the file loads. The loose
 * type lets tests edit records freely.
 */
const state = () => service.current.state as unknown as Json;

const open = (role: 'Owner' | 'Pm' = 'Owner') =>
  openTenants(service.current.url, role, service.current.state.tokens);

/**
 * The first wait passes at once if no spinner is up, so after a reload that keeps the cards it is
 * the second wait that counts.
 */
async function untilListed(): Promise<void> {
  await untilDrawn(() => expect(screen.queryByTestId('tenants-loading')).toBeNull());
  await untilIdle();
}

describe('the list', () => {
  it('shows a spinner, then one card per tenancy, those needing attention first', async () => {
    open();
    // Checked without awaiting anything, while the load is still under way. The rows are an empty
    // list at that point, so the "No tenants yet" text must be held back until an answer is in.
    expect(screen.getByTestId('tenants-loading')).toBeOnTheScreen();
    expect(screen.queryByText('No tenants yet')).toBeNull();
    await untilListed();
    expect(screen.getByText('Tenants')).toBeOnTheScreen();
    expect(screen.getByText('4 tenants')).toBeOnTheScreen();
    // lease-1 carries the attention mark and goes first; the unmarked rows follow in the order
    // they were sent.
    expect(cardIds()).toEqual(['lease-1', 'lease-2', 'lease-3', 'lease-4']);
  });

  it('draws what each card says: the dot, the place, the chips and set-up', async () => {
    open();
    await untilListed();
    const tara = card('lease-1');
    expect(tara.getByLabelText('Needs attention')).toBeOnTheScreen();
    expect(tara.getByText('12 Maple Court · Unit 4B')).toBeOnTheScreen();
    expect(tara.getByText('$1075 overdue')).toBeOnTheScreen();
    expect(tara.getByText('3 open · 1 to review')).toBeOnTheScreen();
    // Tara owes $1075, and a debt hides the next-due chip.
    expect(tara.queryByText(/^Next due/)).toBeNull();

    const ben = card('lease-2');
    expect(ben.queryByLabelText('Needs attention')).toBeNull();
    expect(ben.getByText('$1200 due')).toBeOnTheScreen();
    expect(ben.getByText('1 open')).toBeOnTheScreen();

    const nina = card('lease-3');
    expect(nina.getByText('7 Harbour View')).toBeOnTheScreen();
    // The screen reads the real clock, so the day is matched by its shape and not by a fixed date.
    expect(nina.getByText(/^Starts \d{1,2} [A-Z][a-z]{2}$/)).toBeOnTheScreen();
    expect(nina.getByText('Setup pending')).toBeOnTheScreen();
    fireEvent.press(nina.getByRole('button', { name: 'Show code' }));
    expect(nina.getByText('Code: 275604')).toBeOnTheScreen();

    // A record without a name falls back to "Tenant". getByText matches a whole text, so "T" is a
    // separate text on the card.
    const nameless = card('lease-4');
    expect(nameless.getByText('Tenant')).toBeOnTheScreen();
    expect(nameless.getByText('T')).toBeOnTheScreen();
    expect(nameless.getByText('Paid up')).toBeOnTheScreen();
    expect(nameless.getByText(/^Next due 1 [A-Z][a-z]{2}$/)).toBeOnTheScreen();
  });

  it('offers each tenancy, but no chat yet: its screen does not exist', async () => {
    open();
    await untilListed();
    expect(screen.getAllByRole('button', { name: 'Rent & lease' })).toHaveLength(4);
    expect(card('lease-1').getByRole('button', { name: 'Tara Tenant' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Chat' })).toBeNull();
  });

  it.each([
    ['"Rent & lease"', 'Rent & lease'],
    ['the header', 'Tara Tenant'],
  ])('opens the tenancy from %s and reads the list again on the way back', async (_, name) => {
    const { auth } = open();
    await untilListed();
    // The spies are set after the first load, so the counts below leave it out. They still call
    // through to the real methods.
    const list = jest.spyOn(auth.api, 'tenantsHub');
    const details = jest.spyOn(auth.api, 'tenantDetails');
    fireEvent.press(card('lease-1').getByRole('button', { name }));
    await untilText('$75.00/day if late by 5 day(s)');
    expect(details).toHaveBeenCalledWith('lease-1');
    // Opening the page must not reload the list; the one reload comes after going back.
    expect(list).not.toHaveBeenCalled();
    act(() => router.back());
    await untilDrawn(() => expect(list).toHaveBeenCalledTimes(1));
    // Lets that reload finish before the test ends.
    await untilListed();
  });

  it('shows a manager the tenancies of the properties they manage', async () => {
    open('Pm');
    await untilListed();
    // The screen does no filtering by role: it draws what the service answers for the signed-in
    // user.
    expect(cardIds()).toEqual(['lease-1', 'lease-5']);
    expect(screen.getByText('2 tenants')).toBeOnTheScreen();
  });
});

describe('sorting', () => {
  it('sorts by the menu and keeps the order over a pull-to-refresh and a return from the rent page', async () => {
    open();
    await untilListed();
    await choose('Sort', 'Rent owed');
    // Ben's 1200 comes before Tara's 1075.
    expect(cardIds()).toEqual(['lease-2', 'lease-1', 'lease-3', 'lease-4']);

    // Changed on the service alone, so lease-4 can move to the top only if the refresh fetched new
    // data and the chosen order was applied to it.
    state().tenancies.find((t: Json) => t.leaseId === 'lease-4').rentOutstanding = 2000;
    await pullToRefresh();
    await untilIdle();
    expect(cardIds()).toEqual(['lease-4', 'lease-2', 'lease-1', 'lease-3']);

    press('Add bank details');
    await untilText('Rent page');
    // Pressing the page's own text leads back to the list.
    press('Rent page');
    await untilDrawn(() => expect(screen.getByText('4 tenants')).toBeOnTheScreen());
    await untilIdle();
    expect(cardIds()).toEqual(['lease-4', 'lease-2', 'lease-1', 'lease-3']);

    await choose('Sort', 'Name (A–Z)');
    // "tara tenant" sorts before the nameless card's "tenant", as a comes before e.
    expect(cardIds()).toEqual(['lease-2', 'lease-3', 'lease-1', 'lease-4']);
  });
});

describe('the bank prompt', () => {
  it('asks for the payout account and reloads the list on return from the rent page', async () => {
    open();
    await untilListed();
    expect(screen.getByText('Add your bank details')).toBeOnTheScreen();
    expect(screen.getByText('Tenants need your payout account to pay rent by transfer.')).toBeOnTheScreen();

    press('Add bank details');
    await untilText('Rent page');
    // The account is added while the rent page is open, so the prompt can disappear only through
    // the reload on return.
    state().bankAccounts['u-owner'] = { accountName: 'Olive Owner', bankName: 'First Bank' };
    press('Rent page');
    await untilDrawn(() => expect(screen.queryByText('Add your bank details')).toBeNull());
    await untilIdle();
    expect(cardIds()).toHaveLength(4);
  });

  it('is not shown once an account is held', async () => {
    state().bankAccounts['u-owner'] = { accountName: 'Olive Owner' };
    open();
    await untilListed();
    expect(screen.queryByText('Add your bank details')).toBeNull();
  });
});

it('coming back from the new-lease page without a lease neither says so nor reloads', async () => {
  open();
  await untilListed();
  press('New lease');
  await untilText('Create lease');
  await untilIdle();
  // Removes a tenancy behind the screen's back: a reload would now draw three cards, so four at
  // the end show that none took place.
  state().tenancies.pop();
  // The list stays mounted below the new page and may have a Back button too; the last match is
  // the page on top.
  fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
  await untilDrawn(() => expect(screen.queryByText('Create lease')).toBeNull());
  // An absence is being checked, so an unwanted reload or message is given time to turn up first.
  await served();
  await settle(500);
  expect(snackText()).toBeNull();
  expect(cardIds()).toHaveLength(4);
});

describe('what the list area shows when loads fail or come back empty', () => {
  // Answers are handed out in the order scripted. The screen asks for the list first and the
  // account second, and skips the account when the list fails.
  const recorder = httpRecorderForTests();
  const failed: ScriptedAnswer = { status: 500, body: { error: 'Service down' } };
  const tenants = (items: unknown[]): ScriptedAnswer => ({ body: { items } });
  const noAccount: ScriptedAnswer = { body: { account: null } };
  const tara = { leaseId: 'lease-1', tenantName: 'Tara Tenant', rentOutstanding: 10 };

  const openRecorded = () => openTenants(recorder.url, 'Owner');
  const tenantCalls = () => recorder.requests.filter((r) => r.url === '/api/tenants').length;

  // The columns are the scripted answers, the texts that must show and those that must not. The
  // broken record needs one answer, since 'ten' throws while the rows are read, before the account
  // is asked for. A failed account counts as none, so the cards stay and the prompt appears.
  it.each<[string, ScriptedAnswer[], string[], string[]]>([
    [
      'an empty list',
      [tenants([]), noAccount],
      ['No tenants yet', 'Tap “New lease” to add a tenant and set up their lease.', 'Add your bank details'],
      ['Service down', 'Try again', 'Sort', '0 tenants'],
    ],
    [
      'a failed first load',
      [failed],
      ['Service down', 'Try again'],
      ['No tenants yet', 'Add your bank details', 'Sort'],
    ],
    [
      'a failed account',
      [tenants([tara]), failed],
      ['Add your bank details', '1 tenant', 'Sort'],
      ['No tenants yet', 'Service down'],
    ],
    [
      'a broken record',
      [tenants([{ leaseId: 'lease-1', rentOutstanding: 'ten' }])],
      ['Try again'],
      ['No tenants yet', '1 tenant'],
    ],
  ])('%s', async (_, answers, shown, hidden) => {
    recorder.answer(...answers);
    openRecorded();
    await untilText(shown[0]);
    // Wait for the scripted requests to be made and answered, or a hidden text could still appear
    // after the checks below.
    await untilDrawn(() => expect(recorder.requests.length).toBeGreaterThanOrEqual(answers.length));
    await served();
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('"Try again" loads the list again', async () => {
    recorder.answer(failed, tenants([tara]), noAccount);
    openRecorded();
    await untilText('Service down');
    press('Try again');
    await untilDrawn(() => expect(cardIds()).toEqual(['lease-1']));
    expect(screen.queryByText('Service down')).toBeNull();
    // One call failed and one succeeded. The account request has another address and is not
    // counted.
    expect(tenantCalls()).toBe(2);
  });

  it('a failed reload keeps the cards, the account and the order', async () => {
    // An empty account object still counts as an account; only null means there is none.
    recorder.answer(tenants([tara, { leaseId: 'lease-2', rentOutstanding: 50 }]), { body: { account: {} } });
    openRecorded();
    await untilDrawn(() => expect(cardIds()).toEqual(['lease-1', 'lease-2']));
    await served();
    await choose('Sort', 'Rent owed');
    // Scripted after the first load, so it is the refresh that fails.
    recorder.answer(failed);
    await pullToRefresh();
    await served();
    // The debts are 50 and 10, so lease-2 stays first if both the old rows and the chosen order
    // survive the failure.
    expect(cardIds()).toEqual(['lease-2', 'lease-1']);
    expect(screen.queryByText('Service down')).toBeNull();
    expect(screen.queryByText('Add your bank details')).toBeNull();
    expect(button('Sort')).toBeOnTheScreen();
  });
});
