/*
 * Draws a card with one autopay switch per lease and sends each flip to the service. AutopayCard
 * holds no state: it maps the leases to rows and hands both callbacks down. A flip goes through
 * the row's own useServiceAction, which runs setAutopay, then the snack, then reload. The switch's
 * position comes from the lease prop alone, so it moves once the parent passes a lease with the
 * new value.
 */
import { ActivityIndicator, StyleSheet, Switch, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { useServiceAction } from '@/lib/use_service_action';
import { palette } from '@/theme/theme';
import { AppCard } from '@/widgets/app_card';
import { AppText } from '@/widgets/app_text';
import { useSnack } from '@/widgets/snack_bar';

import { autopayLine, autopaySwitchName } from '../payments_model';
import type { RentLease } from '../rent_model';
import { rentColors } from './rent_colors';

export interface AutopayCardProps {
  /**
   * An empty list still draws the heading and the intro, just with no rows under them.
   */
  leases: readonly RentLease[];
  /** Switches one lease's autopay with the service. */
  setAutopay: (leaseId: string, enabled: boolean) => Promise<unknown>;
  /** Reloads the screen after a switch that worked. */
  reload: () => Promise<void>;
}

/** Autopay, one switch per lease. */
export function AutopayCard({ leases, setAutopay, reload }: AutopayCardProps) {
  // A lease without an id is keyed by its position: the third lease would get `lease-2`. React
  // ties a row's busy state to its key, so for such a lease that state follows the position, not
  // the lease.
  return (
    <AppCard style={styles.card}>
      <View style={styles.body} testID="autopay-card">
        <View style={styles.header}>
          <Icon source="lightning-bolt" size={20} color={rentColors.brand} />
          <AppText role="heading" style={styles.heading}>
            Autopay
          </AppText>
        </View>
        <AppText style={styles.intro}>
          Rent is paid automatically on its due date, so you never miss it.
        </AppText>
        {leases.map((lease, i) => (
          <AutopayRow
            key={lease.id ?? `lease-${i}`}
            lease={lease}
            leaseCount={leases.length}
            setAutopay={setAutopay}
            reload={reload}
          />
        ))}
      </View>
    </AppCard>
  );
}

interface AutopayRowProps {
  lease: RentLease;
  /**
   * The number of leases on the card, used only for the wording that autopaySwitchName and
   * autopayLine return.
   */
  leaseCount: number;
  setAutopay: AutopayCardProps['setAutopay'];
  reload: AutopayCardProps['reload'];
}

/**
 * One lease's switch. Each row keeps its own busy state, so switching a second lease while the first
 * request runs leaves both spinning until each one's own answer. The switch always shows the lease
 * as loaded: after a failure it is back where it was.
 */
function AutopayRow({ lease, leaseCount, setAutopay, reload }: AutopayRowProps) {
  const { busy, run } = useServiceAction();
  const showSnack = useSnack();
  const on = lease.autopayEnabled;

  const toggle = (enabled: boolean) => {
    // A const keeps its null check inside the async callback below, which TypeScript does not
    // promise for a property such as lease.id.
    const leaseId = lease.id;
    // The switch is already disabled for a lease without an id; this return also narrows leaseId
    // to a string for setAutopay.
    if (leaseId === null) return;
    void run(
      async () => {
        // Must come first: if it rejects, the two steps below are skipped, so no success message
        // appears.
        await setAutopay(leaseId, enabled);
        // Shown before the reload, so the message does not wait for the screen's data.
        showSnack(enabled ? 'Autopay turned on' : 'Autopay turned off');
        // Awaited, so the action given to run ends only when the reload has ended.
        await reload();
      },
      { failure: () => 'Could not update autopay' },
    );
  };

  // Labels the switch and, with ": saving" added, the spinner that replaces it, so a screen reader
  // can still tell which row is working.
  const name = autopaySwitchName(lease, leaseCount);
  return (
    <View style={styles.row}>
      <View style={styles.grow}>
        <AppText style={[styles.state, { color: on ? rentColors.paid : rentColors.slate }]}>
          {on ? 'On' : 'Off'}
        </AppText>
        <AppText style={styles.line}>{autopayLine(lease, leaseCount)}</AppText>
      </View>
      {busy ? (
        <ActivityIndicator size="small" color={rentColors.brand} accessibilityLabel={`${name}: saving`} />
      ) : (
        <Switch
          accessibilityLabel={name}
          value={on}
          disabled={lease.id === null}
          onValueChange={toggle}
          trackColor={{ true: rentColors.paid, false: '#CBD5E1' }}
          thumbColor={palette.white}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 0 },
  body: { padding: 14, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  heading: { fontSize: 15, fontWeight: '700', color: palette.heading },
  intro: { fontSize: 12.5, color: rentColors.slate },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  grow: { flex: 1, minWidth: 0 },
  state: { fontSize: 14, fontWeight: '700' },
  line: { fontSize: 12, color: rentColors.slate },
});
