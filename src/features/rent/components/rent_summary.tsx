/*
 * Draws a row of equal-width cards, each with a label, a coloured value and a line of text, and
 * reports a tap by the card's kind. Each card measures its value's width after layout, stores it
 * and renders again with font sizes fitted to that width. Sizes are worked out before font
 * scaling, so the widths are divided by the font scale first.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { palette } from '@/theme/theme';
import { AppText, useFontScale } from '@/widgets/app_text';

import type { StatCard, StatKind, StatTone } from '../rent_model';
import { rentColors } from './rent_colors';

/**
 * Typed as a Record over StatTone, so a tone without a colour does not compile.
 */
const toneColour: Record<StatTone, string> = {
  owed: rentColors.owed,
  paid: rentColors.paid,
  total: rentColors.total,
  brand: rentColors.brand,
};

/** The row of three stat cards at the top of the rent screen; each opens its list. */
export function RentSummary({
  cards,
  onOpen,
}: {
  cards: readonly StatCard[];
  onOpen: (kind: StatKind) => void;
}) {
  return (
    <View style={styles.row}>
      {cards.map((card) => (
        <StatCardView key={card.kind} card={card} onPress={() => onOpen(card.kind)} />
      ))}
    </View>
  );
}

// Extra-bold digits and semi-bold capitals run about this wide per point of font size; used to
// shrink a long value or label to the card's width where the platform cannot (the web ignores
// adjustsFontSizeToFit).
const valueGlyph = 0.62;
const labelGlyph = 0.7;
const valueSize = 18;
const labelSize = 10;
/**
 * Room the label loses to its neighbour: the icon's 12 plus the gap of 1 in the head style.
 */
const chevronRoom = 13;

/**
 * Estimates the size at which the text fills the width, kept between 60% of size and size itself.
 * For size 18 and glyph 0.62, ten characters in a width of 93 give 93 / 6.2 = 15, used as it is; a
 * width of 50 gives about 8, raised to the floor of 10.8.
 */
function fittedSize(text: string, width: number, size: number, glyph: number): number {
  // Before the first layout the width is 0, and the label's is negative once chevronRoom is taken
  // off; both keep the full size.
  if (width <= 0) return size;
  return Math.max(size * 0.6, Math.min(size, width / (text.length * glyph)));
}

function StatCardView({ card, onPress }: { card: StatCard; onPress: () => void }) {
  const [width, setWidth] = useState(0);
  const scale = useFontScale();
  return (
    <Pressable
      accessibilityRole="button"
      testID={`stat-${card.kind}`}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.head}>
        <AppText
          style={[
            styles.label,
            { fontSize: fittedSize(card.label, (width - chevronRoom) / scale, labelSize, labelGlyph) },
          ]}
          numberOfLines={1}
        >
          {card.label.toUpperCase()}
        </AppText>
        <Icon source="chevron-right" size={12} color={rentColors.grey} />
      </View>
      <AppText
        testID={`stat-${card.kind}-value`}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        style={[
          styles.value,
          {
            color: toneColour[card.tone],
            fontSize: fittedSize(card.value, width / scale, valueSize, valueGlyph),
          },
        ]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.5}
      >
        {card.value}
      </AppText>
      <AppText style={styles.line} numberOfLines={1}>
        {card.line}
      </AppText>
    </Pressable>
  );
}

/**
 * The fitted sizes come later in the style arrays and override the fontSize of label and value.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', gap: 8 },
  card: {
    flex: 1,
    minWidth: 0,
    backgroundColor: palette.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.line,
    paddingHorizontal: 8,
    paddingVertical: 10,
    gap: 4,
  },
  pressed: { backgroundColor: rentColors.paleSlate },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 1 },
  label: { flexShrink: 1, fontSize: labelSize, fontWeight: '600', color: rentColors.slate },
  value: { fontSize: valueSize, fontWeight: '800' },
  line: { fontSize: 10, color: rentColors.slate },
});
