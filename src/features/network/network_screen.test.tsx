/*
 * Runs the network route in the app harness against the fake service and drives it by presses,
 * pulls and typed text. Each test stores a token for its user in the service's state and signs in
 * with that token before the screen's first load. Two tests also spy on the signed-in `auth.api`,
 * to count loads or to supply a large answer.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { copyText } from '@/services/clipboard_service';

import PushedRoute from '../../../app/screen/[key]';
import NetworkRoute from '../../../app/network';
import { renderApp, signedInSession, snackText, untilSnack } from '../../../test/app_harness';
import { fakeServiceForTests, pullToRefresh, untilIdle } from '../../../test/apps/properties_test_support';
import { users } from '../../../test/apps/requests_test_support';
import { until } from '../../../test/wait';

// The device at its service module: the clipboard. The rest runs against the fake service.
jest.mock('@/services/clipboard_service', () => ({ copyText: jest.fn(async () => true) }));
/**
 * The mock is hoisted above the imports, so this is the same function the screen calls.
 */
const clipboard = jest.mocked(copyText);

const service = fakeServiceForTests();
/**
 * A function, so that the state is looked up through `service.current` at the time of use.
 */
const fake = () => service.current.state as unknown as { failNextRelationships: boolean };

/**
 * The token has to be in the service's state before `renderApp`, because the screen loads as soon
 * as it mounts.
 */
function open(role: 'Owner' | 'Tenant') {
  const token = `tok-network-${role}`;
  service.current.state.tokens.set(token, users[role].id);
  renderApp({
    routes: { network: NetworkRoute, 'screen/[key]': PushedRoute },
    initialUrl: '/network',
    auth: signedInSession(service.current.url, users[role], token),
    sessionGate: false,
  });
}

// Each group's header: its label and the count in its pill.
const headers = () =>
  screen.getAllByTestId('network-group-header').map((h) =>
    within(h)
      .getAllByText(/./)
      .map((t) => String(t.props.children))
      .join(' '),
  );
/**
 * Looked up anew at each use, since the sheet comes and goes; it throws while no sheet is open.
 */
const sheet = () => within(screen.getByTestId('app-sheet'));

// The reset also removes the mock's own implementation, so success has to be set again. It also
// undoes the refusal that the first test leaves behind.
beforeEach(() => clipboard.mockReset().mockResolvedValue(true));

it('shows the merged groups, and copies from the contact sheet only what got copied', async () => {
  open('Owner');
  expect(screen.getByTestId('list-skeleton')).toBeOnTheScreen();
  await until(() => expect(screen.getByText('TENANTS')).toBeOnTheScreen());
  // The counts are those after merging, in the order in which the labels first appear.
  expect(headers()).toEqual(['TENANTS 3', 'PROPERTY MANAGERS 1', 'MAINTENANCE 2', 'TECHNICIANS 1']);
  // Merging drops repeats only within a group, so one name can stand twice on the screen, as
  // Terry's does.
  expect(screen.getAllByText(/^Terry Tech$/)).toHaveLength(2);
  expect(screen.getAllByText(/^Tara Tenant$/)).toHaveLength(1);
  expect(screen.getByRole('button', { name: 'Invite people' })).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: /^Tara Tenant/ }));
  await until(() => expect(sheet().getByRole('button', { name: 'View details' })).toBeOnTheScreen());
  expect(sheet().getByRole('button', { name: 'tenant@halvessa.test' })).toBeOnTheScreen();
  // The copy starts only after the sheet's promise has resolved, so the press is wrapped in an
  // async `act` that lets those steps run.
  await act(async () => {
    fireEvent.press(sheet().getByRole('button', { name: '+1 555 0101' }));
  });
  await untilSnack('Phone number copied');
  expect(clipboard).toHaveBeenCalledWith('+1 555 0101');
  await until(() => expect(screen.queryByTestId('app-sheet')).toBeNull());

  // No lease, no phone: only the message and the address; a refused copy says nothing.
  clipboard.mockResolvedValue(false);
  fireEvent.press(screen.getByRole('button', { name: /^Tom Lodger/ }));
  await until(() => expect(sheet().getByRole('button', { name: 'Message' })).toBeOnTheScreen());
  expect(sheet().queryByRole('button', { name: 'View details' })).toBeNull();
  await act(async () => {
    fireEvent.press(sheet().getByRole('button', { name: 'tom@example.test' }));
  });
  await until(() => expect(screen.queryByTestId('app-sheet')).toBeNull());
  // Lets the refused copy finish first; otherwise the check for a missing message could pass
  // before one had its chance to show.
  await untilIdle();
  expect(clipboard).toHaveBeenCalledWith('tom@example.test');
  // Only the address message is ruled out, as the one from the earlier phone copy may still be
  // showing.
  expect(snackText()).not.toBe('Email address copied');
});

it('a failed load shows the empty view, and pulling down tries again', async () => {
  // Set before `open`, so that it hits the load made on mounting and leaves the one after the pull
  // to succeed.
  fake().failNextRelationships = true;
  open('Owner');
  await until(() => expect(screen.getByText('Your network is empty.')).toBeOnTheScreen());
  expect(
    screen.getByText('Invite people from Invitations — once they accept, they appear here.'),
  ).toBeOnTheScreen();
  await pullToRefresh();
  await until(() => expect(screen.getByText('TENANTS')).toBeOnTheScreen());
});

// Tenant is not a managing role, so the header has no invite button.
it('a tenant cannot invite and sees their landlord', async () => {
  open('Tenant');
  await until(() => expect(screen.getByText('LANDLORD')).toBeOnTheScreen());
  expect(screen.queryByRole('button', { name: 'Invite people' })).toBeNull();
  expect(screen.getByRole('button', { name: /^Olive Owner/ })).toBeOnTheScreen();
});

it('"Invite people" reads the network again after an invitation went out, not after Cancel', async () => {
  const token = 'tok-network-invite';
  service.current.state.tokens.set(token, users.Owner.id);
  const auth = signedInSession(service.current.url, users.Owner, token);
  // The spy sits on the `auth` object handed to the app and passes calls through, so it counts
  // real loads against the fake service.
  const loads = jest.spyOn(auth.api, 'relationships');
  renderApp({
    routes: { network: NetworkRoute, 'screen/[key]': PushedRoute },
    initialUrl: '/network',
    auth,
    sessionGate: false,
  });
  await until(() => expect(screen.getByText('TENANTS')).toBeOnTheScreen());
  await untilIdle();
  expect(loads).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByRole('button', { name: 'Invite people' }));
  await until(() => expect(sheet().getByRole('button', { name: 'Cancel' })).toBeOnTheScreen());
  fireEvent.press(sheet().getByRole('button', { name: 'Cancel' }));
  await until(() => expect(screen.queryByTestId('app-sheet')).toBeNull());
  await untilIdle();
  // Checked only once idle, so a reload started by Cancel would already have been counted.
  expect(loads).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByRole('button', { name: 'Invite people' }));
  await until(() => expect(sheet().getByLabelText('Email *')).toBeOnTheScreen());
  fireEvent.changeText(sheet().getByLabelText('Email *'), 'new.neighbour@example.test');
  fireEvent.press(sheet().getByRole('button', { name: 'Send invite' }));
  await untilSnack('Invitation sent');
  // The reload begins only after the sheet has reported success, so the second call is waited for.
  await until(() => expect(loads).toHaveBeenCalledTimes(2));
});

it('a large network mounts the first screen of rows, not every contact', async () => {
  const token = 'tok-network-large';
  service.current.state.tokens.set(token, users.Owner.id);
  const auth = signedInSession(service.current.url, users.Owner, token);
  // The user ids all differ, so merging drops nobody and each group keeps its 200 people.
  const people = Array.from({ length: 400 }, (_, n) => ({
    id: `c-${n}`,
    userId: `u-${n}`,
    name: `Person ${n}`,
    role: 'Tenant',
    phone: '',
    email: '',
  }));
  jest.spyOn(auth.api, 'relationships').mockResolvedValue([
    { label: 'Tenants', role: 'Tenant', items: people.slice(0, 200) },
    { label: 'Neighbours', role: 'Tenant', items: people.slice(200) },
  ]);
  renderApp({ routes: { network: NetworkRoute }, initialUrl: '/network', auth, sessionGate: false });
  await until(() => expect(screen.getByText('TENANTS')).toBeOnTheScreen());
  expect(screen.getByText('200')).toBeOnTheScreen();
  // Each row has one Message button, so their number is the number of mounted rows. The lower
  // bound rules out a list that drew next to nothing, the upper one a list that mounted all 400.
  const mounted = screen.getAllByRole('button', { name: 'Message' }).length;
  expect(mounted).toBeGreaterThan(5);
  expect(mounted).toBeLessThan(100);
});
