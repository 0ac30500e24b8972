/*
 * Draws the two dialog bodies of a payment: a spinner while it runs and the result once it has
 * ended. The outcome alone drives the result view, picking the icon, colour and title from looks,
 * the sentence from payResultText and the buttons in the dialog itself. Neither component keeps
 * state or calls a service; the tenant's answer is handed back through close.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';

import { palette } from '@/theme/theme';
import { AppTextButton } from '@/widgets/app_buttons';
import { AppText } from '@/widgets/app_text';

import { rentColors } from './rent_colors';

/** Covers the screen while the payment runs; nothing closes it but the checkout itself. */
export function ProcessingDialog() {
  return (
    <View style={styles.processing}>
      <ActivityIndicator color={rentColors.brand} accessibilityLabel="Processing" />
      <AppText style={styles.processingText}>Processing your payment…</AppText>
    </View>
  );
}

/**
 * How a payment ended: paid; declined (by the tenant, or refused by the service: nothing was
 * taken); or not confirmed (no clear answer came, so it may have gone through).
 */
export type PayOutcome = 'paid' | 'declined' | 'unconfirmed';

/** What the result dialog hands back: "retry" for "Try again". */
export type PayResultAction = 'retry';

/**
 * Keyed by the PayOutcome values. A new outcome needs an entry here, a case in payResultText and a
 * decision about its buttons, whose last branch catches whatever is neither paid nor declined.
 */
const looks = {
  paid: { icon: 'check-circle', colour: rentColors.paid, title: 'Payment successful' },
  declined: { icon: 'close-circle', colour: rentColors.owed, title: 'Payment declined' },
  unconfirmed: { icon: 'help-circle', colour: rentColors.due, title: 'Payment not confirmed' },
} as const;

/**
 * There is no default case, so under strict type checking an outcome without a text is a compile
 * error. The amount appears in the paid text alone.
 */
export function payResultText(outcome: PayOutcome, amount: string): string {
  switch (outcome) {
    case 'paid':
      return `${amount} paid · receipt saved`;
    case 'declined':
      return 'No money was taken. You can try again.';
    case 'unconfirmed':
      return "We couldn't confirm this payment. It may have gone through — check the charge before paying again.";
  }
}

/**
 * Only a declined payment offers "Try again", because nothing was taken. An unconfirmed one gets
 * just "OK", since an immediate retry could pay the same charge twice.
 */
export function PayResultDialog({
  outcome,
  amount,
  close,
}: {
  outcome: PayOutcome;
  /**
   * Goes into the text as it stands, so it must come in already formatted with its currency sign.
   */
  amount: string;
  close: (action?: PayResultAction) => void;
}) {
  const look = looks[outcome];
  return (
    <View style={styles.result}>
      <Icon source={look.icon} size={56} color={look.colour} />
      <AppText role="heading" style={styles.title}>
        {look.title}
      </AppText>
      <AppText style={styles.text}>{payResultText(outcome, amount)}</AppText>
      <View style={styles.actions}>
        {outcome === 'paid' ? (
          <AppTextButton onPress={() => close()}>Done</AppTextButton>
        ) : outcome === 'declined' ? (
          <>
            <AppTextButton onPress={() => close()}>Cancel</AppTextButton>
            <Button mode="contained" onPress={() => close('retry')} buttonColor={rentColors.brand}>
              Try again
            </Button>
          </>
        ) : (
          <AppTextButton onPress={() => close()}>OK</AppTextButton>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  processing: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 4 },
  processingText: { flex: 1, fontSize: 15, fontWeight: '600', color: palette.heading },
  result: { alignItems: 'center', gap: 10 },
  title: { fontSize: 17, fontWeight: '700', color: palette.heading, textAlign: 'center' },
  text: { fontSize: 13, color: rentColors.slate, textAlign: 'center' },
  actions: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 8,
    marginTop: 8,
  },
});
