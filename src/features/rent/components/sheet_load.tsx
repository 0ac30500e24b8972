import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { rentColors } from './rent_colors';

/** A statement sheet while its answer is on the way. */
export function SheetLoading() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={rentColors.brand} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
});
