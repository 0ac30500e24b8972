/*
 * Provides the building blocks of the settings screens: a card that frames free content under an
 * optional heading, a tappable card row that leads somewhere, and text styles for content placed
 * inside the cards. The components hold no state of their own; what they show follows from their
 * props, and a press is handed to the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text, TouchableRipple } from 'react-native-paper';

import { palette, shapes } from '@/theme/theme';
import { AppCard } from '@/widgets/app_card';
import { InfoTip } from '@/widgets/info_tip';
import { useSpokenDetail } from '@/widgets/spoken_detail';

// The frame the settings cards share: a card with a bold heading, an optional explanation tip and
// an optional grey line under the heading.

export function SettingsCard({
  title,
  info,
  caption,
  children,
}: {
  title?: string;
  /**
   * Shown only beside a title: without one the whole heading row is left out, and the tip with it.
   */
  info?: string;
  /**
   * Independent of the title, so a card can have a caption alone.
   */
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

/** A tappable row on its own card: icon, title (and subtitle), chevron. */
export function SettingsEntry({
  icon,
  title,
  subtitle,
  danger = false,
  onPress,
}: {
  icon: string;
  title: string;
  subtitle?: string;
  /**
   * Colours the icon and title as an error; the subtitle and chevron keep their usual colours.
   */
  danger?: boolean;
  onPress: () => void;
}) {
  const color = danger ? palette.error : palette.heading;
  // The button's label is the title alone, so the subtitle needs its own way to be spoken. The two
  // halves of this result belong together: control goes on the button and detail on the subtitle
  // text. Control is spread last, so it wins over props of the same name set before it.
  const spoken = useSpokenDetail(subtitle ?? null);
  return (
    <AppCard>
      <TouchableRipple
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onPress}
        borderless
        style={styles.entry}
        {...spoken.control}
      >
        <View style={styles.entryRow}>
          <Icon source={icon} size={22} color={danger ? palette.error : palette.secondary} />
          <View style={styles.entryText}>
            <Text variant="bodyLarge" style={[styles.entryTitle, { color }]}>
              {title}
            </Text>
            {subtitle != null ? (
              <Text variant="bodySmall" style={styles.caption} {...spoken.detail}>
                {subtitle}
              </Text>
            ) : null}
          </View>
          <Icon source="chevron-right" size={22} color={palette.hint} />
        </View>
      </TouchableRipple>
    </AppCard>
  );
}

/**
 * Exported for text that callers put into a card themselves, such as the heading and explanation
 * of the profile photo.
 */
export const settingsText = StyleSheet.create({
  strong: { color: palette.heading, fontWeight: '700' },
  grey: { color: palette.secondary },
  body: { color: palette.body },
});

/**
 * The heading may shrink, so a long title wraps and leaves room for the tip. The entry repeats the
 * card's corner radius so that the ripple follows the card's shape.
 */
const styles = StyleSheet.create({
  content: { gap: 8, paddingVertical: 14 },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  heading: { color: palette.heading, fontWeight: '700', flexShrink: 1 },
  caption: { color: palette.secondary },
  entry: { borderRadius: shapes.cardRadius },
  entryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  entryText: { flex: 1, gap: 2 },
  entryTitle: { fontWeight: '600' },
});
