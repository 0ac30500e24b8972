/*
 * Renders the team route in the app harness against a fake service and checks what the user sees
 * on load, on a tap, after a pull to refresh and around a visit to the invitations page. Tests
 * shape the data by changing the fake's state: before `open` for the first load, after it for a
 * reload. `open` signs in, renders and waits until the skeleton has gone, so the card helpers can
 * be used right after it.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { renderApp, signedInSession } from '../../../test/app_harness';
import { fakeServiceForTests, untilIdle } from '../../../test/apps/properties_test_support';
import { users } from '../../../test/apps/requests_test_support';
import { until } from '../../../test/wait';
import TeamRoute from '../../../app/team';

const service = fakeServiceForTests();
type Json = Record<string, any>;
/**
 * A function, so that each call reads the service current at that moment instead of one captured
 * when the module loads.
 */
const state = () => service.current.state as unknown as Json;

/**
 * Prints the role it got from the route, or 'nobody' without one, so a test can check what the
 * team screen passed on. A press goes back to the team.
 */
function InvitationsPage() {
  const { role } = useLocalSearchParams<{ role?: string }>();
  return (
    <Pressable accessibilityRole="button" onPress={() => router.back()}>
      <Text>{`Invitations for ${role ?? 'nobody'}`}</Text>
    </Pressable>
  );
}

/**
 * The token has to be known to the fake before rendering, because the first load starts with it.
 */
async function open(role: 'CompanyAdmin' | 'Owner' | 'Handyman') {
  const token = `tok-team-${role}`;
  state().tokens.set(token, users[role].id);
  renderApp({
    routes: { team: TeamRoute, invitations: InvitationsPage },
    initialUrl: '/team',
    auth: signedInSession(service.current.url, users[role], token),
    sessionGate: false,
  });
  // Checked without waiting: the skeleton must be there straight after rendering, before the
  // answer arrives.
  expect(screen.getByTestId('list-skeleton')).toBeOnTheScreen();
  await until(() => expect(screen.queryByTestId('list-skeleton')).toBeNull());
  await untilIdle();
}

const member = (id: string) => within(screen.getByTestId(`team-member-${id}`));
/**
 * The header comes first among a card's buttons. A member with set-up pending has a second one,
 * 'Show code', so asking for a single button would fail there.
 */
const tapMember = (id: string) => fireEvent.press(member(id).getAllByRole('button')[0]);

/**
 * Calls the list's refresh handler directly instead of imitating the gesture. It runs inside act
 * so that the state updates are applied before the checks that follow.
 */
async function pullToRefresh() {
  const list = screen.getByTestId('team-list');
  await act(async () => {
    await list.props.refreshControl.props.onRefresh();
  });
  await untilIdle();
}

describe("a company's technicians", () => {
  it('heads the list with its label and count, and marks the one without set-up', async () => {
    await open('CompanyAdmin');
    expect(screen.getByText('My team')).toBeOnTheScreen();
    expect(screen.getByText('TECHNICIANS')).toBeOnTheScreen();
    // A string matches a whole text, so this finds the count badge and not a date that contains a
    // 2.
    expect(screen.getByText('2')).toBeOnTheScreen();
    expect(member('u-tech').getByText('Terry Tech')).toBeOnTheScreen();
    expect(member('u-tech').getByText('Since Mar 5, 2024 · Plumbing')).toBeOnTheScreen();
    expect(member('u-tech').queryByText('Setup pending')).toBeNull();
    expect(member('u-tina').getByText('Setup pending')).toBeOnTheScreen();
    fireEvent.press(member('u-tina').getByRole('button', { name: 'Show code' }));
    expect(member('u-tina').getByText('Code: 418205')).toBeOnTheScreen();
  });

  it('opens a member to its jobs and contact, and keeps it open over a reload', async () => {
    await open('CompanyAdmin');
    expect(member('u-tech').queryByText('Jobs done')).toBeNull();
    tapMember('u-tech');
    expect(member('u-tech').getByText('Jobs done')).toBeOnTheScreen();
    expect(member('u-tech').getByText('42')).toBeOnTheScreen();
    expect(member('u-tech').getByText('Open jobs')).toBeOnTheScreen();
    expect(member('u-tech').getByText('Last job')).toBeOnTheScreen();
    expect(member('u-tech').getByText('tech@halvessa.test')).toBeOnTheScreen();
    expect(member('u-tech').getByText('555-0160')).toBeOnTheScreen();
    expect(member('u-tina').queryByText('Jobs done')).toBeNull();

    // The value changes in the fake while the card is open. Seeing 43 without another tap shows
    // both that the reload reached the card and that it stayed open, as the figure is drawn only
    // in an open card.
    state().teams['u-company'].members[0].jobsDone = 43;
    await pullToRefresh();
    expect(member('u-tech').getByText('43')).toBeOnTheScreen();

    tapMember('u-tech');
    expect(member('u-tech').queryByText('Jobs done')).toBeNull();
  });

  // Both ids read as '', so the two cards share one test id and one entry in the set of opened
  // members. A tap on the first opens both, and a tap on the second closes both. Their details
  // stay separate: the second one's email must not show in the first.
  it('opens and closes the members without an id together', async () => {
    state().teams['u-company'].members = [
      { name: 'First', lastJobAt: null, phone: '' },
      { name: 'Second', email: 'second@x.test' },
    ];
    await open('CompanyAdmin');
    const [first, second] = screen.getAllByTestId('team-member-');
    fireEvent.press(within(first).getAllByRole('button')[0]);
    expect(within(first).getByText('—')).toBeOnTheScreen();
    expect(within(second).getByText('Jobs done')).toBeOnTheScreen();
    expect(within(second).getByText('second@x.test')).toBeOnTheScreen();
    expect(within(first).queryByText('second@x.test')).toBeNull();
    fireEvent.press(within(second).getAllByRole('button')[0]);
    expect(screen.queryByText('Jobs done')).toBeNull();
  });

  it('adds a technician through the invitations page and reads the team again on return', async () => {
    await open('CompanyAdmin');
    fireEvent.press(screen.getByRole('button', { name: 'Add technician' }));
    await until(() => expect(screen.getByText('Invitations for Handyman')).toBeOnTheScreen());
    // Added while the invitations page is in front, so the new name can only come from a second
    // read of the team. The count then goes from 2 to 3.
    state().teams['u-company'].members.push({ id: 'u-new', name: 'Nia New', since: '2024-06-01T12:00:00Z' });
    fireEvent.press(screen.getByRole('button', { name: 'Invitations for Handyman' }));
    await until(() => expect(screen.getByText('Nia New')).toBeOnTheScreen());
    expect(screen.getByText('3')).toBeOnTheScreen();
  });
});

describe("an owner's companies", () => {
  it('counts the properties each services and lists them once opened', async () => {
    await open('Owner');
    expect(screen.getByText('MAINTENANCE COMPANIES')).toBeOnTheScreen();
    expect(member('u-company').getByText('Since Mar 5, 2024 · 2 properties')).toBeOnTheScreen();
    // The pattern leaves the date open, but the separator must stand before the count and nothing
    // may follow it.
    expect(member('u-brightline').getByText(/ · 0 properties$/)).toBeOnTheScreen();
    tapMember('u-company');
    expect(member('u-company').getByText('Properties they service')).toBeOnTheScreen();
    expect(member('u-company').getByText('7 Harbour View')).toBeOnTheScreen();
    // With no properties, opening the card must not leave a heading over an empty list.
    tapMember('u-brightline');
    expect(member('u-brightline').queryByText('Properties they service')).toBeNull();
  });

  it('invites a maintenance company from the app bar', async () => {
    await open('Owner');
    // getByRole fails on more than one match, so this also shows that a team with members has the
    // add action in one place.
    fireEvent.press(screen.getByRole('button', { name: 'Add maintenance company' }));
    await until(() => expect(screen.getByText('Invitations for CompanyAdmin')).toBeOnTheScreen());
  });
});

describe('without members', () => {
  it.each<['CompanyAdmin' | 'Handyman', string, string, string]>([
    ['CompanyAdmin', 'TECHNICIANS', 'No technicians yet.', 'Add technician'],
    ['Handyman', 'MY TEAM', 'No maintenance companies yet.', 'Add maintenance company'],
  ])('%s sees %p, %p and %p', async (role, heading, title, add) => {
    // Cleared before `open`, so the first load already reads a team without technicians.
    if (role === 'CompanyAdmin') state().teams['u-company'].members = [];
    await open(role);
    expect(screen.getByText(heading)).toBeOnTheScreen();
    expect(screen.getByText('0')).toBeOnTheScreen();
    expect(screen.getByText(title)).toBeOnTheScreen();
    // One button is in the app bar and one under the empty message; both carry the same label.
    expect(screen.getAllByRole('button', { name: add })).toHaveLength(2);
  });

  it('reads a failed load, the first or a reload, as a team of companies without members', async () => {
    state().portfolioFailures.add('GET /api/team');
    await open('CompanyAdmin');
    expect(screen.getByText('MY TEAM')).toBeOnTheScreen();
    expect(screen.getByText('No maintenance companies yet.')).toBeOnTheScreen();
    expect(
      screen.getByText('Add a maintenance company — once they accept, they appear here.'),
    ).toBeOnTheScreen();
    // The failure is not removed first, yet this reload succeeds: an entry in portfolioFailures
    // covers a single request here, which is why it is added again below.
    await pullToRefresh();
    expect(screen.getByText('TECHNICIANS')).toBeOnTheScreen();
    state().portfolioFailures.add('GET /api/team');
    await pullToRefresh();
    expect(screen.getByText('MY TEAM')).toBeOnTheScreen();
    // After a failed reload the members read earlier must go, not stay on the screen.
    expect(screen.queryByText('Terry Tech')).toBeNull();
  });
});
