import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '@/theme/theme';
import { AppText } from '@/widgets/app_text';

// A red that white figures read well on (4.8:1).
export const badgeRed = '#DC2626';

/** A small red pill with a count, on a tile's corner or at the end of a More entry. */
export function CountPill({
  text,
  size,
  style,
  detail,
}: {
  text: string;
  size: number;
  style?: StyleProp<ViewStyle>;
  /** The props that make the pill its control's spoken detail (`useSpokenDetail`). */
  detail?: object;
}) {
  return (
    <View style={[styles.pill, { minWidth: size, height: size, borderRadius: size / 2 }, style]} {...detail}>
      <AppText style={styles.text}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: badgeRed,
  },
  text: { color: palette.white, fontSize: 12, fontWeight: '700' },
});
