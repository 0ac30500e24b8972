import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Icon } from 'react-native-paper';

import { palette } from '@/theme/theme';

import { rentColors } from './rent_colors';

/** The pale box that holds a charge's breakdown lines. */
export function BreakdownBox({ children }: { children: ReactNode }) {
  return <View style={styles.box}>{children}</View>;
}

/** The rule above a breakdown's total. */
export function BreakdownDivider() {
  return <Divider style={styles.divider} />;
}

/** A payer's part received (a green check) or not yet (an empty circle). */
export function PaidMark({ paid, size }: { paid: boolean; size: number }) {
  return (
    <Icon
      source={paid ? 'check-circle' : 'circle-outline'}
      size={size}
      color={paid ? rentColors.paid : rentColors.grey}
    />
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: rentColors.paleSlate,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  divider: { marginVertical: 4, backgroundColor: palette.line },
});
