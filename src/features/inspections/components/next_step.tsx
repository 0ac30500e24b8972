/*
 * Renders the hint for what happens next with an inspection, as a small line for the list or a
 * banner for the detail page. Both take icon, text and colour from `inspectionNextStep`, so the
 * two places agree for the same status and role.
 */
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { withAlpha } from '@/theme/with_alpha';
import { AppText } from '@/widgets/app_text';

import { inspectionNextStep } from '../inspections_model';

/** The next step as a compact line: its icon and hint in the step's colour; the hint wraps. */
export function inspectionNextStepRow(status: string, canManage: boolean) {
  // This is a plain function called inside the row's JSX, not a component, so it must stay free of
  // hooks.
  const step = inspectionNextStep(status, canManage);
  return (
    <View testID="next-step-row" style={styles.row}>
      <Icon source={step.icon} size={13} color={step.color} />
      <AppText style={[styles.rowText, { color: step.color }]}>{step.text}</AppText>
    </View>
  );
}

/** The next step as the detail's banner: a tinted, bordered box. */
export function NextStepBanner({ status, canManage }: { status: string; canManage: boolean }) {
  // One step colour serves the whole banner: full strength for icon and text, 8% for the fill and
  // 18% for the border.
  const step = inspectionNextStep(status, canManage);
  return (
    <View
      testID="next-step-banner"
      style={[
        styles.banner,
        { backgroundColor: withAlpha(step.color, 0.08), borderColor: withAlpha(step.color, 0.18) },
      ]}
    >
      <Icon source={step.icon} size={16} color={step.color} />
      <AppText style={[styles.bannerText, { color: step.color }]}>{step.text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 4, marginTop: 3 },
  rowText: { flex: 1, fontSize: 11.5, fontWeight: '600' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  bannerText: { flex: 1, fontSize: 13, fontWeight: '600' },
});
