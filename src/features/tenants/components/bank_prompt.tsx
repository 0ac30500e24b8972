/*
 * Draws an amber card with an icon, a title, a line of text and a button. It keeps no state: the
 * caller decides when it shows and what onAdd does, and the wording comes from the tenants model.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';

import { AppText } from '@/widgets/app_text';

import { bankPromptTexts } from '../tenants_model';

const amber = { fill: '#FFFBEB', border: '#FCD34D', strong: '#B45309', dark: '#92400E' } as const;

/** Asks an owner or manager without a payout account to add one, so tenants can pay by transfer. */
export function BankPrompt({ onAdd }: { onAdd: () => void }) {
  return (
    <View style={styles.card} testID="bank-prompt">
      <Icon source="bank-outline" size={24} color={amber.strong} />
      <View style={styles.text}>
        <AppText style={styles.title}>{bankPromptTexts.title}</AppText>
        <AppText style={styles.line}>{bankPromptTexts.line}</AppText>
      </View>
      <Button
        mode="contained"
        compact
        buttonColor={amber.strong}
        textColor="#FFFFFF"
        onPress={onAdd}
        style={styles.button}
      >
        {bankPromptTexts.button}
      </Button>
    </View>
  );
}

/**
 * `text` keeps at least 160 of width. When that no longer fits beside the icon and the button, the
 * row wraps and the automatic left margin holds the button at the right edge.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 10,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: amber.border,
    backgroundColor: amber.fill,
  },
  text: { flex: 1, minWidth: 160, gap: 2 },
  title: { fontSize: 14, fontWeight: '700', color: amber.dark },
  line: { fontSize: 12, color: amber.dark },
  button: { marginLeft: 'auto' },
});
