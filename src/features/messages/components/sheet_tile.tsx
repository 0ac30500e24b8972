/*
 * Lays out one pressable line for the sheets, with its texts cut to a single line each. The
 * subtitle is drawn as text and also given to the spoken-detail hook, whose two results go to the
 * button and to the subtitle.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { palette } from '@/theme/theme';
import { AppText } from '@/widgets/app_text';
import { useSpokenDetail } from '@/widgets/spoken_detail';

interface SheetTileProps {
  /** The circle or icon at the start. */
  leading: ReactNode;
  title: string;
  subtitle?: string;
  /**
   * Replaces the title's default colour; left undefined, the style's own colour stays.
   */
  titleColor?: string;
  onPress: () => void;
}

/** A tappable line of a sheet: something leading, the title and an optional subtitle. */
export function SheetTile({ leading, title, subtitle, titleColor, onPress }: SheetTileProps) {
  // The hook takes null for a line without a subtitle, and is called in either case to keep the
  // hook order fixed.
  const detail = useSpokenDetail(subtitle ?? null);
  // An empty title gives no label at all rather than an empty one. `onPress` stands after the
  // spread, so the hook's props cannot replace it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title === '' ? undefined : title}
      {...detail.control}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed ? styles.pressed : null]}
    >
      {leading}
      <View style={styles.texts}>
        <AppText numberOfLines={1} style={[styles.title, titleColor ? { color: titleColor } : null]}>
          {title}
        </AppText>
        {subtitle !== undefined && subtitle !== '' ? (
          <AppText numberOfLines={1} style={styles.subtitle} {...detail.detail}>
            {subtitle}
          </AppText>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: 56,
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  pressed: { backgroundColor: '#F1F5F9' },
  texts: { flex: 1, minWidth: 0 },
  title: { fontSize: 15, fontWeight: '600', color: palette.heading },
  subtitle: { fontSize: 13, color: palette.secondary, marginTop: 1 },
});
