/*
 * Runs the checkout in two stages inside one sheet: a form, then a gateway view that repeats the
 * amount and method. PaySheet owns all the input and passes it down, so the two views can be
 * swapped without losing anything. Continue moves forward only when the amount text passes
 * positiveCents, and the gateway's pay and decline buttons both end in finish, which hands a
 * PayChoice to close. No service is called here.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';

import { centsFieldText, centsFromText, formatCents } from '@/lib/formatting';
import { palette } from '@/theme/theme';
import { AppTextButton, PrimaryButton } from '@/widgets/app_buttons';
import { AppLogo } from '@/widgets/app_logo';
import { AppText } from '@/widgets/app_text';
import { AppTextField } from '@/widgets/app_text_field';
import { BreakdownRow } from '@/widgets/breakdown_row';
import { ChoiceField } from '@/widgets/choice_field';
import { useSnack } from '@/widgets/snack_bar';

import {
  gatewayLine,
  gatewayMethodLine,
  methodEntry,
  payMemoLimit,
  payTitle,
  positiveCents,
  tenantRemainingCents,
  type RentCharge,
  type RentMethod,
} from '../rent_model';
import { BreakdownBox, BreakdownDivider } from './breakdown_box';
import { rentColors } from './rent_colors';

/** What the tenant chose at the gateway: the amount is exactly what is sent and was shown. */
export interface PayChoice {
  /**
   * True for "Decline", false for "Continue & Pay"; the other fields are filled in either case.
   */
  decline: boolean;
  amountCents: number;
  methodId: string | null;
  memo: string;
}

export interface PaySheetProps {
  charge: RentCharge;
  methods: readonly RentMethod[];
  /**
   * This and initialMemo seed the state on the first render; changing them later has no effect on
   * an open sheet.
   */
  initialMethodId: string | null;
  initialMemo: string;
  close: (choice?: PayChoice) => void;
}

/**
 * The checkout: a form (amount, method, memo), then the test gateway that says what will be paid
 * with what. "Back" returns to the form with everything as it was.
 */
export function PaySheet({ charge, methods, initialMethodId, initialMemo, close }: PaySheetProps) {
  // Worked out on each render, while the amount field takes it only as a starting value. If the
  // charge changes under an open sheet, the remaining line follows and the typed amount stays.
  const owed = tenantRemainingCents(charge);
  const [stage, setStage] = useState<'form' | 'gateway'>('form');
  // Held as typed text, so a half-finished entry such as 12. stays as it is; it is parsed when
  // needed.
  const [amountText, setAmountText] = useState(() => centsFieldText(owed));
  const [memo, setMemo] = useState(initialMemo);
  const [methodId, setMethodId] = useState(initialMethodId);
  // A ref rather than state, because a ref changes at once: a second tap that arrives before the
  // next render already sees it. It is never reset, so one mounted sheet reports one choice.
  const acted = useRef(false);
  const showSnack = useSnack();

  // Text that positiveCents turns into null keeps the form open with a message. The check still
  // holds at the gateway, because the text cannot be edited there, and after "Back" the form's
  // Continue button runs it again.
  const toGateway = () => {
    if (positiveCents(amountText) === null) {
      showSnack('Enter an amount');
      return;
    }
    setStage('gateway');
  };

  // Either gateway button ends the checkout, once.
  const finish = (decline: boolean) => {
    if (acted.current) return;
    acted.current = true;
    // Parses the same text with the same function as the gateway view, so the amount sent equals
    // the amount shown: 850.00 gives 85000 cents in both places. The fallback to 0 is there for
    // the type, as centsFromText can return null.
    close({ decline, amountCents: centsFromText(amountText) ?? 0, methodId, memo });
  };

  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      {stage === 'form' ? (
        <PayForm
          charge={charge}
          owed={owed}
          methods={methods}
          amountText={amountText}
          onAmount={setAmountText}
          methodId={methodId}
          onMethod={setMethodId}
          memo={memo}
          onMemo={setMemo}
          onContinue={toGateway}
        />
      ) : (
        <Gateway
          charge={charge}
          amountCents={centsFromText(amountText) ?? 0}
          method={methods.find((m) => m.id === methodId) ?? null}
          onPay={() => finish(false)}
          onDecline={() => finish(true)}
          onBack={() => setStage('form')}
        />
      )}
    </ScrollView>
  );
}

interface PayFormProps {
  charge: RentCharge;
  /**
   * Cents the tenant still has to pay, worked out once by PaySheet, so the remaining line and the
   * "Amount due" row share one figure.
   */
  owed: number;
  methods: readonly RentMethod[];
  amountText: string;
  onAmount: (text: string) => void;
  methodId: string | null;
  onMethod: (id: string | null) => void;
  memo: string;
  onMemo: (text: string) => void;
  onContinue: () => void;
}

/**
 * An empty method list swaps the choice field for a notice and disables the Continue button, so
 * the form cannot lead to the gateway while no method is saved.
 */
function PayForm(props: PayFormProps) {
  const { charge, owed, methods } = props;
  // An earlier payment or credit is enough to show the breakdown, even without a fee. With rent of
  // 120000 cents, no fees and 20000 paid, the box has the rows "Rent", "Paid / credit" and "Amount
  // due". The last row prints owed as passed in rather than adding up the rows above it.
  const hasFees = charge.lateFeeCents > 0 || charge.fixedLateFeeCents > 0 || charge.amountPaidCents > 0;
  return (
    <>
      <AppText role="heading" style={styles.title}>
        {payTitle(charge)}
      </AppText>
      <AppText style={styles.slate}>{`${formatCents(owed)} remaining · pay any amount`}</AppText>
      {hasFees ? (
        <BreakdownBox>
          <BreakdownRow label="Rent" value={formatCents(charge.amountCents)} />
          {charge.fixedLateFeeCents > 0 ? (
            <BreakdownRow
              label="Late fee (fixed)"
              value={`+ ${formatCents(charge.fixedLateFeeCents)}`}
              colour={rentColors.owed}
            />
          ) : null}
          {charge.lateFeeCents > 0 ? (
            <BreakdownRow
              label="Late fee"
              value={`+ ${formatCents(charge.lateFeeCents)}`}
              colour={rentColors.owed}
            />
          ) : null}
          {charge.amountPaidCents > 0 ? (
            <BreakdownRow
              label="Paid / credit"
              value={`- ${formatCents(charge.amountPaidCents)}`}
              colour={rentColors.paid}
            />
          ) : null}
          <BreakdownDivider />
          <BreakdownRow label="Amount due" value={formatCents(owed)} bold />
        </BreakdownBox>
      ) : null}
      <AppTextField
        label="Amount ($)"
        value={props.amountText}
        onChangeText={props.onAmount}
        keyboardType="decimal-pad"
      />
      {methods.length === 0 ? (
        <View style={styles.notice}>
          <AppText style={styles.noticeText}>
            No saved payment method yet — add one under &quot;Payment methods&quot;, then come back to pay.
          </AppText>
        </View>
      ) : (
        <ChoiceField
          label="Pay with"
          value={props.methodId}
          options={methods.map((method) => ({ label: methodEntry(method), value: method.id }))}
          onSelected={props.onMethod}
        />
      )}
      <View>
        <AppTextField label="Memo" value={props.memo} onChangeText={props.onMemo} maxLength={payMemoLimit} />
        <View style={styles.memoNotes}>
          <AppText style={styles.note}>Appears on your receipt and the owner’s ledger.</AppText>
          <AppText style={styles.note}>{`${props.memo.length}/${payMemoLimit}`}</AppText>
        </View>
      </View>
      <PrimaryButton
        onPress={props.onContinue}
        disabled={methods.length === 0}
        buttonColor={rentColors.brand}
        labelStyle={styles.bold}
      >
        Continue to payment
      </PrimaryButton>
    </>
  );
}

interface GatewayProps {
  charge: RentCharge;
  amountCents: number;
  /**
   * Null when no entry in the list has the selected id; the view then shows the card icon and
   * leaves the wording to gatewayMethodLine.
   */
  method: RentMethod | null;
  onPay: () => void;
  onDecline: () => void;
  onBack: () => void;
}

/**
 * Gets the amount already parsed and cannot change it; each button maps to one callback. "Decline"
 * goes through the same finish as paying, whereas "Back" just sets the stage and leaves the acted
 * flag alone, so the tenant can return and still pay.
 */
function Gateway({ charge, amountCents, method, onPay, onDecline, onBack }: GatewayProps) {
  // Formatted once, so the large figure and the pay button's label show the same text.
  const amount = formatCents(amountCents);
  return (
    <>
      <View style={styles.gatewayHead}>
        <AppLogo size={34} radius={9} />
        <AppText style={styles.brandName}>Halvessa</AppText>
        <View style={styles.secure}>
          <Icon source="lock" size={14} color={rentColors.grey} />
          <AppText style={styles.secureText}>Secure</AppText>
        </View>
      </View>
      <View style={styles.amountBlock}>
        <AppText style={[styles.slate, styles.centred]}>Amount to pay</AppText>
        <AppText style={styles.bigAmount}>{amount}</AppText>
        <AppText style={[styles.grey, styles.centred]}>{gatewayLine(charge)}</AppText>
      </View>
      <View style={styles.methodBox}>
        <Icon
          source={method?.kind === 'Bank' ? 'bank-outline' : 'credit-card-outline'}
          size={22}
          color={rentColors.darkSlate}
        />
        <AppText style={styles.methodText} numberOfLines={1}>
          {gatewayMethodLine(method)}
        </AppText>
        <AppText style={styles.grey}>Change</AppText>
      </View>
      <AppText style={styles.testNote}>Test payment — no real money moves.</AppText>
      <PrimaryButton onPress={onPay} buttonColor={rentColors.brand} labelStyle={styles.bold}>
        {`Continue & Pay ${amount}`}
      </PrimaryButton>
      <Button mode="outlined" onPress={onDecline} style={styles.decline} contentStyle={styles.declineContent}>
        Decline
      </Button>
      <AppTextButton onPress={onBack} style={styles.back}>
        Back
      </AppTextButton>
    </>
  );
}

/**
 * In the method box, flex 1 with minWidth 0 lets a long method text shrink and be cut to one line
 * beside its neighbours.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 20, gap: 12 },
  title: { fontSize: 18, fontWeight: '700', color: palette.heading },
  slate: { fontSize: 13, color: rentColors.slate },
  grey: { fontSize: 13, color: rentColors.grey },
  centred: { textAlign: 'center' },
  bold: { fontWeight: '700' },
  notice: { backgroundColor: rentColors.paleAmber, borderRadius: 12, padding: 12 },
  noticeText: { fontSize: 13, color: rentColors.darkAmber },
  memoNotes: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 8,
    paddingHorizontal: 4,
    marginTop: 4,
  },
  note: { fontSize: 12, color: rentColors.slate },
  gatewayHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  brandName: { flex: 1, fontSize: 15, fontWeight: '700', color: palette.heading },
  secure: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  secureText: { fontSize: 12, color: rentColors.grey },
  amountBlock: { alignItems: 'stretch', gap: 4, paddingVertical: 8 },
  bigAmount: { fontSize: 34, fontWeight: '800', color: palette.heading, textAlign: 'center' },
  methodBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: rentColors.paleSlate,
    padding: 12,
  },
  methodText: { flex: 1, minWidth: 0, fontSize: 14, fontWeight: '600', color: palette.heading },
  testNote: { fontSize: 11.5, color: rentColors.grey, textAlign: 'center' },
  decline: { alignSelf: 'stretch', borderRadius: 12 },
  declineContent: { height: 44 },
  back: { alignSelf: 'center' },
});
