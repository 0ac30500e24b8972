import type { ComponentProps, ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Card } from 'react-native-paper';

import { palette, shapes } from '@/theme/theme';

export type AppCardProps = Omit<ComponentProps<typeof Card>, 'mode' | 'elevation'>;

/** The app's card: white, slightly raised, rounded, with a faint border and a small gap below. */
export function AppCard({ style, ...rest }: AppCardProps) {
  return <Card mode="elevated" elevation={1} style={[styles.card, style]} {...rest} />;
}

/**
 * The app card's look as one plain view, without the kit's animated surface and press handling: for
 * the cards a long list mounts many of at once. Nothing on the frame itself is pressable.
 */
export function ListCard({
  style,
  testID,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}) {
  return (
    <View testID={testID} style={[styles.card, styles.raised, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderRadius: shapes.cardRadius,
    borderWidth: 1,
    borderColor: palette.line,
    marginBottom: 10,
  },
  // The kit's first elevation level.
  raised: Platform.select({
    android: { elevation: 1 },
    default: {
      shadowColor: '#000000',
      shadowOpacity: 0.3,
      shadowOffset: { width: 0, height: 1 },
      shadowRadius: 3,
    },
  }),
});
