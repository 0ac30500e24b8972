/*
 * Drives the line items dialog as a user would: opens it over a plain screen, types into its
 * fields, presses its buttons and checks what the promise gives back. The tests start `open`
 * without awaiting it, wait for an amount or the intro to appear, and await the result only after
 * an action that closes the dialog.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { showAppDialog } from './app_dialog';
import { editLineItems } from './line_items_editor';
import type { EditedLineItem } from './line_items_model';
import { renderWithUi } from '../../test/ui_harness';

const intro = 'Check the parts.';

/** Opens the editor over an empty screen; `result` settles when it closes. */
async function open(items: Record<string, unknown>[] = []) {
  // The harness has to be rendered first, so that `showAppDialog` has somewhere to show the
  // dialog.
  renderWithUi(<Text>Screen</Text>);
  let result!: Promise<EditedLineItem[] | undefined>;
  // The promise is stored, not awaited, inside `act`: it stays open until the dialog closes, so
  // waiting for it here would hang.
  await act(async () => {
    result = editLineItems(showAppDialog, 'Next: hours', items, intro);
  });
  await screen.findByText('Parts & charges');
  // Returning a promise from an async function makes the outer one follow it. `await open()` would
  // therefore wait for the dialog to close, which is why callers keep the promise or mark it
  // `void`.
  return result;
}

/**
 * One field per row, in row order, so the index in a test is the row's position at that moment.
 */
const fields = (label: string) => screen.getAllByLabelText(label);
/**
 * Matches the amount labels by their leading "= $", apart from the "$" shown in the unit field.
 */
const amounts = () => screen.getAllByText(/^= \$/).map((node) => node.props.children as string);
const removeButtons = () => screen.getAllByRole('button', { name: 'Remove' });

describe('editLineItems', () => {
  // The second item has only an amount, so its unit price is derived: 12 / 2 = 6.
  it('shows the intro and the starting items, each with its amount', async () => {
    void open([
      { description: 'Deadbolt lock', quantity: 1, unitPrice: 45, amount: 45 },
      { description: 'Lubricant', quantity: 2, unitPrice: 0, amount: 12 },
    ]);
    await screen.findByText(intro);
    expect(fields('Description').map((f) => f.props.value)).toEqual(['Deadbolt lock', 'Lubricant']);
    expect(fields('Qty').map((f) => f.props.value)).toEqual(['1', '2']);
    expect(fields('Unit').map((f) => f.props.value)).toEqual(['45', '6']);
    expect(amounts()).toEqual(['= $45.00', '= $12.00']);
  });

  // Amounts run 3 × 10 = 30, then 3 × 2.5 = 7.50. An emptied quantity counts as 1, which gives
  // 2.50, and a number typed as description changes nothing.
  it('follows the typing in "Qty" and "Unit", not in "Description"', async () => {
    void open([{ description: 'Pipe', quantity: 1, unitPrice: 10 }]);
    await screen.findByText('= $10.00');
    fireEvent.changeText(fields('Qty')[0], '3');
    expect(amounts()).toEqual(['= $30.00']);
    fireEvent.changeText(fields('Unit')[0], '2.5');
    expect(amounts()).toEqual(['= $7.50']);
    fireEvent.changeText(fields('Qty')[0], '');
    expect(amounts()).toEqual(['= $2.50']);
    fireEvent.changeText(fields('Description')[0], '99');
    expect(amounts()).toEqual(['= $2.50']);
  });

  // One blank row and two added make three; removing two leaves one, and its button is disabled
  // again.
  it('keeps one row: "Remove" is disabled on the last one, and "Add line item" adds one', async () => {
    void open();
    await screen.findByText('= $0.00');
    expect(fields('Qty').map((f) => f.props.value)).toEqual(['1']);
    expect(removeButtons()[0]).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Add line item' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add line item' }));
    expect(removeButtons()).toHaveLength(3);
    for (const button of removeButtons()) expect(button).not.toBeDisabled();
    // The buttons are looked up anew for each press, because the rows move up after a removal.
    fireEvent.press(removeButtons()[0]);
    fireEvent.press(removeButtons()[0]);
    expect(removeButtons()).toHaveLength(1);
    expect(removeButtons()[0]).toBeDisabled();
  });

  // The third row moves from index 2 to 1 when the second goes, and its typed 30 has to move with
  // it.
  it('removes the row it belongs to, and the others keep what was typed', async () => {
    const result = open([
      { description: 'First', quantity: 1, unitPrice: 1 },
      { description: 'Second', quantity: 1, unitPrice: 2 },
      { description: 'Third', quantity: 1, unitPrice: 3 },
    ]);
    await screen.findByText('= $3.00');
    fireEvent.changeText(fields('Unit')[2], '30');
    fireEvent.press(removeButtons()[1]);
    expect(fields('Description').map((f) => f.props.value)).toEqual(['First', 'Third']);
    fireEvent.press(screen.getByRole('button', { name: 'Next: hours' }));
    await expect(result).resolves.toEqual([
      { description: 'First', quantity: 1, unitPrice: 1, amount: 1 },
      { description: 'Third', quantity: 1, unitPrice: 30, amount: 30 },
    ]);
  });

  // Of three rows the untouched middle one is dropped. The last has no description but a price of
  // -5, so it stays, with its quantity still at the starting 1.
  it('hands back the cleaned lines on the confirming button', async () => {
    const result = open();
    await screen.findByText('= $0.00');
    fireEvent.changeText(fields('Description')[0], '  Valve ');
    fireEvent.changeText(fields('Qty')[0], '2');
    fireEvent.changeText(fields('Unit')[0], '12.5');
    fireEvent.press(screen.getByRole('button', { name: 'Add line item' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add line item' }));
    fireEvent.changeText(fields('Unit')[2], '-5');
    fireEvent.press(screen.getByRole('button', { name: 'Next: hours' }));
    await expect(result).resolves.toEqual([
      { description: 'Valve', quantity: 2, unitPrice: 12.5, amount: 25 },
      { description: '', quantity: 1, unitPrice: -5, amount: -5 },
    ]);
    // The result alone does not prove that the dialog has left the screen.
    await waitFor(() => expect(screen.queryByText('Parts & charges')).toBeNull());
  });

  // An empty list means "confirmed without items", which callers must be able to tell from
  // undefined, a cancelled edit.
  it('hands back an empty list, not nothing, when every row is empty', async () => {
    const result = open();
    await screen.findByText('= $0.00');
    fireEvent.press(screen.getByRole('button', { name: 'Next: hours' }));
    await expect(result).resolves.toEqual([]);
  });

  // Both ways out must discard the typed 20 and resolve with undefined, so a caller needs just one
  // check.
  it.each([
    ['"Cancel"', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('app-dialog-scrim'))],
  ])('hands back nothing after %s, whatever was typed', async (_how, leave) => {
    const result = open([{ description: 'Pipe', quantity: 1, unitPrice: 10 }]);
    await screen.findByText('= $10.00');
    fireEvent.changeText(fields('Unit')[0], '20');
    leave();
    await expect(result).resolves.toBeUndefined();
  });
});
