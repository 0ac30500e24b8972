import { StyleSheet, View } from 'react-native';

import { errorText } from '@/lib/errors';
import { palette } from '@/theme/theme';
import { SecondaryButton } from './app_buttons';
import { AppText } from './app_text';

/** What a load that failed shows in place of its content: why, and "Try again". */
export function LoadFailed({
  error,
  onRetry,
  retrying = false,
  testID,
}: {
  error: unknown;
  onRetry: () => void;
  /** While the new attempt runs, the button waits. */
  retrying?: boolean;
  testID?: string;
}) {
  return (
    <View style={styles.centre} testID={testID}>
      <AppText style={styles.text}>{errorText(error)}</AppText>
      <SecondaryButton icon="refresh" disabled={retrying} onPress={onRetry}>
        Try again
      </SecondaryButton>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
  text: { fontSize: 14, color: palette.secondary, textAlign: 'center' },
});
