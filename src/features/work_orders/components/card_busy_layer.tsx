import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** Covers the whole card while a guarded action runs: a faint veil and a small spinner. */
export function CardBusyLayer() {
  return (
    <View testID="card-busy" pointerEvents="none" style={styles.busy}>
      <ActivityIndicator size="small" accessibilityLabel="Working" />
    </View>
  );
}

const styles = StyleSheet.create({
  busy: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.04)',
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
