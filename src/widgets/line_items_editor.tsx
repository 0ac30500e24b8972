/*
 * Opens a dialog for editing invoice lines and resolves with the cleaned result. The starting
 * items become rows of plain text, which the dialog holds as its one state; each row's fields
 * report changes upwards and get their new values back from there. The confirming button hands
 * over the rows as typed, and they turn into items only after the dialog has closed.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton, TextInput, Tooltip } from 'react-native-paper';

import type { JsonObject } from '@/models/json_read';
import { palette, shapes } from '@/theme/theme';

import { AppDialog, type OpenDialog } from './app_dialog';
import { AppTextButton } from './app_buttons';
import { AppText } from './app_text';
import { AppTextField } from './app_text_field';
import {
  amountLabel,
  blankRow,
  lineItemsFrom,
  startingRows,
  type EditedLineItem,
  type LineRow,
} from './line_items_model';

/**
 * The one editor of an invoice's parts and charges: a dialog of lines (description, quantity, unit
 * price) with their amounts. Resolves with the cleaned items (possibly none) on the confirming
 * button, undefined on "Cancel" or a dismissal. It calls no service: the caller sends the result.
 *
 * `context` is the caller's dialog opener (`useAppDialog()`), so the dialog closes with its screen.
 */
export async function editLineItems(
  context: OpenDialog,
  confirmLabel: string,
  startingItems: readonly JsonObject[],
  intro: string,
): Promise<EditedLineItem[] | undefined> {
  // The dialog answers with its rows, with false from "Cancel", or with undefined when dismissed.
  const answer = await context<LineRow[] | false>((close) => (
    <LineItemsDialog
      confirmLabel={confirmLabel}
      initialRows={startingRows(startingItems)}
      intro={intro}
      close={close}
    />
  ));
  // Only an array means confirmed. Testing for an array keeps an empty result apart from a
  // cancelled one, as `lineItemsFrom` may return [] when all rows are blank.
  return Array.isArray(answer) ? lineItemsFrom(answer) : undefined;
}

function LineItemsDialog({
  confirmLabel,
  initialRows,
  intro,
  close,
}: {
  confirmLabel: string;
  /**
   * Read once, as the first state; later changes to this prop would not reach the rows.
   */
  initialRows: LineRow[];
  intro: string;
  close: (rows?: LineRow[] | false) => void;
}) {
  // Quantity and price stay text while editing, so half-typed values such as "" or "2." survive
  // until the result is built.
  const [rows, setRows] = useState(initialRows);

  // Finds the row by its key, not its position, which shifts on removal. `change` holds just the
  // edited field, and working from `now` keeps edits that come before the next render.
  const edit = (key: number, change: Partial<LineRow>) =>
    setRows((now) => now.map((row) => (row.key === key ? { ...row, ...change } : row)));
  // Keeps at least one row. The length is checked here as well as on the button, because a second
  // press could arrive before the button is drawn as disabled.
  const remove = (key: number) =>
    setRows((now) => (now.length > 1 ? now.filter((row) => row.key !== key) : now));
  // The new row brings its own key, which `edit`, `remove` and the rendered list rely on to tell
  // rows apart.
  const add = () => setRows((now) => [...now, blankRow()]);

  return (
    <AppDialog
      title="Parts & charges"
      actions={
        <>
          <AppTextButton onPress={() => close(false)}>Cancel</AppTextButton>
          <Button mode="contained" style={styles.confirm} onPress={() => close(rows)}>
            {confirmLabel}
          </Button>
        </>
      }
    >
      <View style={styles.body}>
        <AppText style={styles.intro}>{intro}</AppText>
        {rows.map((row) => (
          <LineRowFields
            key={row.key}
            row={row}
            removable={rows.length > 1}
            onChange={(change) => edit(row.key, change)}
            onRemove={() => remove(row.key)}
          />
        ))}
        <AppTextButton icon="plus" onPress={add} style={styles.add}>
          Add line item
        </AppTextButton>
      </View>
    </AppDialog>
  );
}

/**
 * Holds no state of its own: it shows `row` and passes each change up, so the amount is worked out
 * from the same texts that the fields show.
 */
function LineRowFields({
  row,
  removable,
  onChange,
  onRemove,
}: {
  row: LineRow;
  /**
   * False while this is the last row left, which disables its remove button.
   */
  removable: boolean;
  /**
   * Gets only the field that changed; the parent merges it into the row.
   */
  onChange: (change: Partial<LineRow>) => void;
  onRemove: () => void;
}) {
  return (
    <View testID="line-item-row" style={styles.row}>
      <AppTextField
        label="Description"
        value={row.description}
        onChangeText={(description) => onChange({ description })}
        autoCapitalize="sentences"
      />
      <View style={styles.figures}>
        <AppTextField
          label="Qty"
          value={row.quantity}
          onChangeText={(quantity) => onChange({ quantity })}
          keyboardType="decimal-pad"
          containerStyle={styles.quantity}
        />
        <AppTextField
          label="Unit"
          value={row.unitPrice}
          onChangeText={(unitPrice) => onChange({ unitPrice })}
          keyboardType="decimal-pad"
          left={<TextInput.Affix text="$" />}
          containerStyle={styles.unit}
        />
        {/* On a narrow phone the amount and its remove button move under the fields, at the end. */}
        <View style={styles.amountEnd}>
          <AppText style={styles.amount}>{amountLabel(row)}</AppText>
          <Tooltip title="Remove">
            <IconButton
              icon="close"
              size={18}
              accessibilityLabel="Remove"
              disabled={!removable}
              onPress={onRemove}
              iconColor={palette.secondary}
              style={styles.remove}
            />
          </Tooltip>
        </View>
      </View>
    </View>
  );
}

/**
 * The quantity keeps a width of 60 and the unit price grows from at least 110. When they leave too
 * little room, `amountEnd` wraps, and its automatic left margin pushes it to the right edge.
 */
const styles = StyleSheet.create({
  body: { gap: 12 },
  intro: { color: palette.secondary, fontSize: 13 },
  row: { gap: 6 },
  figures: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  quantity: { width: 60 },
  unit: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 110 },
  amountEnd: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto', gap: 2 },
  amount: { color: palette.body, fontSize: 13, textAlign: 'right' },
  remove: { margin: 0 },
  add: { alignSelf: 'flex-start' },
  confirm: { borderRadius: shapes.buttonRadius },
});
