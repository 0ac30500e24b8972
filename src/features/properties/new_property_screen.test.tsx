/*
 * Mounts the form screen in the app harness and drives it by its visible labels, as a user would.
 * Editing and creating run against a fake service whose state is changed before the form opens and
 * whose recorded calls are read afterwards. The search for the first unit uses scripted answers
 * instead, because the exact replies and their order matter there. In both setups the result is
 * what the `done` mock receives, so a test waits for that call before it judges a successful save.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import type { Property } from '@/models/records';

import { renderApp, signedInSession } from '../../../test/app_harness';
import { fakeServiceForTests, untilIdle, type Role } from '../../../test/apps/properties_test_support';
import { users } from '../../../test/apps/requests_test_support';
import { httpRecorderForTests, type ScriptedAnswer } from '../../../test/http_recorder';
import { chooseInMenu } from '../../../test/menus';
import { settle, until } from '../../../test/wait';
import type { NewPropertyResult } from './new_property_model';
import { NewPropertyScreen } from './new_property_screen';

const service = fakeServiceForTests();

/**
 * Just the part of the fake's state used here. The cast below goes through `unknown`, so the
 * compiler does not notice if these names drift from the fake's own.
 */
interface FormState {
  properties: Record<string, unknown>[];
  /**
   * An update is recorded with its id and body. An empty list therefore proves that a check
   * stopped the save before any request.
   */
  propertyCalls: { call: string; id?: string; body?: Record<string, unknown> }[];
  pmCompanies: { id: string; name: string }[];
  /**
   * Entries are a method and a path, such as 'POST /api/properties'.
   */
  portfolioFailures: Set<string>;
  tokens: Map<string, string>;
}
/**
 * A function and not a constant, so that each use reads the service that is current at that
 * moment.
 */
const fake = () => service.current.state as unknown as FormState;

/**
 * A null property opens the form for a create. The returned mock stands in for the caller that
 * gets the form's result.
 */
function openForm(baseUrl: string, role: Role, property: Property | null = null, token = `tok-form-${role}`) {
  const done = jest.fn<void, [NewPropertyResult?]>();
  renderApp({
    routes: { index: () => <NewPropertyScreen property={property} done={done} /> },
    initialUrl: '/',
    auth: signedInSession(baseUrl, users[role], token),
    sessionGate: false,
  });
  return done;
}

/**
 * The token is registered before rendering because the screen sends requests as soon as it opens.
 * The property is a copy taken at this moment, so a test must change the fake's property first;
 * later changes would not reach the form.
 */
function openWithFake(role: Role, propertyIdToEdit: string | null = null) {
  const token = `tok-form-${role}`;
  fake().tokens.set(token, users[role].id);
  const property =
    propertyIdToEdit === null
      ? null
      : ({ ...fake().properties.find((p) => p.id === propertyIdToEdit), canEdit: true } as Property);
  return openForm(service.current.url, role, property, token);
}

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
/**
 * Throws when nothing matches, so checks for absence use the `query` functions directly.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Reads the chosen label from the menu button's accessibility value, because its name is the
 * field's label.
 */
const shown = (label: string) => button(label).props.accessibilityValue.text as string;
const creates = () => fake().propertyCalls.filter((c) => c.call === 'create');

const choose = (label: string, option: string) => chooseInMenu(button(label), option);

/**
 * Fills just what a single-family property needs. The address keeps its outer spaces, so tests can
 * tell the raw text in the field from the trimmed text in the body.
 */
async function fillAddress() {
  type('Street address *', ' 12 Oak St ');
  type('City *', 'Sacramento');
  await choose('State *', 'CA — California');
  type('ZIP *', '95814');
}

describe('editing', () => {
  // 'ca ' is recognised and saved back as CA. 'Calif.' shows as unselected, and the save stops
  // until the user picks a state.
  it.each<[Record<string, unknown>, string, string | null]>([
    [{ state: 'ca ' }, 'CA — California', null],
    [{ state: 'Calif.' }, 'Select', 'Select the state.'],
  ])('a stored state %j shows %p and saves or stops with %p', async (change, stateShown, error) => {
    Object.assign(
      fake().properties.find((p) => p.id === 'p-harbour')!,
      change,
    );
    const done = openWithFake('Owner', 'p-harbour');
    await untilIdle();
    expect(screen.getByText('Edit property')).toBeOnTheScreen();
    expect(field('Street address *').props.value).toBe('7 Harbour View');
    expect(shown('State *')).toBe(stateShown);
    // An edit has no first unit, which is why its check also skips the unit number.
    expect(screen.queryByText('First unit')).toBeNull();
    fireEvent.press(button('Save changes'));
    if (error !== null) {
      expect(screen.getByText(error)).toBeOnTheScreen();
      expect(fake().propertyCalls).toEqual([]);
      return;
    }
    await until(() => expect(done).toHaveBeenCalledWith({ updated: true }));
    // Comparing the whole list also proves that a single request was sent. The owner is null
    // because only a manager's body names one.
    expect(fake().propertyCalls).toEqual([
      {
        call: 'update',
        id: 'p-harbour',
        body: {
          address: '7 Harbour View',
          city: 'Springfield',
          state: 'CA',
          zip: '62704',
          type: 'SingleFamily',
          nickname: 'Harbour cottage',
          pmCompanyId: null,
          preferredCompanyId: null,
          ownerUserId: null,
          ownerCompanyId: null,
        },
      },
    ]);
  });

  // The form holds null for "Myself", and the body turns it back into the manager's id. The
  // property is an Apartment, so the save also shows that an edit does not ask for a unit number.
  it('shows a manager their own property as "Myself (I own it)" and saves their id as the owner', async () => {
    const done = openWithFake('Pm', 'p-elm');
    await untilIdle();
    expect(shown('Owner (whose property is this?)')).toBe('Myself (I own it)');
    expect(screen.queryByRole('button', { name: 'Managed by (Property Manager)' })).toBeNull();
    fireEvent.press(button('Save changes'));
    await until(() => expect(done).toHaveBeenCalledWith({ updated: true }));
    expect(fake().propertyCalls[0].body).toMatchObject({ ownerUserId: 'u-pm', type: 'Apartment' });
  });

  // 'u-gone' is not among the loaded managers, so the picker adds an entry for it, labelled with
  // the stored `pmCompanyName`.
  it('keeps a manager the list lacks, labelled with the property’s name for them', async () => {
    Object.assign(
      fake().properties.find((p) => p.id === 'p-maple')!,
      {
        pmCompanyId: 'u-gone',
        pmCompanyName: 'Gone Managers',
      },
    );
    openWithFake('Owner', 'p-maple');
    await untilIdle();
    expect(shown('Managed by (Property Manager)')).toBe('Gone Managers');
    expect(shown('Preferred maintenance company')).toBe('Fixit Co');
    expect(shown('Owning company')).toBe('None');
  });

  // A role without team pickers loses the whole section, heading included. The owning company sits
  // outside it and stays.
  it.each<[Role, boolean]>([
    ['CompanyAdmin', false],
    ['SuperAdmin', false],
    ['Owner', true],
  ])('%s sees "Your team": %p, and always the owning company', async (role, team) => {
    openWithFake(role);
    await untilIdle();
    expect(screen.queryByText('Your team') !== null).toBe(team);
    expect(button('Owning company')).toBeOnTheScreen();
  });
});

describe('creating', () => {
  it('checks the fields in order, then creates once however often it is tapped', async () => {
    const done = openWithFake('Owner');
    await untilIdle();
    fireEvent.press(button('Create property'));
    expect(screen.getByText('Enter the street address.')).toBeOnTheScreen();
    await fillAddress();
    // Apartment makes the unit number required, and the star in its label appears with that.
    await choose('Property type', 'Apartment');
    expect(field('Unit number *')).toBeOnTheScreen();
    fireEvent.press(button('Create property'));
    expect(screen.getByText('Enter the unit number.')).toBeOnTheScreen();
    type('Unit number *', ' 3 ');
    // Not a whole number, so the body below carries 1 bed, while 1.5 baths is kept.
    type('Beds', '2.5');
    type('Baths', '1.5');
    fireEvent.press(button('Create property'));
    // Pressed again with no wait in between, while the first create is still under way.
    fireEvent.press(button('Create property'));
    await until(() => expect(done).toHaveBeenCalled());
    // Lets any late second request arrive before the calls are counted.
    await untilIdle();
    expect(done).toHaveBeenCalledTimes(1);
    expect(creates()).toHaveLength(1);
    // The first unit travels inside the create body, so the property and its unit need one
    // request.
    expect(creates()[0].body).toEqual({
      address: '12 Oak St',
      city: 'Sacramento',
      state: 'CA',
      zip: '95814',
      type: 'Apartment',
      nickname: '',
      pmCompanyId: null,
      preferredCompanyId: null,
      ownerUserId: null,
      ownerCompanyId: null,
      units: [{ unitNo: '3', beds: 1, baths: 1.5, rent: 0 }],
    });
    const unit = (service.current.state.units as { id: string; unitNo: string }[]).find(
      (u) => u.unitNo === '3',
    );
    expect(done).toHaveBeenCalledWith({ unitId: unit!.id, label: '12 Oak St · Unit 3' });
    // The button stays disabled after a success, so the finished form cannot create a second
    // property.
    expect(button('Create property')).toBeDisabled();
  });

  // The text must match in full, so a leading "Exception: " would fail. The button is enabled
  // again for another try, and the address keeps its spaces because trimming happens only in the
  // body.
  it('keeps the values and shows the failure without "Exception: "', async () => {
    fake().portfolioFailures.add('POST /api/properties');
    const done = openWithFake('Owner');
    await untilIdle();
    await fillAddress();
    fireEvent.press(button('Create property'));
    await until(() => expect(screen.getByText('The service is unavailable right now')).toBeOnTheScreen());
    expect(field('Street address *').props.value).toBe(' 12 Oak St ');
    expect(button('Create property')).toBeEnabled();
    expect(done).not.toHaveBeenCalled();
  });

  // A new address adds a manager to the list, and the form selects the id that was not there
  // before. An address already listed adds nothing, so the picker stays on its none entry,
  // 'Self-managed'.
  it.each<[string, string, boolean]>([
    ['a new address', 'riley@managers.test', true],
    ['someone already listed', 'pm@halvessa.test', false],
  ])('inviting %s from "Managed by" selects the first new manager: %p', async (_, address, selects) => {
    openWithFake('Owner');
    await untilIdle();
    // Scoped to one picker's row by its slot name, since other pickers can offer an 'Invite new'
    // button too.
    const row = within(screen.getByTestId('team-pmCompanyId'));
    fireEvent.press(row.getByRole('button', { name: 'Invite new' }));
    await until(() => expect(screen.getByTestId('app-sheet')).toBeOnTheScreen());
    const sheet = within(screen.getByTestId('app-sheet'));
    fireEvent.changeText(sheet.getByTestId('inviteEmail'), address);
    await settle(600);
    await untilIdle();
    fireEvent.press(sheet.getByRole('button', { name: selects ? 'Send invite' : 'Done' }));
    await until(() => expect(screen.queryByTestId('app-sheet')).toBeNull());
    await untilIdle();
    // Relies on 'u-pm' being the only manager at the start; any other id must come from the
    // invite.
    const riley = fake().pmCompanies.find((o) => o.id !== 'u-pm');
    expect(shown('Managed by (Property Manager)')).toBe(selects ? 'riley' : 'Self-managed');
    expect(riley !== undefined).toBe(selects);
  });
});

describe('finding the first unit', () => {
  const recorder = httpRecorderForTests();
  const ok = (body: unknown): ScriptedAnswer => ({ body });

  // '07' is not '7' when compared as text, so the first unit is used. A failed look-up still
  // counts as a successful create, because the property already exists; the result just carries a
  // null unit id.
  it.each<[string, ScriptedAnswer, string | null]>([
    [
      'the unit numbered as typed',
      ok([
        { id: 'u-1', unitNo: '1' },
        { id: 'u-7', unitNo: '7' },
      ]),
      'u-7',
    ],
    ['the first unit when none matches', ok([{ id: 'u-1', unitNo: '07' }]), 'u-1'],
    ['none without units', ok([]), null],
    ['none when the look-up fails', { status: 500, body: { error: 'Down' } }, null],
  ])('hands back %s', async (_, units, unitId) => {
    // The three option lists load first, in any order; each is happy with an empty list.
    recorder.answer(ok([]), ok([]), ok([]));
    const done = openForm(recorder.url, 'Owner');
    // The three list requests must have taken their answers before the next two are queued;
    // otherwise a list could receive the reply meant for the create.
    await until(() => expect(recorder.requests).toHaveLength(3));
    await fillAddress();
    // No star here: the type is still SingleFamily, so the number is optional, yet it is used for
    // the look-up and the label.
    type('Unit number', '7');
    recorder.answer(ok({ id: 'p 9' }), units);
    fireEvent.press(button('Create property'));
    await until(() => expect(done).toHaveBeenCalled());
    expect(done).toHaveBeenCalledWith({ unitId, label: '12 Oak St · Unit 7' });
    // Skips the three list loads. The space in the id 'p 9' must appear as %20, which shows that
    // the id is encoded before it goes into the path.
    expect(recorder.requests.slice(3).map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST /api/properties',
      'GET /api/properties/p%209/units',
    ]);
  });
});
