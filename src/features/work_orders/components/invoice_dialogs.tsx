/*
 * Draws the three dialogs of the invoice flow: a read-only invoice with optional payment, the
 * choice on a sent invoice, and the form for hours, charge, discount and warranty. None of them
 * calls the service. Each hands its result to the close function it is given, and the flow that
 * opened it acts on that result afterwards. Closing with no argument means the user backed out.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { palette, shapes } from '@/theme/theme';
import { AppDialog } from '@/widgets/app_dialog';
import { AppTextButton } from '@/widgets/app_buttons';
import { AppText } from '@/widgets/app_text';
import { AppTextField } from '@/widgets/app_text_field';

import { labourForHours, type HoursFields, type ReadOnlyInvoice } from '../invoice_model';

/**
 * The main action of a dialog, filled to stand out from the text buttons beside it.
 */
function FilledButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Button mode="contained" style={styles.filled} onPress={onPress}>
      {label}
    </Button>
  );
}

/** The invoice as the service sent it; closes with "pay" when the user pays. */
export function ReadOnlyInvoiceDialog({
  invoice,
  payable,
  close,
}: {
  /**
   * Its lines, total and status are finished texts, drawn as they come; nothing is added up or
   * formatted here.
   */
  invoice: ReadOnlyInvoice;
  /**
   * Worked out by the caller from the role and the invoice status; here it only decides whether
   * the pay button is drawn.
   */
  payable: boolean;
  close: (answer?: 'pay') => void;
}) {
  // Lines are keyed by index because two of them can have the same text, such as the same part
  // listed twice, and the list does not change while the dialog is open.
  return (
    <AppDialog
      title="Invoice"
      actions={
        <>
          <AppTextButton onPress={() => close()}>Close</AppTextButton>
          {payable ? <FilledButton label="Pay now (card / ACH)" onPress={() => close('pay')} /> : null}
        </>
      }
    >
      <View style={styles.lines}>
        {invoice.lines.map((line, i) => (
          <AppText key={i} style={styles.line}>
            {line}
          </AppText>
        ))}
        <AppText style={[styles.line, styles.total]}>{invoice.total}</AppText>
        <AppText style={styles.line}>{invoice.status}</AppText>
      </View>
    </AppDialog>
  );
}

/**
 * Cancelling is not a member: it arrives as undefined, which the flow checks before it looks at
 * the choice.
 */
export type SentInvoiceChoice = 'paid' | 'edit';

/** A company's choice on an invoice already sent. */
export function SentInvoiceDialog({ close }: { close: (choice?: SentInvoiceChoice) => void }) {
  // "paid" leads straight to the mark-paid call with no further question, while "edit" opens the
  // line items and then the hours dialog.
  return (
    <AppDialog
      title="Invoice · sent"
      actions={
        <>
          <AppTextButton onPress={() => close()}>Cancel</AppTextButton>
          <AppTextButton onPress={() => close('paid')}>Mark paid</AppTextButton>
          <FilledButton label="Edit & re-send" onPress={() => close('edit')} />
        </>
      }
    >
      This invoice has been sent. You can still edit & re-send it (until paid), or mark it paid.
    </AppDialog>
  );
}

/**
 * The approved hours, labour charge, discount and warranty. Every change of the hours writes
 * hours × 75 into the labour charge; a charge typed by hand stays until the hours change again.
 * Closes with the fields as typed when the user sends.
 */
export function InvoiceHoursDialog({
  resending,
  initial,
  close,
}: {
  resending: boolean;
  /**
   * Read once as the starting state, so a later change of this prop would not reach the fields.
   */
  initial: HoursFields;
  close: (fields?: HoursFields) => void;
}) {
  const [fields, setFields] = useState(initial);
  // Builds the change handler for one field. Updating from the current state keeps the other
  // fields, including a charge typed by hand.
  const set = (key: keyof HoursFields) => (text: string) => setFields((now) => ({ ...now, [key]: text }));
  // Hours and charge change in one update, so they cannot be drawn out of step. Only the
  // calculation sees trimmed text: typing " 1.5 " keeps the spaces in the field and writes "112.5"
  // as the charge.
  const setHours = (hours: string) =>
    setFields((now) => ({ ...now, hours, labour: labourForHours(hours.trim()) }));
  const dollar = <TextInput.Affix text="$" />;

  // Re-sending changes the title and the button label, not the fields. The fields are handed over
  // as typed text, without checks here; the caller turns them into figures. Cancel is wrapped in a
  // function so that the press event is not passed to close, where it would count as filled-in
  // fields.
  return (
    <AppDialog
      title={resending ? 'Adjust & re-send' : 'Approve hours & send'}
      actions={
        <>
          <AppTextButton onPress={() => close()}>Cancel</AppTextButton>
          <FilledButton label={resending ? 'Re-send' : 'Send to owner'} onPress={() => close(fields)} />
        </>
      }
    >
      <View style={styles.form}>
        <AppText style={styles.explain}>
          Set the approved hours and the labor charge (defaults to $75/hr). Add a discount if any — the total
          recalculates.
        </AppText>
        <AppTextField
          label="Approved hours"
          value={fields.hours}
          onChangeText={setHours}
          keyboardType="number-pad"
        />
        <AppTextField
          label="Labor charge"
          value={fields.labour}
          onChangeText={set('labour')}
          keyboardType="decimal-pad"
          left={dollar}
        />
        <AppTextField
          label="Discount"
          value={fields.discount}
          onChangeText={set('discount')}
          keyboardType="decimal-pad"
          left={dollar}
        />
        <AppText role="heading" style={styles.heading}>
          🛡 Warranty offered (optional)
        </AppText>
        <View style={styles.days}>
          <AppTextField
            label="Labour (days)"
            value={fields.warrantyLabourDays}
            onChangeText={set('warrantyLabourDays')}
            keyboardType="number-pad"
            containerStyle={styles.day}
          />
          <AppTextField
            label="Parts (days)"
            value={fields.warrantyPartsDays}
            onChangeText={set('warrantyPartsDays')}
            keyboardType="number-pad"
            containerStyle={styles.day}
          />
        </View>
        <AppTextField
          label="Warranty note (optional)"
          value={fields.warrantyNote}
          onChangeText={set('warrantyNote')}
          autoCapitalize="sentences"
        />
        <AppText style={styles.small}>
          If the same issue recurs within the window, the resident can file a free claim.
        </AppText>
      </View>
    </AppDialog>
  );
}

/**
 * Two day fields of at least 128 plus the gap of 8 need a width of 264; in anything narrower the
 * second one wraps below the first.
 */
const styles = StyleSheet.create({
  filled: { borderRadius: shapes.buttonRadius },
  lines: { gap: 4 },
  line: { color: palette.body, fontSize: 15 },
  total: { color: palette.heading, fontWeight: '700', marginTop: 8 },
  form: { gap: 12 },
  explain: { color: palette.body, fontSize: 14 },
  heading: { color: palette.heading, fontSize: 15, fontWeight: '600', marginTop: 4 },
  // Side by side where both labels fit; one under the other on narrow phones.
  days: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  day: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 128 },
  small: { color: palette.secondary, fontSize: 12 },
});
