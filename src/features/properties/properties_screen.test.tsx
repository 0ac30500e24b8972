/*
 * Drives the properties route through the rendered app, from the first load to filters, search,
 * paging and address rows. Most cases run against a fake service whose `state` a test edits,
 * before opening the screen or ahead of a refresh, to decide what the next load returns. The
 * failure cases instead queue exact HTTP answers, which are used up in request order. Assertions
 * read what is on screen, so the model's rules and the screen's wiring are checked together.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { renderApp, signedInSession } from '../../../test/app_harness';
import {
  cardIds,
  chip,
  chipTexts,
  fakeServiceForTests,
  openProperties,
  propertyJson,
  pullToRefresh,
  setShowArchived,
  untilIdle,
  untilShown,
  type Role,
} from '../../../test/apps/properties_test_support';
import { users } from '../../../test/apps/requests_test_support';
import { httpRecorderForTests, type ScriptedAnswer } from '../../../test/http_recorder';
import { settle, until } from '../../../test/wait';
import PropertiesRoute from '../../../app/properties';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { workOrder } = require('../../../test/fixtures/work_order_json');

const service = fakeServiceForTests();
/**
 * A function rather than a stored node, so each call looks at the current tree; it gives null
 * while the field is hidden.
 */
const searchField = () => screen.queryByLabelText('Search properties by address…');
const archivedSwitch = () => screen.queryByRole('switch', { name: 'Show archived properties' });

/** `n` plain properties of the owner's: "p-1" at "1 Oak Street" and so on. */
const ownerProperties = (n: number, extra: (i: number) => object = () => ({})) =>
  Array.from({ length: n }, (_, i) => propertyJson(`p-${i + 1}`, `${i + 1} Oak Street`, extra(i + 1)));

describe('the first load', () => {
  // The spinner check has to come before the first await, because the answer may arrive during any
  // wait. Chips are absent at that point since the controls are withheld while the list area is
  // loading.
  it('shows a spinner until the first answer, then the cards in the order sent', async () => {
    openProperties(service.current, 'Owner');
    expect(screen.getByTestId('properties-loading')).toBeOnTheScreen();
    expect(chipTexts()).toEqual([]);
    await untilShown();
    expect(screen.getByText('Properties')).toBeOnTheScreen();
    // The fake also holds `p-birch`, which is archived and therefore left out until the switch is
    // turned on.
    expect(cardIds()).toEqual(['p-maple', 'p-cedar', 'p-harbour']);
  });

  it.each<[Role, boolean]>([
    ['Owner', true],
    ['SuperAdmin', true],
    ['Tenant', false],
  ])('%s is offered "New property": %p', async (role, offered) => {
    openProperties(service.current, role);
    await untilShown();
    expect(screen.queryByRole('button', { name: 'New property' }) !== null).toBe(offered);
  });
});

// Every load makes two requests, properties and then work orders, so scripted answers come in
// pairs in that order.
describe('what the list area shows, with each load failing first and on a reload', () => {
  const recorder = httpRecorderForTests();
  const failed: ScriptedAnswer = { status: 500, body: { error: 'Service down' } };
  const ok = (body: unknown): ScriptedAnswer => ({ body });
  const house = [propertyJson('p-1', '1 Oak Street')];
  const order = [workOrder('wo-1', 'Intake')];

  // Renders the route against the recorder's URL instead of the fake service, so a test decides
  // the status and body of each request.
  function open(role: 'Owner' | 'Tenant') {
    renderApp({
      routes: { properties: PropertiesRoute },
      initialUrl: '/properties',
      auth: signedInSession(recorder.url, users[role]),
      sessionGate: false,
    });
  }
  // Waiting for the text alone could leave the second request still running, so this also waits
  // until the screen is idle.
  const shows = async (text: string) => {
    await until(() => expect(screen.getByText(text)).toBeOnTheScreen());
    await untilIdle();
  };
  const tryAgain = () => screen.queryByRole('button', { name: 'Try again' });

  // The first answer goes to the properties and the second to the work orders. In the second row
  // the tenant's work order would give an address row, yet the missing properties answer wins,
  // because `listArea` tests for it before it looks at the row count. In the third row the
  // properties are a real empty list, so the work orders' error is the one that surfaces.
  it.each<[string, 'Owner' | 'Tenant', ScriptedAnswer[], string]>([
    ['properties failing', 'Owner', [failed, ok(order)], 'Service down'],
    ['properties failing, for a user who would see addresses', 'Tenant', [failed, ok(order)], 'Service down'],
    ['work orders failing, no properties', 'Tenant', [ok([]), failed], 'Service down'],
    [
      'both empty, for a manager',
      'Owner',
      [ok([]), ok([])],
      'No properties yet. Tap “New property” to add one.',
    ],
    [
      'both empty, for a tenant',
      'Tenant',
      [ok([]), ok([])],
      'No properties yet — they appear here once you have work orders.',
    ],
  ])('first load, %s: %p', async (_, role, answers, text) => {
    recorder.answer(...answers);
    open(role);
    await shows(text);
    // The work orders are requested even when the properties failed. Waiting for both, then
    // settling, proves that the late second answer does not replace the text already shown.
    await until(() => expect(recorder.requests).toHaveLength(2));
    await settle();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(cardIds()).toEqual([]);
    expect(screen.queryByText('12 Maple Court')).toBeNull();
    expect(tryAgain() !== null).toBe(text === 'Service down');
    // The order of the URLs matters as much as their number: it shows that the work orders wait
    // for the properties to finish.
    expect(recorder.requests.map((r) => r.url)).toEqual([
      '/api/properties?includeArchived=true',
      '/api/work-orders',
    ]);
  });

  it('"Try again" loads both lists again', async () => {
    // The first pair serves the opening load and the second pair the retry, so the house can only
    // appear if the button requests the properties again.
    recorder.answer(failed, ok([]), ok(house), ok([]));
    open('Owner');
    await shows('Service down');
    fireEvent.press(tryAgain()!);
    await until(() => expect(cardIds()).toEqual(['p-1']));
    await untilIdle();
    expect(screen.queryByText('Service down')).toBeNull();
  });

  // Each row has one pair of answers for the opening load and one for the reload. What was loaded
  // before must outlast a failure of either request, since `listArea` looks at the properties and
  // rows it holds before it looks at an error.
  it.each<[string, 'Owner' | 'Tenant', ScriptedAnswer[], ScriptedAnswer[], string]>([
    ['properties failing keeps the cards', 'Owner', [ok(house), ok([])], [failed, ok([])], '1 Oak Street'],
    [
      'work orders failing keeps the cards',
      'Owner',
      [ok(house), ok([])],
      [ok(house), failed],
      '1 Oak Street',
    ],
    [
      'properties failing keeps the addresses',
      'Tenant',
      [ok([]), ok(order)],
      [failed, ok(order)],
      '12 Maple Court',
    ],
    [
      'work orders failing keeps the addresses',
      'Tenant',
      [ok([]), ok(order)],
      [ok([]), failed],
      '12 Maple Court',
    ],
  ])('reload, %s', async (_, role, first, reload, text) => {
    recorder.answer(...first);
    open(role);
    await shows(text);
    recorder.answer(...reload);
    await pullToRefresh();
    // Four requests are two complete loads, so the checks below run after the failing reload has
    // really been sent.
    await until(() => expect(recorder.requests).toHaveLength(4));
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('Service down')).toBeNull();
  });

  // The counterpart of the cases above: the kept data is an empty list with no address rows, so
  // nothing is left to show and the error takes the place of the empty message.
  it('shows the error in place of the empty message once a reload fails', async () => {
    recorder.answer(ok([]), ok([]));
    open('Owner');
    await shows('No properties yet. Tap “New property” to add one.');
    recorder.answer(failed, ok([]));
    await pullToRefresh();
    await shows('Service down');
    expect(tryAgain()).not.toBeNull();
  });
});

describe('filters', () => {
  it('counts the types present over the base list, and narrows by the chosen one', async () => {
    openProperties(service.current, 'Owner');
    await untilShown();
    // Counts are taken over the base list before any chip applies, so choosing one type does not
    // change the numbers on the others.
    expect(chipTexts()).toEqual(['All 3', 'Single-family 1', 'Multi-family 1', 'Condo 1']);
    fireEvent.press(chip('Condo'));
    expect(cardIds()).toEqual(['p-maple']);
    await setShowArchived(true);
    await until(() =>
      expect(chipTexts()).toEqual(['All 4', 'Single-family 1', 'Multi-family 1', 'Condo 1', 'Townhouse 1']),
    );
    // The base list has grown to four, but the Condo filter is still in force, so the newly
    // revealed townhouse stays hidden.
    expect(cardIds()).toEqual(['p-maple']);
    fireEvent.press(chip('All'));
    expect(cardIds()).toEqual(['p-maple', 'p-cedar', 'p-harbour', 'p-birch']);
  });

  it('keeps a type whose last property went away in force until "All"', async () => {
    openProperties(service.current, 'Owner');
    await untilShown();
    fireEvent.press(chip('Condo'));
    // Changes the only condo on the service side; the screen learns of it at the next reload.
    service.current.state.properties.find((p) => p.id === 'p-maple')!.type = 'SingleFamily';
    await pullToRefresh();
    // With a count of zero the Condo chip is gone, while the filter still holds that key. No
    // property matches it, so the no-match message shows until "All" is pressed.
    expect(chipTexts()).toEqual(['All 3', 'Single-family 2', 'Multi-family 1']);
    expect(screen.getByText('No properties match your search.')).toBeOnTheScreen();
    fireEvent.press(chip('All'));
    expect(cardIds()).toEqual(['p-maple', 'p-cedar', 'p-harbour']);
  });

  it('gives a manager ownership chips and reads the owner of managed properties', async () => {
    openProperties(service.current, 'Pm');
    await untilShown();
    // Two chip rows are read in one go: three type chips, then three ownership chips, which is why
    // "All 2" appears twice.
    expect(chipTexts()).toEqual([
      'All 2',
      'Apartment 1',
      'Condo 1',
      'All 2',
      'My own 1',
      'Managed for owners 1',
    ]);
    fireEvent.press(chip('Managed for owners'));
    expect(cardIds()).toEqual(['p-maple']);
    expect(screen.getByText('👤 Owner: Olive Owner')).toBeOnTheScreen();
    fireEvent.press(chip('My own'));
    expect(cardIds()).toEqual(['p-elm']);
    // The manager's own property carries no people line, as naming the viewer as owner would say
    // nothing new.
    expect(screen.queryByText(/^👤/)).toBeNull();
  });

  it('shows a manager with only their own properties no ownership chips', async () => {
    // With `p-elm` alone the managed count is zero, and `ownershipOptions` then returns null
    // instead of a row of chips.
    service.current.state.properties = service.current.state.properties.filter((p) => p.id === 'p-elm');
    openProperties(service.current, 'Pm');
    await untilShown();
    expect(chipTexts()).toEqual(['All 1', 'Apartment 1']);
  });

  it.each<['Owner' | 'Tenant' | 'CompanyAdmin', boolean]>([
    ['Owner', true],
    ['CompanyAdmin', false],
  ])('shows %p the archived switch only while something is archived: %p', async (role, shown) => {
    openProperties(service.current, role);
    await untilShown();
    expect(archivedSwitch() !== null).toBe(shown);
  });

  it('hides the archived switch from users who cannot manage, whatever they see', async () => {
    // An archived property alone would be enough to bring up the switch for a manager, so here the
    // tenant's role is what keeps it away. The card is missing too, because the base list drops
    // archived properties.
    service.current.state.properties.push(
      propertyJson('p-t', '5 Tenant Row', { ownerUserId: 'u-tenant', archived: true }),
    );
    openProperties(service.current, 'Tenant');
    await untilShown();
    expect(cardIds()).toEqual([]);
    expect(archivedSwitch()).toBeNull();
  });
});

describe('search', () => {
  // Four and five are the two sides of `searchThreshold`; the field appears at exactly five.
  it.each([
    [4, false],
    [5, true],
  ])('with %p properties in the base list the field shows: %p', async (n, shown) => {
    service.current.state.properties = ownerProperties(n);
    openProperties(service.current, 'Owner');
    await untilShown();
    expect(searchField() !== null).toBe(shown);
  });

  it('matches address, city, state and zip, and clears its text when the field goes away', async () => {
    // The fifth property is archived, so the base list has four entries with the switch off and
    // five with it on. That moves it across the search threshold without touching the data.
    service.current.state.properties = ownerProperties(5, (i) => ({
      archived: i === 5,
      city: i === 2 ? 'Oakdale' : 'Springfield',
    }));
    openProperties(service.current, 'Owner');
    await untilShown();
    expect(searchField()).toBeNull();
    await setShowArchived(true);
    await until(() => expect(searchField()).not.toBeNull());
    // The spaces and capitals check that the query is trimmed and lowercased: it becomes "oakdale"
    // and matches the city of `p-2`.
    fireEvent.changeText(searchField()!, ' OAKDALE ');
    expect(cardIds()).toEqual(['p-2']);
    fireEvent.changeText(searchField()!, '5 oak');
    expect(cardIds()).toEqual(['p-5']);
    // Hiding archived ones brings the base list under five: the field and its text go.
    await setShowArchived(false);
    expect(searchField()).toBeNull();
    // If "5 oak" were still filtering, none of these four would match and the list would be empty.
    expect(cardIds()).toEqual(['p-1', 'p-2', 'p-3', 'p-4']);
    await setShowArchived(true);
    await until(() => expect(searchField()).not.toBeNull());
    expect(searchField()!.props.value).toBe('');
  });
});

describe('paging', () => {
  // The offset of 4000 plus the 800 visible leaves 200 of the 5000 below the viewport, which
  // counts as near the end.
  const nearEnd = {
    nativeEvent: {
      contentOffset: { x: 0, y: 4000 },
      contentSize: { width: 390, height: 5000 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  };
  const more = () => screen.queryByTestId('property-list-more');
  const scrollNearEnd = () => fireEvent.scroll(screen.getByTestId('property-list'), nearEnd);

  // A page holds 25 cards: 25 properties fit exactly and need no progress row, while the 26th
  // brings one up.
  it.each([
    [25, 25, false],
    [26, 25, true],
  ])('%p properties show %p cards, with a progress row: %p', async (n, shown, progress) => {
    service.current.state.properties = ownerProperties(n);
    openProperties(service.current, 'Owner');
    await untilShown();
    expect(cardIds()).toHaveLength(shown);
    expect(more() !== null).toBe(progress);
  });

  it('adds 25 after a pause near the end, and starts again at 25 on a new filter', async () => {
    service.current.state.properties = ownerProperties(60, (i) => ({
      type: i % 2 === 0 ? 'Condo' : 'SingleFamily',
    }));
    openProperties(service.current, 'Owner');
    await untilShown();
    scrollNearEnd();
    // The second scroll event falls within the same pause and must not add a page of its own: the
    // list goes to 50, not 75.
    scrollNearEnd();
    // Together with the wait of 1 below, this pins the pause at 350: nothing is added at 349.
    await settle(349);
    expect(cardIds()).toHaveLength(25);
    await settle(1);
    expect(cardIds()).toHaveLength(50);
    scrollNearEnd();
    await settle(350);
    // The last page is a partial one, the 10 left after 50, and with it the progress row
    // disappears.
    expect(cardIds()).toHaveLength(60);
    expect(more()).toBeNull();
    fireEvent.press(chip('Condo'));
    // Half of the 60 are condos, so 30 match and only the first 25 show. The list had reached 60,
    // so this proves that a new filter starts the paging again.
    expect(cardIds()).toHaveLength(25);
    fireEvent.press(chip('All'));
    expect(cardIds()).toHaveLength(25);
  });

  it('keeps the pages it has shown through a reload', async () => {
    service.current.state.properties = ownerProperties(60);
    openProperties(service.current, 'Owner');
    await untilShown();
    scrollNearEnd();
    await settle(350);
    // A reload leaves the filters as they were, so the list's reset key is unchanged and both
    // pages stay.
    expect(cardIds()).toHaveLength(50);
    await pullToRefresh();
    expect(cardIds()).toHaveLength(50);
  });
});

describe('address rows', () => {
  it('lists a tenant’s work-order addresses and opens the requests list', async () => {
    const { view } = openProperties(service.current, 'Tenant');
    await untilShown();
    expect(screen.getByText('12 Maple Court')).toBeOnTheScreen();
    expect(screen.getByText('8 work orders · 7 open')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: /12 Maple Court/ }));
    await until(() => expect(view.getPathname()).toBe('/requests'));
  });

  it('orders the addresses by character code and skips orders without one', async () => {
    // "b Lane" has two orders of which one counts as open, while the single "Z Road" order is
    // finished, so its text has no open part. The order with a null address makes no row at all.
    service.current.state.workOrders = [
      workOrder('a', 'Completed', { createdByUserId: 'u-tenant', propertyAddress: 'b Lane' }),
      workOrder('b', 'Closed', { createdByUserId: 'u-tenant', propertyAddress: 'b Lane' }),
      workOrder('c', 'Released', { createdByUserId: 'u-tenant', propertyAddress: 'Z Road' }),
      workOrder('d', 'Intake', { createdByUserId: 'u-tenant', propertyAddress: null }),
    ];
    openProperties(service.current, 'Tenant');
    await untilShown();
    // Nodes come back in the order they are drawn. Capital Z (code 90) sorts before small b (code
    // 98), whereas an alphabetical sort would put "b Lane" first.
    const addresses = screen.getAllByText(/^(b Lane|Z Road)$/).map((node) => node.props.children);
    expect(addresses).toEqual(['Z Road', 'b Lane']);
    expect(screen.getByText('2 work orders · 1 open')).toBeOnTheScreen();
    expect(screen.getByText('1 work order')).toBeOnTheScreen();
  });
});
