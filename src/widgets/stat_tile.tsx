import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '@/theme/theme';
import { AppText, useFontScale } from './app_text';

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

const labelSize = 11;
const labelSpacing = 0.4;
// Semi-bold capitals run about this wide per point of font size.
const labelGlyph = 0.8;

/**
 * The label's size in a tile whose text area is `width` wide: 11, or smaller (down to 8) for a long
 * label in a narrow tile, so it is not cut where the platform cannot shrink text itself.
 */
export function statLabelSize(text: string, width: number): number {
  if (width <= 0 || text.length === 0) return labelSize;
  const fitted = (width / text.length - labelSpacing) / labelGlyph;
  return Math.max(8, Math.min(labelSize, fitted));
}

/** A small card of one figure: a grey label in capitals over a bold value. */
export function StatTile({ label, value, color = palette.heading, style }: StatTileProps) {
  const [width, setWidth] = useState(0);
  const scale = useFontScale();
  return (
    <View style={[styles.tile, style]}>
      <AppText
        style={[styles.label, { fontSize: statLabelSize(label, width / scale) }]}
        numberOfLines={1}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      >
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
    fontSize: labelSize,
    // One height whatever size a long label shrinks to, so the values of a row line up.
    lineHeight: 15,
    fontWeight: '600',
    color: palette.secondary,
    textTransform: 'uppercase',
    letterSpacing: labelSpacing,
  },
  value: { fontWeight: '700' },
});
