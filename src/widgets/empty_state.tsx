/*
 * Draws a centred placeholder for an empty list. The icon and the tile behind it both take the
 * theme's primary colour, the tile at a tenth of its strength, so the pair changes with the theme
 * while the title and message keep fixed palette colours.
 */
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { palette, useAppTheme } from '@/theme/theme';
import { withAlpha } from '@/theme/with_alpha';
import { AppText } from './app_text';

export interface EmptyStateProps {
  /** A Material Community Icons name. */
  icon: string;
  title: string;
  message: string;
}

/** What a list shows when it has nothing: an icon on a tinted tile, a title and a hint. */
export function EmptyState({ icon, title, message }: EmptyStateProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.center}>
      <View
        testID="empty-state-tile"
        style={[styles.tile, { backgroundColor: withAlpha(theme.colors.primary, 0.1) }]}
      >
        <Icon source={icon} size={32} color={theme.colors.primary} />
      </View>
      <AppText style={styles.title}>{title}</AppText>
      <AppText style={styles.message}>{message}</AppText>
    </View>
  );
}

/**
 * The flex of 1 centres the content in whatever height the parent gives, so a parent that is only
 * as tall as its content leaves no room to centre in.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  tile: {
    width: 64,
    height: 64,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  title: { fontSize: 16, fontWeight: '700', color: palette.heading, textAlign: 'center' },
  message: { fontSize: 14, color: palette.secondary, textAlign: 'center', marginTop: 6 },
});
