import { StyleSheet, View } from 'react-native';

import { palette } from '@/theme/theme';
import { AppText } from './app_text';

export interface BreakdownRowProps {
  label: string;
  value: string;
  /** The value's colour; near-black when none. */
  colour?: string;
  /** The total line: a near-black bold label and an extra-bold value. */
  bold?: boolean;
}

/** One line of an amount breakdown: the label at the left edge, the value at the right. */
export function BreakdownRow({ label, value, colour, bold = false }: BreakdownRowProps) {
  return (
    <View style={styles.row}>
      <AppText style={[styles.label, bold && styles.boldLabel]}>{label}</AppText>
      <AppText style={[styles.value, bold && styles.boldValue, { color: colour ?? palette.heading }]}>
        {value}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 2,
  },
  label: { flexShrink: 1, fontSize: 13, color: palette.secondary },
  boldLabel: { color: palette.heading, fontWeight: '700' },
  value: { fontSize: 13, fontWeight: '600' },
  boldValue: { fontWeight: '800' },
});
