import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { errorText } from '@/lib/errors';
import { palette } from '@/theme/theme';
import { SecondaryButton } from '@/widgets/app_buttons';
import { AppText } from '@/widgets/app_text';

import { rentColors } from './rent_colors';

/** A statement sheet while its answer is on the way. */
export function SheetLoading() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={rentColors.brand} accessibilityLabel="Loading" />
    </View>
  );
}

/** A statement sheet whose answer could not be read: why, and a way to ask again. */
export function SheetFailed({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <View style={styles.centre}>
      <AppText style={styles.text}>{errorText(error)}</AppText>
      <SecondaryButton icon="refresh" onPress={onRetry}>
        Try again
      </SecondaryButton>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  text: { fontSize: 14, color: palette.secondary, textAlign: 'center' },
});
