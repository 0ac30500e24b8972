import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { cleanErrorText } from '@/lib/errors';
import { useServiceAction } from '@/lib/use_service_action';
import { useStillShown } from '@/lib/use_still_shown';
import { palette } from '@/theme/theme';
import { AppText } from '@/widgets/app_text';

import type { RentCharge, RentShareLine } from '../rent_model';
import { shareToggleText } from '../rent_roll_model';
import { PaidMark } from './breakdown_box';
import { rentColors } from './rent_colors';

/** Marks one other payer's part received (or not). */
export type MarkShare = (chargeId: string, shareId: string, paid: boolean) => Promise<unknown>;

export interface ShareToggle {
  /** The sheet's own copy of the shares: a mark changes it, never the loaded charge. */
  shares: RentShareLine[];
  /** The share whose call runs, or null. */
  running: string | null;
  toggle: (share: RentShareLine) => void;
}

/**
 * The operator's sheets' share marks: one call at a time, the sheet staying open. After a mark the
 * screen is reloaded behind the sheet (`onChanged`, not awaited); a failure's text goes to the snack
 * bar without a leading "Exception: ".
 */
export function useShareToggle(charge: RentCharge, markShare: MarkShare, onChanged: () => void): ShareToggle {
  const [shares, setShares] = useState(() => charge.shares.map((share) => ({ ...share })));
  const [running, setRunning] = useState<string | null>(null);
  const { run } = useServiceAction();
  const stillShown = useStillShown();

  const toggle = (share: RentShareLine) => {
    const chargeId = charge.id;
    const shareId = share.id;
    if (chargeId === null || shareId === null) return;
    const paid = !share.paid;
    void run(
      async () => {
        setRunning(shareId);
        try {
          await markShare(chargeId, shareId, paid);
        } finally {
          if (stillShown()) setRunning(null);
        }
      },
      { failure: cleanErrorText },
    ).then((outcome) => {
      if (!outcome.ok || !stillShown()) return;
      setShares((now) => now.map((s) => (s.id === shareId ? { ...s, paid } : s)));
      onChanged();
    });
  };

  return { shares, running, toggle };
}

export interface ShareToggleRowProps {
  share: RentShareLine;
  sheet: 'actions' | 'markPaid';
  running: boolean;
  onToggle: () => void;
}

/** One other payer in an operator's sheet: received or not, the part, and "Mark paid" / "Undo". */
export function ShareToggleRow({ share, sheet, running, onToggle }: ShareToggleRowProps) {
  const text = shareToggleText(share, sheet);
  return (
    <View style={styles.row}>
      <PaidMark paid={share.paid} size={20} />
      <View style={styles.grow}>
        <AppText style={styles.title}>{text.title}</AppText>
        <AppText style={styles.detail}>{text.detail}</AppText>
      </View>
      {running ? (
        <ActivityIndicator size="small" color={rentColors.brand} accessibilityLabel="Saving" />
      ) : (
        <Button mode="text" compact disabled={share.id === null} onPress={onToggle}>
          {share.paid ? 'Undo' : 'Mark paid'}
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4, minHeight: 44 },
  grow: { flex: 1, minWidth: 0 },
  title: { fontSize: 14, fontWeight: '600', color: palette.heading },
  detail: { fontSize: 12.5, color: rentColors.slate },
});
