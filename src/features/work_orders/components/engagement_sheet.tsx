/*
 * Asks whether a new technician works as a contractor or an employee, and hands the answer to
 * whoever opened the sheet. The chips set the type, which decides the explanation shown and
 * whether the hours checkbox appears. Closing passes either an engagement built from type and
 * tick, or nothing at all, which the caller takes as a cancelled question.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { palette, useAppTheme } from '@/theme/theme';
import { AppText } from '@/widgets/app_text';
import { CheckChip } from '@/widgets/check_chip';

import { engagementOf, type EmploymentType, type Engagement } from '@/features/work_orders/crew_model';
import { SheetActions } from './sheet_actions';

/**
 * Also the order of the chips on screen.
 */
const types: readonly EmploymentType[] = ['Contractor', 'Employee'];

/**
 * Typed as a full record, so a new employment type does not compile until it has a text here.
 */
const explanation: Record<EmploymentType, string> = {
  Contractor: 'Billed per job via the invoice.',
  Employee: 'Your team member.',
};

/** "How is this technician engaged?": asked before a technician new to the company joins a job. */
export function EngagementSheet({ close }: { close: (value?: Engagement) => void }) {
  const theme = useAppTheme();
  // Starting on Contractor means "Invite" can be pressed at once, which gives Contractor with no
  // hours tracked.
  const [type, setType] = useState<EmploymentType>('Contractor');
  // Kept while the user switches back and forth; it only counts for an employee.
  const [ticked, setTicked] = useState(false);

  // The tick is passed on whatever the type is, and `engagementOf` settles whether it counts:
  // Employee, ticked, then Contractor ends with `trackHours` false. The dismiss handler calls
  // `close` without an argument on purpose, since undefined is what tells a cancel from an answer.
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <AppText variant="titleMedium" role="heading" style={styles.title}>
        How is this technician engaged?
      </AppText>
      <View style={styles.chips}>
        {types.map((value) => (
          <CheckChip key={value} selected={type === value} onPress={() => setType(value)}>
            {value}
          </CheckChip>
        ))}
      </View>
      <AppText variant="bodyMedium" style={styles.note}>
        {explanation[type]}
      </AppText>
      {type === 'Employee' ? (
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel="Track daily work hours?"
          aria-checked={ticked}
          onPress={() => setTicked((now) => !now)}
          style={styles.tick}
        >
          <Icon
            source={ticked ? 'checkbox-marked' : 'checkbox-blank-outline'}
            size={22}
            color={ticked ? theme.colors.primary : palette.secondary}
          />
          <View style={styles.tickText}>
            <AppText variant="bodyLarge" style={styles.tickLabel}>
              Track daily work hours?
            </AppText>
            <AppText variant="bodySmall" style={styles.note}>
              Show his clock in/out in your Attendance tab
            </AppText>
          </View>
        </Pressable>
      ) : null}
      <SheetActions
        onDismiss={() => close()}
        confirmLabel="Invite"
        onConfirm={() => close(engagementOf(type, ticked))}
      />
    </ScrollView>
  );
}

/**
 * `note` serves both the explanation under the chips and the small line beside the checkbox, so a
 * change to it affects the two together.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 20, gap: 12 },
  title: { color: palette.heading, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  note: { color: palette.secondary },
  tick: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  tickText: { flex: 1 },
  tickLabel: { color: palette.heading },
});
