import { StyleSheet, View } from 'react-native';
import { IconButton, type TextInputProps } from 'react-native-paper';

import { palette } from '@/theme/theme';
import { AppTextField } from '@/widgets/app_text_field';

import type { PairRow } from '../new_lease_model';
import { SectionNote } from './lease_section';

export interface PairRowsProps {
  rows: readonly PairRow[];
  firstLabel: string;
  secondLabel: string;
  firstCapitalize?: TextInputProps['autoCapitalize'];
  /** The keyboard of the narrow second field. */
  secondKeyboard?: TextInputProps['keyboardType'];
  /** The close button's name, such as "Remove occupant". */
  removeLabel: string;
  /** Shown while there are no rows. */
  hint: string;
  disabled?: boolean;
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
  if (rows.length === 0) return <SectionNote>{hint}</SectionNote>;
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
