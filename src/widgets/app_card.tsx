import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Card } from 'react-native-paper';

import { palette, shapes } from '@/theme/theme';

export type AppCardProps = Omit<ComponentProps<typeof Card>, 'mode' | 'elevation'>;

/** The app's card: white, slightly raised, rounded, with a faint border and a small gap below. */
export function AppCard({ style, ...rest }: AppCardProps) {
  return <Card mode="elevated" elevation={1} style={[styles.card, style]} {...rest} />;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderRadius: shapes.cardRadius,
    borderWidth: 1,
    borderColor: palette.line,
    marginBottom: 10,
  },
});
