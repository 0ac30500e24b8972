/*
 * Asks for confirmation and an optional reason before a fee is waived, then hands the reason to
 * the caller through close. The sheet does no waiving itself. One confirmation is let through per
 * mounted sheet, guarded by a ref for the logic and by state for the button's look.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { formatCents } from '@/lib/formatting';
import { palette } from '@/theme/theme';
import { PrimaryButton } from '@/widgets/app_buttons';
import { AppText } from '@/widgets/app_text';
import { AppTextField } from '@/widgets/app_text_field';

import { waiveReasons, waiveText } from '../statement_model';
import { rentColors } from './rent_colors';

export interface WaiveSheetProps {
  label: string;
  /**
   * In cents; it feeds both the explanation and the amount on the button.
   */
  feeCents: number;
  /** Closes with the reason as typed when the fee is to be waived. */
  close: (reason?: string) => void;
}

/** Asks before a late fee is forgiven, with an optional reason; it cannot be undone. */
export function WaiveSheet({ label, feeCents, close }: WaiveSheetProps) {
  const [reason, setReason] = useState('');
  const [confirmed, setConfirmed] = useState(false);
  // A ref changes immediately, whereas confirmed reaches the button only with the next render; a
  // quick second tap in between is stopped by the ref.
  const acted = useRef(false);

  // Nothing sets acted back, so a caller that wants to ask again has to mount a new sheet.
  const _confirm = () => {
    if (acted.current) return;
    acted.current = true;
    setConfirmed(true);
    // Passed untrimmed, and as '' when nothing was entered. An empty reason is still a yes, so the
    // caller must compare with undefined rather than test for truthiness.
    close(reason);
  };

  // A chip replaces the whole reason with its text, which can then be edited further.
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <AppText role="heading" style={styles.title}>
        {`Waive ${label}`}
      </AppText>
      <AppText style={styles.text}>{waiveText(feeCents)}</AppText>
      <AppTextField
        label="Reason (optional)"
        placeholder="Why are you waiving this?"
        value={reason}
        onChangeText={setReason}
        multiline
        numberOfLines={2}
        autoCapitalize="sentences"
      />
      <View style={styles.chips}>
        {waiveReasons.map((text) => (
          <Chip key={text} compact onPress={() => setReason(text)} accessibilityLabel={text}>
            {text}
          </Chip>
        ))}
      </View>
      <PrimaryButton icon="cash-off" buttonColor={rentColors.due} disabled={confirmed} onPress={_confirm}>
        {`Waive ${formatCents(feeCents)}`}
      </PrimaryButton>
    </ScrollView>
  );
}

/**
 * The chips wrap onto further lines when they do not fit side by side.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  title: { fontSize: 18, fontWeight: '700', color: palette.heading },
  text: { fontSize: 13.5, color: rentColors.darkSlate },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
