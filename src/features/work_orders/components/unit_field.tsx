/*
 * Draws the unit choice of a request form, and a small note naming the chosen unit's maintenance
 * company. The caller's state picks one of four shapes: a failure box with a retry, a box saying
 * there are no units, a locked text field, or a field that opens a picker. Neither component keeps
 * state of its own: presses go out through callbacks, and a new selection comes back as props.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, TextInput } from 'react-native-paper';

import type { ServiceableUnit } from '@/models/records';
import { amber } from '@/theme/brand_colors';
import { palette } from '@/theme/theme';
import { AppTextButton } from '@/widgets/app_buttons';
import { AppText } from '@/widgets/app_text';
import { AppTextField } from '@/widgets/app_text_field';
import { TapField } from '@/widgets/choice_field';

import { formWords, unitLabel, unitsFailedText, type UnitFieldState } from '../new_request_model';

const paleRed = '#FEE2E2';
const darkRed = '#991B1B';

interface UnitFieldProps {
  state: UnitFieldState;
  units: readonly ServiceableUnit[];
  unitId: string | null;
  manager: boolean;
  /**
   * Passed on by the picker shape alone; in the other three states an error given here isn't
   * shown.
   */
  error: string | null;
  disabled: boolean;
  onRetry: () => void;
  onOpenPicker: () => void;
}

/** The first field of the form, in the form the unit list calls for. */
export function UnitField({
  state,
  units,
  unitId,
  manager,
  error,
  disabled,
  onRetry,
  onOpenPicker,
}: UnitFieldProps) {
  const words = formWords(manager);

  if (state === 'failed') {
    return (
      <View style={[styles.box, styles.failedBox]}>
        <Icon source="cloud-off-outline" size={22} color={darkRed} />
        <AppText variant="bodyMedium" style={[styles.boxText, { color: darkRed }]}>
          {unitsFailedText}
        </AppText>
        <AppTextButton onPress={onRetry} textColor={darkRed}>
          Retry
        </AppTextButton>
      </View>
    );
  }

  if (state === 'none') {
    return (
      <View style={[styles.box, styles.emptyBox]}>
        <Icon source="information-outline" size={22} color={amber.dark} />
        <AppText variant="bodyMedium" style={[styles.boxText, { color: amber.dark }]}>
          {words.noUnits}
        </AppText>
      </View>
    );
  }

  // A single unit leaves nothing to choose, so the field is read-only and shows units[0] without
  // looking at unitId. "Your unit" stands in when unitLabel gives null or undefined.
  if (state === 'one') {
    return (
      <AppTextField
        label="Unit"
        value={unitLabel(units[0]) ?? 'Your unit'}
        editable={false}
        left={<TextInput.Icon icon="home-outline" />}
      />
    );
  }

  // Undefined when no unit in the list has this id, as before a choice is made; unitLabel is
  // handed that case too.
  const chosen = units.find((unit) => unit.id === unitId);
  return (
    <TapField
      label={words.unitLabel}
      value={unitLabel(chosen)}
      placeholder={words.unitPlaceholder}
      leftIcon="home-outline"
      rightIcon="magnify"
      error={error}
      disabled={disabled}
      onPress={onOpenPicker}
    />
  );
}

/** "Maintenance: Fixit Co" under the unit field, when the chosen unit names its company. */
export function UnitCompanyNote({ unit }: { unit: ServiceableUnit | undefined }) {
  // Covers three cases at once: no unit, a unit without a company, and an empty name. The loose ==
  // null matches both null and undefined.
  const company = unit?.preferredCompanyName;
  if (company == null || company === '') return null;
  return (
    <View style={styles.company}>
      <Icon source="wrench-outline" size={16} color={palette.secondary} />
      <AppText variant="bodySmall" style={styles.companyText}>
        {`Maintenance: ${company}`}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 10,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  failedBox: { backgroundColor: paleRed },
  emptyBox: { backgroundColor: amber.pale },
  boxText: { flex: 1, minWidth: 180 },
  company: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: -4 },
  companyText: { color: palette.secondary, flex: 1 },
});
