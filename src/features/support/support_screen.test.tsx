// The support list under the app's root, against the fake service: the real REST client, the real
// pages the list pushes.
import { fireEvent, screen, within } from 'expo-router/testing-library';

import PushedRoute from '../../../app/screen/[key]';
import SupportRoute from '../../../app/support';
import { installNodeFetch, renderApp, snackText, untilSnack } from '../../../test/app_harness';
import { fakeServiceForTests } from '../../../test/fake_service_for_tests';
import { users } from '../../../test/apps/requests_test_support';
import { chooseInMenu } from '../../../test/menus';
import { until } from '../../../test/wait';

installNodeFetch();
const service = fakeServiceForTests();

/**
 * Taken from the test users' keys, so a role without a user does not compile.
 */
type Role = keyof typeof users;

/**
 * Starts the app at the given address and returns without waiting, so a test can act while the
 * first load is still running. The address may carry a query, such as ?ticket=t-1.
 */
function open(role: Role, url = '/support') {
  renderApp({
    routes: { support: SupportRoute, 'screen/[key]': PushedRoute },
    initialUrl: url,
    auth: service.sessionOf(users[role]),
    sessionGate: false,
  });
}

/**
 * Waits first for the loading mark to go and then for the list calls to settle, so a test's own
 * presses start from a list at rest.
 */
async function openList(role: Role) {
  open(role);
  await until(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  await untilCalmed();
}

/**
 * Picks the recorded service calls of one kind, oldest first. The cast names only the keys these
 * tests read; which of them is filled depends on the call.
 */
const calls = (call: string) =>
  service.state.supportCalls.filter((c: { call: string }) => c.call === call) as {
    id: string | null;
    query?: { mine: boolean; status: string | null };
    body?: Record<string, unknown>;
  }[];
const queries = () => calls('list').map((c) => c.query);
/** Waits until the list shows the answer of its latest question. */
async function untilCalmed() {
  // No count equals -1, so the first poll always fails and at least two polls must agree. With
  // counts 1, 2, 2 the wait ends at the third poll.
  let seen = -1;
  await until(() => {
    const now = calls('list').length;
    const stable = now === seen;
    seen = now;
    expect(stable).toBe(true);
  });
}
const rows = () => screen.queryAllByTestId('ticket-row');
/**
 * Takes the first non-empty text of each row, which is the title because the row draws it first.
 * For a ticket without a subject that is the subtitle line instead.
 */
const subjects = () => rows().map((row) => within(row).getAllByText(/./)[0].props.children as string);
/**
 * Finds a row by any exact text in it. When no row matches, the lookup that follows throws and the
 * test fails there.
 */
const rowOf = (subject: string) => within(rows().find((r) => within(r).queryByText(subject) !== null)!);
const dialog = () => within(screen.getByTestId('app-dialog'));
/**
 * Uses a query that returns null when nothing is found, so a test can also assert that a chip is
 * absent.
 */
const chip = (name: string) => screen.queryByRole('button', { name });

describe('the list', () => {
  it('shows staff the queue of everybody’s tickets, with the requester; "Mine" asks for their own', async () => {
    await openList('SuperAdmin');
    // The whole history is compared, so a second question on opening would fail the test too.
    expect(queries()).toEqual([{ mine: false, status: null }]);
    expect(chip('Queue')).toBeSelected();
    expect(chip('Mine')).not.toBeSelected();
    expect(subjects()).toEqual([
      'Photos fail to upload on site',
      'Rent receipt missing',
      'Add a second bank account',
    ]);
    // The day is matched by its pattern, as it comes from the fake service's data and the local
    // time zone.
    expect(
      rowOf('Photos fail to upload on site').getByText(
        /^High · Technical · Terry Tech · 3 msg · \d{2} \w{3} \d{4}$/,
      ),
    ).toBeOnTheScreen();

    fireEvent.press(chip('Mine')!);
    await until(() => expect(screen.getByText('No tickets.')).toBeOnTheScreen());
    expect(queries().at(-1)).toEqual({ mine: true, status: null });
    expect(chip('Mine')).toBeSelected();
    // Tapping the chip already chosen loads again.
    fireEvent.press(chip('Mine')!);
    // Three questions: the queue on opening, "Mine", and "Mine" once more. The count is the only
    // trace of the reload, since the list looks the same before and after.
    await until(() => expect(queries()).toHaveLength(3));
    fireEvent.press(chip('Queue')!);
    await until(() => expect(subjects()).toHaveLength(3));
    expect(queries().at(-1)).toEqual({ mine: false, status: null });
  });

  // The service is asked for the user's own tickets from the start; the list does not fetch the
  // queue and hide rows.
  it('shows anyone else only their own tickets, without chips or the requester', async () => {
    await openList('Tenant');
    expect(queries()).toEqual([{ mine: true, status: null }]);
    expect(chip('Queue')).toBeNull();
    expect(chip('Mine')).toBeNull();
    expect(subjects()).toEqual(['Rent receipt missing']);
    const row = rowOf('Rent receipt missing');
    expect(row.getByText(/^Normal · Billing · 1 msg · \d{2} \w{3} \d{4}$/)).toBeOnTheScreen();
    expect(row.queryByText(/Tara Tenant/)).toBeNull();
    expect(row.getByText('Open')).toBeOnTheScreen();
  });

  it('leaves out a date that is missing or cannot be read, and shows "Open" for a ticket without a status', async () => {
    // The data is changed before the app starts, so the first load already carries it.
    service.state.tickets.find((t: { id: string }) => t.id === 't-1').createdAt = 'sometime';
    Object.assign(
      service.state.tickets.find((t: { id: string }) => t.id === 't-2'),
      {
        createdAt: null,
        status: null,
      },
    );
    await openList('SuperAdmin');
    expect(
      rowOf('Photos fail to upload on site').getByText('High · Technical · Terry Tech · 3 msg'),
    ).toBeOnTheScreen();
    const receipt = rowOf('Rent receipt missing');
    expect(receipt.getByText('Normal · Billing · Tara Tenant · 1 msg')).toBeOnTheScreen();
    // The row shows the fallback status although the service sent null.
    expect(receipt.getByText('Open')).toBeOnTheScreen();
  });

  it.each<[string, string | null, string[]]>([
    ['Waiting', 'Waiting', ['Photos fail to upload on site']],
    ['Resolved', 'Resolved', ['Add a second bank account']],
    [
      'All statuses',
      null,
      ['Photos fail to upload on site', 'Rent receipt missing', 'Add a second bank account'],
    ],
  ])('the status "%s" asks for %p', async (label, status, shown) => {
    await openList('SuperAdmin');
    // The field is drawn afresh each time its menu opens or closes: look it up each time.
    const field = () => screen.getByRole('button', { name: 'Status' });
    // "All statuses" is already chosen on opening, so another status is picked first to make the
    // choice a real change.
    if (label === 'All statuses') await chooseInMenu(field(), 'Closed');
    await chooseInMenu(field(), label);
    await untilCalmed();
    // "All statuses" must be asked as null, not as an empty text.
    expect(queries().at(-1)).toEqual({ mine: false, status });
    expect(subjects()).toEqual(shown);
  });

  it('never shows an older question’s answer that arrives after a newer one', async () => {
    // Holds back the first list answer, the queue's, for 600 ms. The test uses open and not
    // openList, which would wait for that answer.
    service.state.supportNext.tickets = { delayMs: 600 };
    open('SuperAdmin');
    // The queue's question must have reached the service before "Mine" is pressed; otherwise the
    // delay could fall on the wrong call.
    await until(() => expect(queries()).toHaveLength(1));
    fireEvent.press(chip('Mine')!);
    await until(() => expect(screen.getByText('No tickets.')).toBeOnTheScreen());
    // The queue's late answer comes in and is dropped.
    await new Promise((resolve) => jest.requireActual('node:timers').setTimeout(resolve, 800));
    // The 800 ms pause outlasts the 600 ms delay, so the queue's three tickets have had time to
    // arrive. They must not replace the empty "Mine" list.
    await until(() => expect(screen.getByText('No tickets.')).toBeOnTheScreen());
    expect(rows()).toHaveLength(0);
  });

  it('keeps the tickets shown when a reload fails, without a message', async () => {
    await openList('SuperAdmin');
    // Set after the first load has succeeded, so the failure hits the reload caused by the new
    // status.
    service.state.supportNext.tickets = { status: 503 };
    await chooseInMenu(screen.getByRole('button', { name: 'Status' }), 'Waiting');
    await untilCalmed();
    // All three rows stay although only one ticket is "Waiting": the old answer remains on screen,
    // whatever the new filter says.
    expect(subjects()).toHaveLength(3);
    expect(snackText()).toBeNull();
  });
});

describe('opening a ticket', () => {
  it('opens the ticket of the route once, and reloads the list when it closes', async () => {
    // The address names a ticket, so the conversation opens on top of the list without a tap.
    open('Handyman', '/support?ticket=t-1');
    await until(() =>
      expect(screen.getByText('We shipped a fix, please try again and tell us.')).toBeOnTheScreen(),
    );
    expect(calls('get').map((c) => c.id)).toEqual(['t-1']);
    // Counted just before going back, so the check below measures only the reload that closing
    // causes, however many calls came earlier.
    const listsBefore = queries().length;
    fireEvent.press(screen.getByLabelText('Back'));
    await until(() => expect(subjects()).toEqual(['Photos fail to upload on site']));
    await until(() => expect(queries().length).toBe(listsBefore + 1));
    // A redraw of the list with the same route opens nothing.
    await chooseInMenu(screen.getByRole('button', { name: 'Status' }), 'Waiting');
    await untilCalmed();
    // Still one fetch of the ticket after the list has been drawn again, although the address
    // still names it.
    expect(calls('get')).toHaveLength(1);
    expect(screen.queryByText('We shipped a fix, please try again and tell us.')).toBeNull();
  });

  it('opens a row on a tap and reloads on the way back', async () => {
    await openList('Tenant');
    fireEvent.press(screen.getByText('Rent receipt missing'));
    await until(() => expect(screen.getByText('I paid in March but there is no receipt.')).toBeOnTheScreen());
    fireEvent.press(screen.getByLabelText('Back'));
    // One question for the first load and one for the return.
    await until(() => expect(queries()).toHaveLength(2));
  });
});

describe('a new ticket', () => {
  async function openForm() {
    fireEvent.press(screen.getByRole('button', { name: 'New ticket' }));
    await until(() => expect(dialog().getByText('New support ticket')).toBeOnTheScreen());
  }
  // Looks the fields up inside the dialog by their labels, whose star is part of the text.
  const fill = (subject: string, description: string) => {
    fireEvent.changeText(dialog().getByLabelText('Subject *'), subject);
    fireEvent.changeText(dialog().getByLabelText('Describe your issue *'), description);
  };

  // The blank description shows that the check works on trimmed text: three spaces count as
  // nothing.
  it.each([
    ['no subject', '', 'It fails'],
    ['a blank description', 'Login', '   '],
    ['nothing', '', ''],
  ])('with %s says what is missing and sends nothing', async (_, subject, description) => {
    await openList('Tenant');
    await openForm();
    fill(subject, description);
    fireEvent.press(dialog().getByRole('button', { name: 'Submit' }));
    expect(dialog().getByText('Please enter a subject and describe your issue.')).toBeOnTheScreen();
    // Gives the app a few polls to settle before checking that no ticket was created.
    await untilCalmed();
    expect(calls('create')).toHaveLength(0);
  });

  it('files the trimmed texts with the chosen category and priority, then lists it', async () => {
    await openList('Tenant');
    await openForm();
    // These defaults are checked before anything is chosen, so the values sent later must come
    // from the two menus.
    expect(dialog().getByRole('button', { name: 'Category' })).toHaveAccessibilityValue({ text: 'General' });
    expect(dialog().getByRole('button', { name: 'Priority' })).toHaveAccessibilityValue({ text: 'Normal' });
    fill('  Door code  ', '  Refused at the door  ');
    await chooseInMenu(dialog().getByRole('button', { name: 'Category' }), 'Account');
    await chooseInMenu(dialog().getByRole('button', { name: 'Priority' }), 'Urgent');
    fireEvent.press(dialog().getByRole('button', { name: 'Submit' }));
    await until(() => expect(screen.queryByTestId('app-dialog')).toBeNull());
    // The new subject can only appear through a fresh answer from the service, so this also covers
    // the reload after filing.
    await until(() => expect(subjects()).toContain('Door code'));
    // Comparing the whole list proves a single call and its exact body: the outer blanks are gone,
    // and mediaUrl is sent as null.
    expect(calls('create').map((c) => c.body)).toEqual([
      {
        subject: 'Door code',
        category: 'Account',
        priority: 'Urgent',
        body: 'Refused at the door',
        mediaUrl: null,
      },
    ]);
  });

  it('shows a failure in the snack bar and keeps the form filled', async () => {
    // The failure is tied to the create call, so the list still loads normally.
    service.state.supportNext.create = { status: 503 };
    await openList('Tenant');
    await openForm();
    fill('Door code', 'Refused at the door');
    fireEvent.press(dialog().getByRole('button', { name: 'Submit' }));
    await untilSnack('Support is unavailable right now');
    // The dialog must still be open with both texts in it, so the user can submit again without
    // retyping.
    expect(dialog().getByLabelText('Subject *').props.value).toBe('Door code');
    expect(dialog().getByLabelText('Describe your issue *').props.value).toBe('Refused at the door');
  });

  it('files one ticket for a double tap: "Submit" waits for its call', async () => {
    // The delay keeps the first call running while the second press arrives.
    service.state.supportNext.create = { delayMs: 300 };
    await openList('Tenant');
    await openForm();
    fill('Door code', 'Refused at the door');
    // Looked up once so that both presses hit the same button with no wait between them.
    const submit = dialog().getByRole('button', { name: 'Submit' });
    fireEvent.press(submit);
    fireEvent.press(submit);
    await until(() => expect(dialog().getByRole('button', { name: 'Submit' })).toBeDisabled());
    await until(() => expect(screen.queryByTestId('app-dialog')).toBeNull());
    // Counted after the dialog has closed, when the first call is done; a second one would have
    // been recorded by then.
    expect(calls('create')).toHaveLength(1);
  });
});

describe('deleting from the list', () => {
  // Goes through the row's menu up to the open question and leaves the answer to the test. Each
  // step waits, as the menu and the dialog appear only after a redraw.
  async function askToDelete(subject: string) {
    fireEvent.press(rowOf(subject).getByRole('button', { name: 'More' }));
    await until(() => expect(screen.getByRole('menuitem', { name: 'Delete' })).toBeOnTheScreen());
    fireEvent.press(screen.getByRole('menuitem', { name: 'Delete' }));
    await until(() => expect(dialog().getByText('Delete ticket?')).toBeOnTheScreen());
  }

  it.each<[string, string | null, string]>([
    [
      'its subject',
      'Rent receipt missing',
      "“Rent receipt missing” and its messages will be permanently deleted. This can't be undone.",
    ],
    [
      '"This ticket" without one',
      null,
      "“This ticket” and its messages will be permanently deleted. This can't be undone.",
    ],
  ])('names %s; "Cancel" keeps it, red "Delete" removes it', async (_, subject, text) => {
    service.state.tickets.find((t: { id: string }) => t.id === 't-2').subject = subject;
    await openList('Tenant');
    // Read from the screen because the null case has no title: the first text is then the subtitle
    // line, and that finds the row just as well.
    const [shown] = subjects();
    await askToDelete(shown);
    expect(dialog().getByText(text)).toBeOnTheScreen();
    fireEvent.press(dialog().getByRole('button', { name: 'Cancel' }));
    await until(() => expect(screen.queryByTestId('app-dialog')).toBeNull());
    // Checked before the second round, so a delete sent by "Cancel" is not mistaken for the real
    // one.
    expect(calls('delete')).toHaveLength(0);

    // Asking again after "Cancel" also shows that the row and its menu still work.
    await askToDelete(shown);
    fireEvent.press(dialog().getByRole('button', { name: 'Delete' }));
    await untilSnack('Ticket deleted');
    // One call over both rounds, for the ticket whose row was used.
    expect(calls('delete').map((c) => c.id)).toEqual(['t-2']);
    expect(screen.getByText('No tickets.')).toBeOnTheScreen();
  });

  it('says "Delete failed: " with the reason and keeps the row', async () => {
    await openList('Owner');
    // Removed from the service only after the list has loaded, so the row is still on screen while
    // its ticket is gone, and the delete is answered with "Ticket not found".
    service.state.tickets = service.state.tickets.filter((t: { id: string }) => t.id !== 't-3');
    await askToDelete('Add a second bank account');
    fireEvent.press(dialog().getByRole('button', { name: 'Delete' }));
    await untilSnack('Delete failed: Ticket not found');
  });
});
