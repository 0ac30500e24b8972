/*
 * Draws one address as a card that is a single button, with the address above a line of counts
 * worked out from the row. It keeps no state and leaves the navigation to the onPress it is given.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { palette } from '@/theme/theme';
import { AppCard } from '@/widgets/app_card';
import { AppText } from '@/widgets/app_text';

import { addressRowCounts, type AddressRow } from '../properties_model';
import { PropertyIcon } from './property_icon';

/** An address of the user's work orders, leading to the requests list. */
export function AddressRowView({ row, onPress }: { row: AddressRow; onPress: () => void }) {
  return (
    <AppCard>
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
        <PropertyIcon />
        <View style={styles.text}>
          <AppText style={styles.address}>{row.address}</AppText>
          <AppText style={styles.counts}>{addressRowCounts(row)}</AppText>
        </View>
        <Icon source="chevron-right" size={24} color={palette.secondary} />
      </Pressable>
    </AppCard>
  );
}

/**
 * The text column takes the width left between the icon and the chevron, and minWidth 0 lets it
 * shrink, so a long address wraps instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  text: { flex: 1, minWidth: 0 },
  address: { fontSize: 15, fontWeight: '700', color: palette.heading },
  counts: { fontSize: 13, color: palette.secondary, marginTop: 2 },
});
