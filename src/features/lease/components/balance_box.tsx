/*
 * Draws the tenant's balance as a tinted line with one button under it. The kind of the balance
 * picks both the colours and the button, while the wording of the line and the button comes
 * ready-made in balance, so no amount is worked out here.
 */
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { PrimaryButton, SecondaryButton } from '@/widgets/app_buttons';
import { AppText } from '@/widgets/app_text';

import type { Balance } from '../lease_model';

// Shades that read at 4.5:1 on their fills.
const looks = {
  due: { icon: 'alert-circle', color: '#B91C1C', fill: '#FEF2F2' },
  paid: { icon: 'check-circle', color: '#047857', fill: '#ECFDF5' },
  unknown: { icon: 'cloud-alert', color: '#B45309', fill: '#FFFBEB' },
} as const;

export interface BalanceBoxProps {
  balance: Balance;
  onPay: () => void;
  onViewRent: () => void;
}

/** What the tenant owes now, and the way to pay it or to see the rent. */
export function BalanceBox({ balance, onPay, onViewRent }: BalanceBoxProps) {
  // looks needs an entry for each kind of Balance. A debt of 1200 arrives as kind 'due' with the
  // text "Balance due: $1,200", takes the red look and gets the pay button; 'paid' and 'unknown'
  // both lead to onViewRent.
  const look = looks[balance.kind];
  return (
    <View style={styles.column}>
      <View testID="lease-balance" style={[styles.box, { backgroundColor: look.fill }]}>
        <Icon source={look.icon} size={20} color={look.color} />
        <AppText style={[styles.text, { color: look.color }]}>{balance.text}</AppText>
      </View>
      {balance.kind === 'due' ? (
        <PrimaryButton icon="wallet-outline" onPress={onPay}>
          {balance.button}
        </PrimaryButton>
      ) : (
        <SecondaryButton icon="receipt-text-outline" onPress={onViewRent}>
          {balance.button}
        </SecondaryButton>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 10, marginTop: 4 },
  box: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 12, padding: 12 },
  text: { flex: 1, fontSize: 14, fontWeight: '700' },
});
