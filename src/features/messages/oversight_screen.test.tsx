// The oversight pages under the app's root, against the fake service: the entry by role, the cards,
// a transcript, and the silent failures.
import { fireEvent, screen, within } from 'expo-router/testing-library';

import PushedRoute from '../../../app/screen/[key]';
import MessagesRoute from '../../../app/messages';
import { installNodeFetch, renderApp } from '../../../test/app_harness';
import { fakeServiceForTests } from '../../../test/fake_service_for_tests';
import { users } from '../../../test/apps/requests_test_support';
import { until as untilAttempts } from '../../../test/wait';

installNodeFetch();

const until = (check: () => void) => untilAttempts(check, 2000);
const service = fakeServiceForTests();

async function openMessages(me: keyof typeof users) {
  renderApp({
    routes: { messages: MessagesRoute, 'screen/[key]': PushedRoute },
    initialUrl: '/messages',
    auth: service.sessionOf(users[me]),
    sessionGate: false,
  });
  await until(() => expect(screen.queryByLabelText('Loading conversations')).toBeNull());
}

/**
 * Enters by the action on the messages page, as a user would, so it works only for roles that are
 * offered it; for others the lookup throws.
 */
async function openOversight(me: keyof typeof users = 'Pm') {
  await openMessages(me);
  fireEvent.press(screen.getByRole('button', { name: 'Tenant chat oversight' }));
  await until(() => expect(screen.queryByLabelText('Loading chats')).toBeNull());
}

describe('chat oversight', () => {
  it.each(['Owner', 'Tenant', 'Handyman'] as const)('a %s has no oversight action', async (me) => {
    await openMessages(me);
    // Finding the title first shows that the page was drawn, so the missing action below is not
    // just the result of an empty screen.
    expect(screen.getByText('Messages')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Tenant chat oversight' })).toBeNull();
  });

  it('a manager reads a thread: cards, then the transcript under "Read-only"', async () => {
    await openOversight('Pm');
    // A card's accessible name is its title, the tenant first and the other party after the arrow.
    const card = screen.getByRole('button', { name: 'Tara Tenant ↔ Terry Tech' });
    // The service holds the role as Handyman; the card joins its display name and the last message
    // into one text, so both are matched together.
    expect(within(card).getByText('Technician · I can come by on Tuesday')).toBeOnTheScreen();
    // This thread has no last message, and the dash takes its place.
    expect(screen.getByText('Maintenance Company · —')).toBeOnTheScreen();
    fireEvent.press(card);
    await until(() => expect(screen.getByText('Oversight transcript')).toBeOnTheScreen());
    // The title comes with the page but the messages only with the answer, so they get a wait of
    // their own.
    await until(() => expect(screen.getByText('The sink is still dripping')).toBeOnTheScreen());
    expect(screen.getByText('Read-only')).toBeOnTheScreen();
    expect(screen.getByText('Tara Tenant · Tenant')).toBeOnTheScreen();
    expect(screen.getByText('Terry Tech · Technician')).toBeOnTheScreen();
    // Nothing to write.
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('a thread without messages reads "No messages."', async () => {
    await openOversight('CompanyAdmin');
    // The same thread whose card shows a dash: it opens normally and its transcript is simply
    // empty.
    fireEvent.press(screen.getByRole('button', { name: 'Tara Tenant ↔ Fixit Co' }));
    await until(() => expect(screen.getByText('No messages.')).toBeOnTheScreen());
  });

  it('a failed list shows the empty page', async () => {
    // Set before the pages open. The conversations load comes first but does not use up this flag,
    // so it is the oversight list that fails.
    service.state.oversightFailsNext = true;
    await openOversight('SuperAdmin');
    // Patterns are used because both sentences sit in one text element, and a plain string would
    // have to match all of it.
    expect(screen.getByText(/Read-only view of your team's chats with tenants\./)).toBeOnTheScreen();
    expect(screen.getByText(/Nothing here yet\./)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Tara Tenant ↔ Terry Tech' })).toBeNull();
  });

  it('a failed transcript reads "No messages."', async () => {
    await openOversight('Pm');
    // Set only after the list has loaded; set any earlier, the list would fail and there would be
    // no card to press.
    service.state.oversightFailsNext = true;
    fireEvent.press(screen.getByRole('button', { name: 'Tara Tenant ↔ Terry Tech' }));
    await until(() => expect(screen.getByText('No messages.')).toBeOnTheScreen());
    // An empty transcript and a failed one read the same, so this also checks that a message known
    // to be in the thread is absent.
    expect(screen.queryByText('The sink is still dripping')).toBeNull();
  });
});
