/*
 * Edits one unit's title, description and available day on a local draft. The fields and the date
 * picker change that draft alone; pressing the button turns it into a ListingChange through
 * editorChange and hands it to the save prop. The call runs inside useServiceAction, whose outcome
 * decides whether the sheet closes or stays open. Telling the user of a success and reloading the
 * rows is left to the caller, which learns of it through close(true).
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { formatYMMMd } from '@/lib/formatting';
import { useServiceAction } from '@/lib/use_service_action';
import type { ListingUnit } from '@/models/records';
import { palette } from '@/theme/theme';
import { PrimaryButton } from '@/widgets/app_buttons';
import { AppText } from '@/widgets/app_text';
import { AppTextField } from '@/widgets/app_text_field';
import { TapField } from '@/widgets/choice_field';
import { useDatePickers } from '@/widgets/date_pickers';

import {
  draftOf,
  editorChange,
  firstListingDay,
  lastListingDay,
  placeLine,
  type ListingChange,
} from '../listings_model';

export interface ListingEditorSheetProps {
  unit: ListingUnit;
  /** Sends the change; a failure is shown in the snack bar and keeps the sheet open. */
  save: (change: ListingChange) => Promise<void>;
  close: (saved?: boolean) => void;
}

/** "Edit listing": the title, the description and the day the unit is free; closes with true once saved. */
export function ListingEditorSheet({ unit, save, close }: ListingEditorSheetProps) {
  // The initializer runs on the first render only, so a later unit prop does not overwrite what
  // the user has typed.
  const [draft, setDraft] = useState(() => draftOf(unit));
  const saving = useServiceAction();
  const { pickDate } = useDatePickers();

  const _pickDay = async () => {
    const day = await pickDate({ initial: draft.day, first: firstListingDay, last: lastListingDay });
    // An undefined day leaves the draft as it was. The updater form merges into the draft current
    // when the picker resolves, not the one captured before the await.
    if (day !== undefined) setDraft((d) => ({ ...d, day }));
  };

  const _save = async () => {
    // The unit goes in beside the draft because the draft holds no listed flag; a listed unit with
    // the title " Sunny " sends listed true and "Sunny".
    const outcome = await saving.run(() => save(editorChange(unit, draft)));
    if (outcome.ok) close(true);
  };

  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
      <AppText variant="titleMedium" role="heading" style={styles.title}>
        Edit listing
      </AppText>
      <AppText style={styles.place}>{placeLine(unit)}</AppText>
      <AppTextField
        label="Listing title"
        value={draft.title}
        onChangeText={(title) => setDraft((d) => ({ ...d, title }))}
        autoCapitalize="sentences"
      />
      <AppTextField
        label="Description"
        value={draft.description}
        onChangeText={(description) => setDraft((d) => ({ ...d, description }))}
        multiline
        numberOfLines={4}
        style={styles.description}
        autoCapitalize="sentences"
      />
      <TapField
        label="Available from"
        value={draft.day === null ? null : formatYMMMd(draft.day)}
        placeholder="Pick a date"
        rightIcon="calendar-month-outline"
        onPress={() => void _pickDay()}
      />
      <PrimaryButton disabled={saving.busy} onPress={() => void _save()}>
        {saving.busy ? 'Saving…' : 'Save listing'}
      </PrimaryButton>
    </ScrollView>
  );
}

/**
 * The place line's margin of -8 against the body's gap of 12 leaves 4 between it and the heading.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 16, gap: 12 },
  title: { color: palette.heading, fontWeight: '700' },
  place: { color: palette.secondary, fontSize: 13, marginTop: -8 },
  description: { minHeight: 96, maxHeight: 140 },
});
