/*
 * Tests the add-unit form from the outside: it opens the dialog over an empty view, types and
 * presses as a user would, and looks at three results: the requests the recorder received, the
 * text on screen and the boolean the form's promise gives. The helpers find fields and buttons
 * inside the dialog by label. Tests about a running request hold the recorder's answer back with a
 * deferred promise and release it once the busy state has been checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { ApiClient } from '@/services/api_client';

import { installNodeFetch, snackText } from '../../../../test/app_harness';
import { httpRecorderForTests } from '../../../../test/http_recorder';
import { renderWithUi } from '../../../../test/ui_harness';
import { deferred, until } from '../../../../test/wait';
import { showAddUnitForm } from './add_unit_form';

installNodeFetch();
const recorder = httpRecorderForTests();

/**
 * The default client is built on each call, so recorder.url is read when a test runs, not when the
 * module loads. The space in the id "p 1" lets a later test see that it is encoded in the path, as
 * p%201.
 */
function open(api = new ApiClient(recorder.url)) {
  renderWithUi(<View />);
  let result!: Promise<boolean>;
  act(() => {
    result = showAddUnitForm(api, 'p 1');
  });
  // This function must not become async: awaiting it would then wait for the form's own answer,
  // which comes only after the dialog closes, and the test could never type anything.
  return result;
}

/** What the form answered, waited for inside act() as the dialog closes. */
async function answered(result: Promise<boolean>): Promise<boolean> {
  let value!: boolean;
  await act(async () => {
    value = await result;
  });
  return value;
}

const dialog = () => within(screen.getByTestId('app-dialog'));
const field = (label: string) => dialog().getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const press = (name: string) => fireEvent.press(dialog().getByRole('button', { name }));
/**
 * Collects messages in the order of this list, not in screen order, so expected arrays must follow
 * it. A message with a new beginning needs that beginning added here.
 */
const errorsShown = () =>
  ['Unit number is required', 'Beds must', 'Baths must', "Baths can't", 'Rent must', "Rent can't"].flatMap(
    (start) =>
      dialog()
        .queryAllByText(new RegExp(`^${start}`))
        .map((node) => node.props.children as string),
  );

const created = { id: 'unit-9', unitNo: '4C', beds: 2, baths: 0, rent: 0, status: 'Vacant' };

describe('checks before anything is sent', () => {
  // The last row shows that all fields are checked in one go, and that a unit number of one space
  // counts as missing.
  it.each<[Record<string, string>, string[]]>([
    [{}, ['Unit number is required']],
    [{ 'Unit # *': '4C', Beds: '2.5' }, ['Beds must be a whole number']],
    [{ 'Unit # *': '4C', 'Rent $': '-1' }, ["Rent can't be less than 0"]],
    [{ 'Unit # *': '4C', Baths: 'two' }, ['Baths must be a number']],
    [
      { 'Unit # *': ' ', Beds: '1.5', Baths: '-1', 'Rent $': 'lots' },
      [
        'Unit number is required',
        'Beds must be a whole number',
        "Baths can't be less than 0",
        'Rent must be a number',
      ],
    ],
  ])('%j shows %j and sends nothing', async (values, errors) => {
    open();
    for (const [label, text] of Object.entries(values)) type(label, text);
    press('Add');
    // Lets pending promise work finish inside act() before the errors and the request count are
    // read.
    await act(async () => undefined);
    expect(errorsShown()).toEqual(errors);
    expect(recorder.requests).toHaveLength(0);
  });

  it('clears the unit number’s error as the user types, and keeps the others until the next try', async () => {
    open();
    type('Beds', '2.5');
    press('Add');
    await act(async () => undefined);
    expect(errorsShown()).toEqual(['Unit number is required', 'Beds must be a whole number']);
    type('Unit # *', '4');
    expect(errorsShown()).toEqual(['Beds must be a whole number']);
    // 2 is a valid number of beds, yet the old message stays, since only pressing Add checks that
    // field again.
    type('Beds', '2');
    expect(errorsShown()).toEqual(['Beds must be a whole number']);
  });
});

describe('creating the unit', () => {
  it('sends blanks as 0 and "2.0" beds as 2, then "Unit added" and true', async () => {
    recorder.answer({ body: created });
    const result = open();
    type('Unit # *', '  4C ');
    type('Beds', '2.0');
    press('Add');
    expect(await answered(result)).toBe(true);
    // The body is compared as text, so this also proves that the number is trimmed and that 2, 0
    // and 0 go out as numbers, not strings.
    expect(recorder.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', '/api/properties/p%201/units', '{"unitNo":"4C","beds":2,"baths":0,"rent":0}'],
    ]);
    expect(screen.queryByTestId('app-dialog')).toBeNull();
    expect(snackText()).toBe('Unit added');
  });

  it('keeps the dialog and what was typed when the service refuses, and adds on the next try', async () => {
    // The answers are used in order: the first try gets the 409, the second the created unit.
    recorder.answer({ status: 409, body: { error: 'Unit 4C already exists' } }, { body: created });
    const result = open();
    type('Unit # *', '4C');
    type('Rent $', '950.5');
    press('Add');
    await until(() => expect(dialog().getByText('Unit 4C already exists')).toBeOnTheScreen());
    expect(field('Unit # *').props.value).toBe('4C');
    expect(field('Rent $').props.value).toBe('950.5');
    expect(snackText()).toBeNull();
    press('Add');
    expect(await answered(result)).toBe(true);
    expect(recorder.requests).toHaveLength(2);
    expect(JSON.parse(recorder.requests[1].body)).toEqual({ unitNo: '4C', beds: 0, baths: 0, rent: 950.5 });
  });

  it('sends one request for two quick taps, and shows "Adding…" until it ends', async () => {
    const held = deferred<void>();
    recorder.answer({ body: created, after: held.promise });
    const result = open();
    type('Unit # *', '4C');
    // Both taps land before the dialog redraws.
    act(() => {
      press('Add');
      press('Add');
    });
    await act(async () => undefined);
    const adding = dialog().getByRole('button', { name: 'Adding…' });
    expect(adding).toBeDisabled();
    expect(dialog().getByRole('button', { name: 'Cancel' })).toBeDisabled();
    // A press on the disabled button must do nothing; the single request counted at the end covers
    // this press as well as the double tap.
    fireEvent.press(adding);
    act(() => held.resolve());
    expect(await answered(result)).toBe(true);
    expect(recorder.requests).toHaveLength(1);
  });

  it('still reports the unit when the dialog is dismissed while it is being created', async () => {
    const held = deferred<void>();
    recorder.answer({ body: created, after: held.promise });
    const result = open();
    type('Unit # *', '4C');
    press('Add');
    await act(async () => undefined);
    // A tap outside closes the dialog without an answer of its own, so the form waits for the
    // running request and takes its result.
    fireEvent.press(screen.getByTestId('app-dialog-scrim'));
    expect(screen.queryByTestId('app-dialog')).toBeNull();
    act(() => held.resolve());
    expect(await answered(result)).toBe(true);
    expect(snackText()).toBe('Unit added');
  });

  // Cancel answers false directly. A tap outside gives no answer, and with no request started the
  // form falls back to its initial false.
  it.each([
    ['Cancel', () => press('Cancel')],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('app-dialog-scrim'))],
  ])('answers false after %s, sending nothing', async (_, leave) => {
    const result = open();
    type('Unit # *', '4C');
    act(leave);
    expect(await answered(result)).toBe(false);
    expect(recorder.requests).toHaveLength(0);
    expect(snackText()).toBeNull();
  });
});
