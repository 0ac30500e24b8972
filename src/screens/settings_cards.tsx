/*
 * Draws the common card of the settings sections and exports the text styles their contents can
 * share. Heading row, caption and children are stacked in one column, and a part that is not given
 * takes no space.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { palette } from '@/theme';
import { AppCard } from '@/widgets/app_card';
import { InfoTip } from '@/widgets/info_tip';

// The frame the settings cards share: a card with a bold heading, an optional explanation tip and
// an optional grey line under the heading.

export function SettingsCard({
  title,
  info,
  caption,
  children,
}: {
  /**
   * Checked against null, so an empty string would still draw the heading row.
   */
  title?: string;
  /**
   * Drawn inside the heading row, so it shows only together with a title.
   */
  info?: string;
  caption?: string;
  children?: ReactNode;
}) {
  return (
    <AppCard>
      <Card.Content style={styles.content}>
        {title != null ? (
          <View style={styles.headingRow}>
            <Text variant="titleMedium" role="heading" style={styles.heading}>
              {title}
            </Text>
            {info != null ? <InfoTip info={info} /> : null}
          </View>
        ) : null}
        {caption != null ? (
          <Text variant="bodySmall" style={styles.caption}>
            {caption}
          </Text>
        ) : null}
        {children}
      </Card.Content>
    </AppCard>
  );
}

export const settingsText = StyleSheet.create({
  strong: { color: palette.heading, fontWeight: '700' },
  grey: { color: palette.secondary },
  body: { color: palette.body },
});

/**
 * `flexShrink` lets a long heading wrap, leaving room for the tip beside it.
 */
const styles = StyleSheet.create({
  content: { gap: 8, paddingVertical: 14 },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  heading: { color: palette.heading, fontWeight: '700', flexShrink: 1 },
  caption: { color: palette.secondary },
});
