/*
 * Tests the property card inside the whole properties screen, running against a fake service. Each
 * test arranges the fake's state, opens the screen in a role, works the cards by tapping, and then
 * compares the visible texts and the calls the fake recorded. Failures are armed by adding a route
 * to a set, where it waits until a call uses it; several tests rely on an entry that is still
 * there to prove that no units were loaded. State must be changed before the load that is meant to
 * see it.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { snackText } from '../../../../test/app_harness';
import {
  card,
  cardIds,
  fakeServiceForTests,
  openProperties,
  propertyJson,
  pullToRefresh,
  setShowArchived,
  tapCard,
  unitJson,
  untilIdle,
  untilShown,
  type Role,
} from '../../../../test/apps/properties_test_support';
import { until } from '../../../../test/wait';

const service = fakeServiceForTests();
/**
 * Reads the current service at each use, so a helper doesn't hold on to the state of another test.
 */
const state = () => service.current.state;
const calls = () => state().propertyCalls.map((c) => `${c.call} ${c.id}`);
/**
 * Arms one failure for the next load of units, for whichever property asks first.
 */
const unitsFailNext = () => state().portfolioFailures.add('GET /api/properties/{id}/units');

async function open(role: Role) {
  openProperties(service.current, role);
  await untilShown();
}

/**
 * A tap toggles the card, so this opens only a closed one; on an open card it would close it.
 */
async function expand(id: string) {
  tapCard(id);
  await untilIdle();
}

/** The texts of a card, top to bottom. */
const texts = (id: string) =>
  card(id)
    .queryAllByText(/./)
    .map((node) => node.props.children)
    .filter((text): text is string => typeof text === 'string' && !/^[\u{F0000}-\u{FFFFF}]$/u.test(text));

describe('the summary', () => {
  // Each list is compared whole and in order, so a missing, extra or moved line fails the row.
  // Maple appears for two roles because the people line depends on the viewer: the owner reads who
  // manages it, the manager reads who owns it.
  it.each<[Role, string, string[]]>([
    [
      'Owner',
      'p-maple',
      [
        '12 Maple Court',
        'Maple Condos',
        'Springfield, IL 62701',
        '👤 Managed by Paul Manager',
        '🔧 Maintenance: Fixit Co',
        'Sam Super · 555-0142',
        'Condo · 2 units',
      ],
    ],
    [
      'Owner',
      'p-cedar',
      [
        '48 Cedar Heights',
        'Oakdale, IL 62702',
        '🏢 Cedar Holdings LLC',
        'Cora Cedar · cora@cedar.test',
        'MultiFamily · 2 units',
      ],
    ],
    [
      'Owner',
      'p-harbour',
      ['7 Harbour View', 'Harbour cottage', 'Springfield, IL 62704', 'SingleFamily · 1 unit'],
    ],
    [
      'Pm',
      'p-maple',
      [
        '12 Maple Court',
        'Maple Condos',
        'Springfield, IL 62701',
        '👤 Owner: Olive Owner',
        '🔧 Maintenance: Fixit Co',
        'Sam Super · 555-0142',
        'Condo · 2 units',
      ],
    ],
    ['Pm', 'p-elm', ['301 Elm Street', 'Springfield, IL 62701', '555-0199', 'Apartment · 1 unit']],
  ])('%s reads %s as %j', async (role, id, lines) => {
    await open(role);
    expect(texts(id)).toEqual(lines);
  });

  it('marks an archived property', async () => {
    await open('Owner');
    await setShowArchived(true);
    expect(texts('p-birch')).toEqual([
      '9 Birch Lane',
      'Archived',
      'Springfield, IL 62701',
      'Townhouse · 1 unit',
    ]);
  });
});

describe('units', () => {
  it('loads them on the first opening, and keeps them through closing and opening', async () => {
    await open('Owner');
    tapCard('p-maple');
    // Checked straight after the tap, before the load can finish; once untilIdle() returns this
    // text is gone.
    expect(card('p-maple').getByText('Loading units…')).toBeOnTheScreen();
    await untilIdle();
    // Owner's Maple card has seven summary lines, from the address to "Condo · 2 units", so
    // slice(7) leaves the opened part. Archiving is missing from the list because it is an icon
    // button with a label but no text.
    expect(texts('p-maple').slice(7)).toEqual([
      'Unit 4B',
      '2 bd · 1.5 ba · $950',
      'Occupied',
      'Unit 4C',
      '1 bd · 1 ba · $781',
      'Vacant',
      'View tenants',
      'Add unit',
      'Edit',
    ]);
    // With a failure armed, a second load on reopening would replace the units with "No units
    // yet." and use up the entry.
    unitsFailNext();
    tapCard('p-maple');
    expect(card('p-maple').queryByText('Unit 4B')).toBeNull();
    await expand('p-maple');
    expect(card('p-maple').getByText('Unit 4B')).toBeOnTheScreen();
    // Nothing was asked again: the failure set up above is still waiting for a call.
    expect(state().portfolioFailures.size).toBe(1);
  });

  // A null number and one of blanks both read as "Main unit", and a null rent reads as $0.
  it.each<[string, object[], string[]]>([
    [
      'a unit without a number',
      [unitJson('p-x', 'u-1', null, 3, 2, 2100, 'Occupied')],
      ['Main unit', '3 bd · 2 ba · $2100'],
    ],
    [
      'a blank number and no rent',
      [{ ...unitJson('p-x', 'u-1', '  ', 1, 1, 0, 'Vacant'), rent: null }],
      ['Main unit', '1 bd · 1 ba · $0'],
    ],
    ['no units', [], ['No units yet.']],
  ])('lists %s', async (_, units, lines) => {
    // The fake's lists are replaced before the screen opens, so its first load already sees them.
    // The summary is checked for the plural too: one unit gives "1 unit", none gives "0 units".
    state().properties = [propertyJson('p-x', '1 Oak Street', { unitCount: units.length })];
    state().units = units as Record<string, unknown>[];
    await open('Owner');
    await expand('p-x');
    for (const line of lines) expect(card('p-x').getByText(line)).toBeOnTheScreen();
    expect(
      card('p-x').getByText(`SingleFamily · ${units.length} unit${units.length === 1 ? '' : 's'}`),
    ).toBeOnTheScreen();
  });

  // The failed load leaves an empty list, not a missing one, so the summary changes as well:
  // Maple's 2 units become 0.
  it('reads a failed load as no units', async () => {
    await open('Owner');
    unitsFailNext();
    await expand('p-maple');
    expect(card('p-maple').getByText('No units yet.')).toBeOnTheScreen();
    expect(card('p-maple').getByText('Condo · 0 units')).toBeOnTheScreen();
  });
});

describe('what an opened card offers', () => {
  // Gives the names in this fixed order and not as laid out on the card, so the expected arrays
  // must keep it. The archive button is found by its accessibility label.
  const offers = (id: string) =>
    ['Add unit', 'Archive property', 'Restore property', 'Edit', 'View tenants'].filter(
      (name) => card(id).queryByRole('button', { name }) !== null,
    );
  const note = 'You were invited to service this property — view only. Its owner manages the details.';

  // CompanyAdmin is the mixed case: the tenants can be viewed, but the buttons that change the
  // property give way to the note. Tenant gets neither the buttons nor the note.
  it.each<[Role, string, boolean, string[], boolean]>([
    ['Owner', 'p-maple', false, ['Add unit', 'Archive property', 'Edit', 'View tenants'], false],
    ['Owner', 'p-birch', true, ['Add unit', 'Restore property', 'Edit', 'View tenants'], false],
    ['SuperAdmin', 'p-elm', false, ['Add unit', 'Archive property', 'Edit', 'View tenants'], false],
    ['CompanyAdmin', 'p-maple', false, ['View tenants'], true],
    ['Tenant', 'p-t', false, [], false],
  ])(
    '%s opening %s (archived shown: %p) gets %j, note: %p',
    async (role, id, archived, buttons, withNote) => {
      // Added for each row, though only the Tenant row opens it.
      state().properties.push(propertyJson('p-t', '5 Tenant Row', { ownerUserId: 'u-tenant' }));
      await open(role);
      // Birch is archived, so its card is not on screen until archived properties are shown.
      if (archived) await setShowArchived(true);
      await expand(id);
      // Proves that the card is open with its units listed. Without this, the Tenant row's empty
      // list of buttons would also pass on a closed card.
      expect(card(id).getAllByText(/^Unit |^Main unit$|^No units yet\.$/).length).toBeGreaterThan(0);
      expect(offers(id)).toEqual(buttons);
      expect(card(id).queryByText(note) !== null).toBe(withNote);
    },
  );
});

describe('archiving and restoring', () => {
  const confirmDialog = () => within(screen.getByTestId('app-dialog'));

  // Leaves the question open for the caller to answer. The card must be closed beforehand, since
  // expand() taps it.
  async function askToArchive(id: string) {
    await expand(id);
    fireEvent.press(card(id).getByRole('button', { name: 'Archive property' }));
    await act(async () => undefined);
    expect(confirmDialog().getByText('Archive this property?')).toBeOnTheScreen();
    expect(
      confirmDialog().getByText(
        'It will be hidden from your properties. You can restore it later from "Show archived".',
      ),
    ).toBeOnTheScreen();
  }

  it('does nothing when the question is cancelled', async () => {
    await open('Owner');
    await askToArchive('p-harbour');
    fireEvent.press(confirmDialog().getByRole('button', { name: 'Cancel' }));
    await untilIdle();
    expect(screen.queryByTestId('app-dialog')).toBeNull();
    // An empty list of calls shows that cancelling stops before the service is reached, not just
    // that the card is still there.
    expect(calls()).toEqual([]);
    expect(cardIds()).toEqual(['p-maple', 'p-cedar', 'p-harbour']);
  });

  it('archives on "Archive" and hides the card; restoring asks nothing and brings it back', async () => {
    await open('Owner');
    await askToArchive('p-harbour');
    fireEvent.press(confirmDialog().getByRole('button', { name: 'Archive' }));
    // The card goes away only after the archive call and the reload that follows it, so this has
    // to wait.
    await until(() => expect(cardIds()).toEqual(['p-maple', 'p-cedar']));
    await untilIdle();
    expect(calls()).toEqual(['archive p-harbour']);
    await setShowArchived(true);
    expect(card('p-harbour').getByText('Archived')).toBeOnTheScreen();
    // Opened before, so still open, with its units.
    fireEvent.press(card('p-harbour').getByRole('button', { name: 'Restore property' }));
    // Looked for right after the press: restoring, unlike archiving, opens no question.
    expect(screen.queryByTestId('app-dialog')).toBeNull();
    await until(() => expect(card('p-harbour').queryByText('Archived')).toBeNull());
    await untilIdle();
    expect(calls()).toEqual(['archive p-harbour', 'unarchive p-harbour']);
    // The button has changed back to archiving and is enabled, so the card is no longer marked
    // busy.
    expect(card('p-harbour').getByRole('button', { name: 'Archive property' })).toBeEnabled();
  });

  it('restores once for two quick taps, the button disabled while it runs', async () => {
    await open('Owner');
    await setShowArchived(true);
    await expand('p-birch');
    const restore = card('p-birch').getByRole('button', { name: 'Restore property' });
    // Both presses happen in one act(), before the card is drawn again with a disabled button, so
    // the disabled look alone can't stop the second one.
    act(() => {
      fireEvent.press(restore);
      fireEvent.press(restore);
    });
    expect(card('p-birch').getByRole('button', { name: 'Restore property' })).toBeDisabled();
    await until(() => expect(card('p-birch').queryByText('Archived')).toBeNull());
    await untilIdle();
    // One recorded call for two presses.
    expect(calls()).toEqual(['unarchive p-birch']);
  });

  it('shows a failure in a snack bar and leaves the property as it was', async () => {
    // Armed before the screen opens, but only the restore call matches this route, so the loads
    // before it are not affected.
    state().portfolioFailures.add('POST /api/properties/{id}/unarchive');
    await open('Owner');
    await setShowArchived(true);
    await expand('p-birch');
    fireEvent.press(card('p-birch').getByRole('button', { name: 'Restore property' }));
    await until(() => expect(snackText()).toBe('The service is unavailable right now'));
    await untilIdle();
    expect(card('p-birch').getByText('Archived')).toBeOnTheScreen();
    // The busy mark must be cleared after a failure too, or the user couldn't try again.
    expect(card('p-birch').getByRole('button', { name: 'Restore property' })).toBeEnabled();
  });
});

describe('adding a unit', () => {
  const dialog = () => within(screen.getByTestId('app-dialog'));

  it('adds it, then reloads the units and the list', async () => {
    await open('Owner');
    await expand('p-maple');
    fireEvent.press(card('p-maple').getByRole('button', { name: 'Add unit' }));
    await act(async () => undefined);
    fireEvent.press(dialog().getByRole('button', { name: 'Add' }));
    // The first press is stopped by the form's check; the single addUnit call expected at the end
    // shows that it sent nothing.
    expect(dialog().getByText('Unit number is required')).toBeOnTheScreen();
    fireEvent.changeText(dialog().getByLabelText('Unit # *'), '5A');
    fireEvent.changeText(dialog().getByLabelText('Rent $'), '1200');
    fireEvent.press(dialog().getByRole('button', { name: 'Add' }));
    await until(() => expect(snackText()).toBe('Unit added'));
    await untilIdle();
    expect(screen.queryByTestId('app-dialog')).toBeNull();
    expect(card('p-maple').getByText('Unit 5A')).toBeOnTheScreen();
    expect(card('p-maple').getByText('0 bd · 0 ba · $1200')).toBeOnTheScreen();
    // The count goes from 2 to 3 because the units were loaded again, with 5A among them.
    expect(card('p-maple').getByText('Condo · 3 units')).toBeOnTheScreen();
    expect(state().propertyCalls).toEqual([
      { call: 'addUnit', id: 'p-maple', body: { unitNo: '5A', beds: 0, baths: 0, rent: 1200 } },
    ]);
  });

  it('leaves the units alone when the form is cancelled', async () => {
    await open('Owner');
    await expand('p-maple');
    fireEvent.press(card('p-maple').getByRole('button', { name: 'Add unit' }));
    await act(async () => undefined);
    // Armed after the card has loaded its units, so only a reload caused by cancelling could use
    // it up.
    unitsFailNext();
    fireEvent.press(dialog().getByRole('button', { name: 'Cancel' }));
    await untilIdle();
    expect(card('p-maple').getByText('Unit 4B')).toBeOnTheScreen();
    expect(state().portfolioFailures.size).toBe(1);
  });
});

describe('card state across reloads', () => {
  // Sets up three different cards: Maple opened and left open, Cedar opened and closed again,
  // Harbour never opened. After the reversed reload each must be as it was, which fails if the
  // state is kept by position in the list.
  it('keeps each card’s opening and units with its property when a reload reorders the list', async () => {
    await open('Owner');
    await expand('p-maple');
    await expand('p-cedar');
    tapCard('p-cedar');
    state().properties.reverse();
    unitsFailNext();
    await pullToRefresh();
    await untilIdle();
    expect(cardIds()).toEqual(['p-harbour', 'p-cedar', 'p-maple']);
    expect(card('p-maple').getByText('Unit 4B')).toBeOnTheScreen();
    expect(card('p-cedar').queryByText('Unit 2A')).toBeNull();
    expect(card('p-harbour').queryByText('Main unit')).toBeNull();
    // Cedar was closed but still has its units, so opening it shows them without a load and the
    // armed failure stays unused.
    await expand('p-cedar');
    expect(card('p-cedar').getByText('Unit 2A')).toBeOnTheScreen();
    expect(state().portfolioFailures.size).toBe(1);
  });
});
