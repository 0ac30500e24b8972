/*
 * Draws the plain text lines of a request card in two blocks, so that a caller can put other
 * content between the general details and the technician's schedule. Both blocks return fragments,
 * which leaves the spacing to the margins of the lines themselves. The small set of line styles is
 * exported as well, and the card's banners build on it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { formatYMMMdJm } from '@/lib/formatting';
import type { WorkOrder } from '@/models/models';
import { palette } from '@/theme/theme';

import { createdLabel } from './request_stages';

const techBlue = '#1D4ED8';

/** The lines under the header: where, what, when it was raised, who is on it and when. */
export function RequestCardLines({
  order,
  expanded,
  now,
}: {
  order: WorkOrder;
  expanded: boolean;
  /**
   * The moment that "today" and "yesterday" are counted from. It is handed on to createdLabel,
   * which counts whole 24-hour periods: an order raised 25 hours before it reads "yesterday".
   */
  now: Date;
}) {
  // The unit is drawn inside the address line, so an order without an address shows no unit
  // either. The description is cut to two lines while the card is closed; an undefined line limit
  // lifts the cut once it is open.
  return (
    <>
      {order.propertyAddress != null ? (
        <View style={styles.iconLine}>
          <MaterialIcons name="place" size={16} color={palette.secondary} />
          <Text variant="bodySmall" style={styles.secondaryText}>
            {order.propertyAddress}
            {order.unitLabel ? ` · Unit ${order.unitLabel}` : ''}
          </Text>
        </View>
      ) : null}

      <Text variant="bodyMedium" style={styles.description} numberOfLines={expanded ? undefined : 2}>
        {order.description}
      </Text>

      <View style={styles.iconLine}>
        <MaterialIcons name="calendar-today" size={14} color={palette.hint} />
        <Text variant="bodySmall" style={styles.hintText}>
          {createdLabel(order.createdAt, now)}
        </Text>
      </View>
    </>
  );
}

/** The technician's step and the scheduled visit, each only when the order has one. */
export function RequestCardSchedule({ order }: { order: WorkOrder }) {
  // The two checks are independent, so an order can show the step, the visit, both or neither.
  // Comparing with != null covers undefined as well as null.
  return (
    <>
      {order.step != null ? (
        <View style={styles.techPill}>
          <MaterialIcons name="engineering" size={16} color={techBlue} />
          <Text variant="bodySmall" style={styles.techText}>
            Technician: {order.step}
          </Text>
        </View>
      ) : null}

      {order.scheduledFor != null ? (
        <View style={styles.iconLine}>
          <MaterialIcons name="event" size={16} color={palette.secondary} />
          <Text variant="bodySmall" style={styles.secondaryText}>
            Scheduled: {formatYMMMdJm(order.scheduledFor)}
          </Text>
        </View>
      ) : null}
    </>
  );
}

/**
 * Shared with the card's banners, so a change to a margin or gap here moves the clock history
 * lines too. The grow style lets text take the rest of a row and wrap beside its icon.
 */
export const lineStyles = StyleSheet.create({
  iconLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  secondaryText: { color: palette.secondary },
  grow: { flex: 1 },
});

/**
 * The shared styles are spread in so that this file can reach them through the same object as its
 * own; a key added below under the same name would override the shared one here only.
 */
const styles = StyleSheet.create({
  ...lineStyles,
  hintText: { color: palette.secondary },
  description: { color: palette.body, marginTop: 8 },
  techPill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    backgroundColor: '#EFF6FF',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginTop: 10,
  },
  techText: { color: techBlue, fontWeight: '600' },
});
