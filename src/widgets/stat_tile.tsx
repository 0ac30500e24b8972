import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '@/theme/theme';
import { AppText } from './app_text';

export interface StatTileProps {
  /** Shown small, grey and in capitals. */
  label: string;
  /** Shown bold on one line, shrunk to fit. */
  value: string;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/** Long values start smaller, so they fit on one line where the platform cannot shrink text itself. */
export function statValueSize(text: string): number {
  if (text.length <= 8) return 16;
  if (text.length <= 10) return 14;
  return text.length <= 12 ? 12 : 11;
}

/** A small card of one figure: a grey label in capitals over a bold value. */
export function StatTile({ label, value, color = palette.heading, style }: StatTileProps) {
  return (
    <View style={[styles.tile, style]}>
      <AppText style={styles.label} numberOfLines={1}>
        {label}
      </AppText>
      <AppText
        style={[styles.value, { color, fontSize: statValueSize(value) }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.6}
      >
        {value}
      </AppText>
    </View>
  );
}

/** One figure of a row of tiles. */
export interface StatFigure {
  label: string;
  value: string;
  color?: string;
}

/** Figures side by side, in tiles of equal width stretched to one height. */
export function StatTileRow({
  tiles,
  style,
  testID,
}: {
  tiles: readonly StatFigure[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.row, style]}>
      {tiles.map((tile) => (
        <StatTile key={tile.label} {...tile} style={styles.rowTile} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', gap: 8 },
  rowTile: { flex: 1 },
  tile: {
    minWidth: 0,
    backgroundColor: palette.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.line,
    paddingHorizontal: 8,
    paddingVertical: 12,
    gap: 4,
  },
  label: {
    fontSize: 11,
    fontWeight: '600',
    color: palette.secondary,
    textTransform: 'uppercase',
    letterSpacing: 0.4,
  },
  value: { fontWeight: '700' },
});
