/*
 * Collects the amount, day, note and waived fees of a payment and hands them to the caller's
 * `record`, closing once that succeeds. The starting figures are worked out once from the charge,
 * and the ticked waivers feed back into the amount field through `syncAmount`. Shares of a split
 * follow a separate path: each is toggled at once through `useShareToggle`, without waiting for
 * the Record button. The amount lives as text while it is edited, becomes whole cents when
 * submitted, and leaves the sheet in dollars.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { amountFromCents, centsFieldText, formatCents, formatYMMMd } from '@/lib/formatting';
import { useServiceAction } from '@/lib/use_service_action';
import { palette } from '@/theme/theme';
import { PrimaryButton } from '@/widgets/app_buttons';
import { AppText } from '@/widgets/app_text';
import { AppTextField } from '@/widgets/app_text_field';
import { TapField } from '@/widgets/choice_field';
import { useDatePickers } from '@/widgets/date_pickers';
import { useSnack } from '@/widgets/snack_bar';

import { positiveCents, type RentCharge } from '../rent_model';
import {
  firstReceivedDay,
  markPaidStart,
  markPaidSubtitle,
  markPaidTitle,
  splitElsewhereBox,
  syncAmount,
  type Waivers,
} from '../rent_roll_model';
import { rentColors } from './rent_colors';
import { ShareToggleRow, useShareToggle, type MarkShare } from './share_toggle';

/** A payment the operator records: the amount in dollars, the note as typed, the day received. */
export interface RecordedPayment {
  amount: number;
  note: string;
  paidAt: Date;
  /**
   * One flag per kind of late fee; a kind that could not be ticked in the sheet stays false.
   */
  waivers: Waivers;
}

export interface MarkPaidSheetProps {
  charge: RentCharge;
  markShare: MarkShare;
  /** Reloads the screen behind the sheet after a share was marked. */
  onChanged: () => void;
  /**
   * The resolved value is ignored; only success or failure matters to the sheet.
   */
  record: (payment: RecordedPayment) => Promise<unknown>;
  /** Closes the sheet: true once the payment was recorded. */
  close: (recorded?: boolean) => void;
}

/**
 * Records a payment received outside the app (cash, a cheque, a transfer), the other payers of a
 * split marked as their parts arrive, and the late fees it forgives.
 */
export function MarkPaidSheet({ charge, markShare, onChanged, record, close }: MarkPaidSheetProps) {
  // Kept in state so that it is computed only on the first render. Marking a share may reload the
  // screen behind and pass in a new charge; the base amount, fees and choice of boxes then stay as
  // they were when the sheet opened. The shares, in contrast, come from the hook below, which is
  // given the current charge.
  const [start] = useState(() => markPaidStart(charge));
  const { shares, running, toggle } = useShareToggle(charge, markShare, onChanged);
  // Text and not a number, so that half-typed input such as "12." survives. It starts with the
  // base amount, which for a split is the tenant's remaining part.
  const [amount, setAmount] = useState(() => centsFieldText(start.baseCents));
  const [note, setNote] = useState('');
  // The moment the sheet opened until a day is picked; a picked day is its local midnight.
  const [received, setReceived] = useState(() => new Date());
  const [waivers, setWaivers] = useState<Waivers>({ fixed: false, perDay: false });
  const saving = useServiceAction();
  const pickers = useDatePickers();
  const showSnack = useSnack();

  // Flips one flag and leaves the other alone. `next` is built first because `waivers` keeps its
  // old value until the next render, and `syncAmount` needs the new flags. The result replaces the
  // content of the amount field, including anything typed there before the tick.
  const tick = (key: keyof Waivers) => {
    const next = { ...waivers, [key]: !waivers[key] };
    setWaivers(next);
    setAmount(syncAmount(start, next));
  };

  // The upper limit is taken anew at each opening of the picker, so it stays right if the sheet is
  // left open past midnight. An undefined result means no day was chosen, and the earlier one is
  // kept.
  const pickReceived = async () => {
    const day = await pickers.pickDate({ initial: received, first: firstReceivedDay, last: new Date() });
    if (day !== undefined) setReceived(day);
  };

  // An amount that `positiveCents` turns into null stops here with a message, before anything is
  // recorded. Otherwise the whole cents are converted to dollars, so 125050 cents go out as
  // 1250.5. The sheet closes with true only on a successful outcome; after a failure it stays open
  // with the input intact.
  const submit = async () => {
    const cents = positiveCents(amount);
    if (cents === null) {
      showSnack('Enter the amount received.');
      return;
    }
    const payment = { amount: amountFromCents(cents), note, paidAt: received, waivers };
    const outcome = await saving.run(() => record(payment));
    if (outcome.ok) close(true);
  };

  // The split box wins over the amber notice, which appears only when the lease has a split but
  // this charge has no shares. A share may lack an id, and `running` is null when nothing runs;
  // without the `running !== null` test, null would equal null and such a share would look busy
  // while idle. With `keyboardShouldPersistTaps` set to handled, a button reacts to the first tap
  // even while the keyboard is open.
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <View>
        <AppText role="heading" style={styles.title}>
          {markPaidTitle(charge)}
        </AppText>
        <AppText style={styles.grey}>{markPaidSubtitle(charge, start)}</AppText>
      </View>
      {start.hasShares ? (
        <View style={styles.splitBox}>
          <AppText style={styles.boxHeading}>
            Split payments — mark each payer as their check / deposit arrives
          </AppText>
          {shares.map((share, i) => (
            <ShareToggleRow
              key={share.id ?? `share-${i}`}
              share={share}
              sheet="markPaid"
              running={running !== null && running === share.id}
              onToggle={() => toggle(share)}
            />
          ))}
          <AppText style={styles.boxLine}>
            {`The tenant pays the remaining ${formatCents(start.baseCents)} — record that below.`}
          </AppText>
        </View>
      ) : start.leaseHasSplit ? (
        <View style={styles.amberBox}>
          <AppText style={styles.amberText}>{splitElsewhereBox}</AppText>
        </View>
      ) : null}
      <AppTextField
        label={start.hasShares ? "Tenant's portion received ($)" : 'Amount received ($)'}
        value={amount}
        onChangeText={setAmount}
        keyboardType="decimal-pad"
      />
      <TapField
        label="Date received"
        value={formatYMMMd(received)}
        leftIcon="calendar"
        onPress={() => void pickReceived()}
      />
      {start.canWaiveFixed || start.canWaivePerDay ? (
        <View style={styles.waivers}>
          <AppText style={styles.waiveHeading}>Waive late fees — tick any line to forgive it</AppText>
          {start.canWaiveFixed ? (
            <WaiverTick
              label="Fixed late fee"
              fee={formatCents(start.fixedFeeCents)}
              checked={waivers.fixed}
              onPress={() => tick('fixed')}
            />
          ) : null}
          {start.canWaivePerDay ? (
            <WaiverTick
              label="Per-day late fee"
              fee={formatCents(start.perDayFeeCents)}
              checked={waivers.perDay}
              onPress={() => tick('perDay')}
            />
          ) : null}
          <AppText style={styles.grey}>
            Waived amounts show in both your and the tenant&apos;s ledger.
          </AppText>
        </View>
      ) : null}
      <AppTextField label="Note (optional)" value={note} onChangeText={setNote} />
      <PrimaryButton
        onPress={() => void submit()}
        disabled={saving.busy}
        loading={saving.busy}
        buttonColor={rentColors.brand}
      >
        {saving.busy ? 'Saving…' : 'Record payment'}
      </PrimaryButton>
    </ScrollView>
  );
}

/**
 * `fee` is display text, already formatted; the tick does no arithmetic with it.
 */
interface WaiverTickProps {
  label: string;
  fee: string;
  checked: boolean;
  onPress: () => void;
}

/**
 * A checkbox row without state of its own: `checked` comes from the sheet's `waivers`, and a press
 * only asks the sheet to flip it. The role and `aria-checked` let screen readers announce it as a
 * checkbox, since a plain `Pressable` carries no checked state.
 */
function WaiverTick({ label, fee, checked, onPress }: WaiverTickProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={onPress}
      style={styles.tick}
    >
      <Icon
        source={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={22}
        color={checked ? rentColors.brand : rentColors.slate}
      />
      <AppText style={styles.tickLabel}>{label}</AppText>
      <AppText style={styles.fee}>{fee}</AppText>
    </Pressable>
  );
}

/**
 * `tick` keeps a minimum height of 44 so that the whole row is an easy touch target, although the
 * icon is only 22 high.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 20, gap: 12 },
  title: { fontSize: 18, fontWeight: '700', color: palette.heading },
  grey: { fontSize: 13, color: rentColors.slate },
  splitBox: { backgroundColor: '#ECFDF5', borderRadius: 12, padding: 12, gap: 4 },
  boxHeading: { fontSize: 13, fontWeight: '700', color: rentColors.brand },
  boxLine: { fontSize: 12.5, color: rentColors.darkSlate, marginTop: 4 },
  amberBox: { backgroundColor: rentColors.paleAmber, borderRadius: 12, padding: 12 },
  amberText: { fontSize: 13, color: rentColors.darkAmber },
  waivers: { gap: 4 },
  waiveHeading: { fontSize: 13, fontWeight: '600', color: palette.heading },
  tick: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  tickLabel: { flex: 1, fontSize: 14, color: palette.heading },
  fee: { fontSize: 14, fontWeight: '600', color: rentColors.owed },
});
