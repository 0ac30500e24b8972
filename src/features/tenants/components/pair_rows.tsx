/*
 * Edits lists of two-field rows, such as occupants or fees, that live in the parent's form state.
 * `rowEditors` builds the handlers that update that state, `PairRows` draws the rows and reports
 * edits by row key, and `RowSection` puts them in a titled section whose wording comes from a
 * table indexed by list. An edit travels up as a key with a partial change and returns as new
 * `rows`.
 */
import type { Dispatch, ReactNode, SetStateAction } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, type TextInputProps } from 'react-native-paper';

import { palette } from '@/theme/theme';
import { AppTextField } from '@/widgets/app_text_field';

import type { PairRow, RowList } from '../new_lease_model';
import { LeaseSection, SectionNote } from './lease_section';

/**
 * The key is left out on purpose: it identifies the row, so an edit may not change it.
 */
type RowChange = Partial<Pick<PairRow, 'first' | 'second'>>;

/** A form's handlers for its four row lists: add a row (made by `newRow`), change one, remove one. */
export function rowEditors<F extends Record<RowList, readonly PairRow[]>>(
  setForm: Dispatch<SetStateAction<F>>,
  newRow: (list: RowList) => PairRow,
) {
  return {
    // The handlers pass `setForm` a function and not a finished form, so two edits in one batch
    // build on each other. `newRow` runs inside that function, which React's Strict Mode calls
    // twice in development, so it must tolerate an extra call.
    addRow: (list: RowList) =>
      setForm((current) => ({ ...current, [list]: [...current[list], newRow(list)] })),
    // Takes the list first and returns a handler in the shape of the `onChange` of `PairRows`.
    // `changeRow('fees')('k2', { second: '50' })` replaces the second field of row k2 and keeps
    // its first; other rows keep their identity, and an unknown key changes no row.
    changeRow: (list: RowList) => (key: string, change: RowChange) =>
      setForm((current) => ({
        ...current,
        [list]: current[list].map((row) => (row.key === key ? { ...row, ...change } : row)),
      })),
    // Filters by key and not by position, so a removal stays correct when the rows have shifted
    // since the last render.
    removeRow: (list: RowList) => (key: string) =>
      setForm((current) => ({ ...current, [list]: current[list].filter((row) => row.key !== key) })),
  };
}

export interface PairRowsProps {
  rows: readonly PairRow[];
  firstLabel: string;
  secondLabel: string;
  firstCapitalize?: TextInputProps['autoCapitalize'];
  /** The keyboard of the narrow second field. */
  secondKeyboard?: TextInputProps['keyboardType'];
  /** The close button's name, such as "Remove occupant". */
  removeLabel: string;
  /** Shown while there are no rows; nothing when absent. */
  hint?: string;
  disabled?: boolean;
  /**
   * The change holds one field, `first` or `second`, so the parent has to merge it into the row.
   */
  onChange: (key: string, change: Partial<Pick<PairRow, 'first' | 'second'>>) => void;
  onRemove: (key: string) => void;
}

/** The rows of a list the user builds (occupants, shares, fees): two fields and a close button each. */
export function PairRows({
  rows,
  firstLabel,
  secondLabel,
  firstCapitalize = 'none',
  secondKeyboard = 'default',
  removeLabel,
  hint,
  disabled = false,
  onChange,
  onRemove,
}: PairRowsProps) {
  // The hint stands in for the rows and goes away once the first one is added.
  if (rows.length === 0) return hint === undefined ? null : <SectionNote>{hint}</SectionNote>;
  return (
    <View style={styles.rows}>
      {rows.map((row) => (
        <View key={row.key} style={styles.row}>
          <AppTextField
            label={firstLabel}
            value={row.first}
            autoCapitalize={firstCapitalize}
            editable={!disabled}
            onChangeText={(first) => onChange(row.key, { first })}
            containerStyle={styles.first}
          />
          <AppTextField
            label={secondLabel}
            value={row.second}
            keyboardType={secondKeyboard}
            editable={!disabled}
            onChangeText={(second) => onChange(row.key, { second })}
            containerStyle={styles.second}
          />
          <IconButton
            icon="close"
            size={20}
            iconColor={palette.secondary}
            accessibilityLabel={removeLabel}
            disabled={disabled}
            onPress={() => onRemove(row.key)}
            style={styles.remove}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  first: { flex: 1 },
  second: { width: 96 },
  remove: { margin: 0 },
});

/**
 * What is fixed for a list. The omitted props are the live ones, which `RowSection` receives from
 * the form and passes on itself.
 */
type RowSectionLook = Omit<PairRowsProps, 'rows' | 'disabled' | 'onChange' | 'onRemove'> & {
  title: string;
  icon: string;
  testID: string;
};

/** The four lists the user builds on the new-lease form, as their sections show them. */
const rowSections: Readonly<Record<RowList, RowSectionLook>> = {
  occupants: {
    testID: 'lease-section-occupants',
    title: 'Other occupants',
    icon: 'account-multiple-outline',
    firstLabel: 'Full name',
    secondLabel: 'e.g. Spouse',
    firstCapitalize: 'words',
    removeLabel: 'Remove occupant',
    hint: 'Optional — spouse, children or co-tenants living under this lease.',
  },
  shares: {
    testID: 'lease-section-split',
    title: 'Rent split (optional)',
    icon: 'account-group-outline',
    firstLabel: 'Payer (e.g. Section 8)',
    secondLabel: '$/mo',
    firstCapitalize: 'words',
    secondKeyboard: 'decimal-pad',
    removeLabel: 'Remove payer',
    hint: 'Split the rent with an assistance program (e.g. Section 8) or a non-profit. The tenant pays only their remaining portion; you mark each other payer paid when their check or deposit arrives.',
  },
  fees: {
    testID: 'lease-section-fees',
    title: 'Recurring fees',
    icon: 'receipt-text-outline',
    firstLabel: 'Fee (e.g. Pet fee)',
    secondLabel: '$/mo',
    firstCapitalize: 'sentences',
    secondKeyboard: 'decimal-pad',
    removeLabel: 'Remove fee',
    hint: 'Optional monthly line-items (pet fee, parking…) added on top of rent.',
  },
  moveInFees: {
    testID: 'lease-section-move-in',
    title: 'Move-in fees (one-time)',
    icon: 'file-document-outline',
    firstLabel: 'Fee (e.g. Cleaning)',
    secondLabel: '$',
    firstCapitalize: 'sentences',
    secondKeyboard: 'decimal-pad',
    removeLabel: 'Remove move-in fee',
    hint: 'Charged once on the first rent bill (e.g. cleaning fee, pet fee). Non-refundable.',
  },
};

export interface RowSectionProps extends Pick<PairRowsProps, 'rows' | 'onChange' | 'onRemove'> {
  list: RowList;
  disabled: boolean;
  /**
   * Called without the list's name, so the caller binds it, for example `() => addRow('fees')`.
   */
  onAdd: () => void;
  /** Drawn under the rows (the split's hint). */
  children?: ReactNode;
}

/** A section of rows with "+ Add" in its header. */
export function RowSection({ list, rows, disabled, onAdd, onChange, onRemove, children }: RowSectionProps) {
  // `title`, `icon` and `testID` belong to the section; the rest is spread into `PairRows`. A
  // setting a list leaves out, like the keyboard of the occupants, therefore takes the default
  // there.
  const { title, icon, testID, ...look } = rowSections[list];
  return (
    <LeaseSection
      title={title}
      icon={icon}
      action={{ label: '+ Add', onPress: onAdd, disabled }}
      testID={testID}
    >
      <PairRows {...look} rows={rows} disabled={disabled} onChange={onChange} onRemove={onRemove} />
      {children}
    </LeaseSection>
  );
}
