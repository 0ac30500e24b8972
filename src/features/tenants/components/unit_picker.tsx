/*
 * Draws the unit choice of a lease from a state passed in, plus a separate list of the occupied
 * units. Neither component keeps state: picks, retries and the wish to see occupied units go out
 * through callbacks. The picker does not open the occupied list itself; it hands the units to its
 * caller.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, ProgressBar } from 'react-native-paper';

import type { LeaseableUnit } from '@/models/records';
import { brandGreen } from '@/theme/brand_colors';
import { palette } from '@/theme/theme';
import { AppTextButton, SecondaryButton } from '@/widgets/app_buttons';
import { AppText } from '@/widgets/app_text';
import { ChoiceField } from '@/widgets/choice_field';

import {
  occupiedButtonText,
  occupiedTenantText,
  unitLabel,
  unitTexts,
  type UnitPickerState,
} from '../new_lease_model';

export interface UnitPickerProps {
  state: UnitPickerState;
  /** The failure of the first load, shown in its place. */
  failureText: string;
  /**
   * Null while no unit is chosen.
   */
  selectedId: string | null;
  /**
   * Affects the drop-down only; the retry and occupied-units buttons stay active.
   */
  disabled?: boolean;
  onSelect: (unitId: string) => void;
  onRetry: () => void;
  onShowOccupied: (units: LeaseableUnit[]) => void;
}

/**
 * Used for the two "nothing to pick" texts, while a failed load uses the palette's error colour.
 */
const amberText = '#B45309';

/** The unit the lease is for: the vacant units in a drop-down, or why there is none to pick. */
export function UnitPicker({
  state,
  failureText,
  selectedId,
  disabled = false,
  onSelect,
  onRetry,
  onShowOccupied,
}: UnitPickerProps) {
  // These three kinds return early, which narrows the type: the code below the switch can rely on
  // `state.occupied`.
  switch (state.kind) {
    case 'loading':
      return <ProgressBar indeterminate color={brandGreen} accessibilityLabel="Loading units" />;
    case 'failed':
      return (
        <View style={styles.failed}>
          <AppText style={styles.failureText}>{failureText}</AppText>
          <SecondaryButton icon="refresh" compact onPress={onRetry}>
            Try again
          </SecondaryButton>
        </View>
      );
    case 'none':
      return <AppText style={styles.amber}>{unitTexts.none}</AppText>;
  }
  const occupied = state.occupied;
  // Units without a string id are left out, since the id is what gets selected: three vacant units
  // of which one has no id give two options. The occupied button appears beside either outcome,
  // but not when the count is 0.
  return (
    <View style={styles.column}>
      {state.kind === 'vacant' ? (
        <ChoiceField<string | null>
          label="Property"
          value={selectedId}
          options={state.vacant.flatMap((unit) =>
            typeof unit.id === 'string' ? [{ value: unit.id, label: unitLabel(unit) }] : [],
          )}
          onSelected={(id) => {
            // The field's value type admits null for "nothing chosen", but `onSelect` takes a
            // string, so null is dropped here.
            if (id !== null) onSelect(id);
          }}
          leftIcon="home-outline"
          valueLines={1}
          disabled={disabled}
        />
      ) : (
        <AppText style={styles.amber}>{unitTexts.allOccupied}</AppText>
      )}
      {occupied.length > 0 ? (
        <AppTextButton
          icon="eye-outline"
          compact
          onPress={() => onShowOccupied(occupied)}
          style={styles.start}
        >
          {occupiedButtonText(occupied.length)}
        </AppTextButton>
      ) : null}
    </View>
  );
}

/** The sheet listing the units that already have a tenant. */
export function OccupiedUnitsSheet({ units }: { units: readonly LeaseableUnit[] }) {
  // The index stands in as key for a unit without an id. The list is not reordered here, so it
  // stays stable for the same array.
  return (
    <ScrollView contentContainerStyle={styles.sheet}>
      <AppText style={styles.sheetTitle}>{unitTexts.occupiedTitle}</AppText>
      <AppText style={styles.sheetLine}>{unitTexts.occupiedLine}</AppText>
      {units.map((unit, i) => (
        <View key={unit.id ?? i} style={styles.unitRow}>
          <Icon source="home-outline" size={22} color={palette.secondary} />
          <View style={styles.unitText}>
            <AppText style={styles.unitLabel}>{unitLabel(unit)}</AppText>
            <AppText style={styles.unitTenant}>{occupiedTenantText(unit)}</AppText>
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * `start` keeps the occupied button at its own width; a column would otherwise stretch it across.
 */
const styles = StyleSheet.create({
  column: { gap: 4 },
  start: { alignSelf: 'flex-start' },
  amber: { fontSize: 13, lineHeight: 18, color: amberText },
  failed: { gap: 8, alignItems: 'flex-start' },
  failureText: { fontSize: 13, color: palette.error },
  sheet: { paddingHorizontal: 20, paddingBottom: 24, gap: 8 },
  sheetTitle: { fontSize: 17, fontWeight: '700', color: palette.heading },
  sheetLine: { fontSize: 13, color: palette.secondary, marginBottom: 4 },
  unitRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  unitText: { flex: 1 },
  unitLabel: { fontSize: 14, color: palette.heading },
  unitTenant: { fontSize: 12, color: palette.secondary },
});
