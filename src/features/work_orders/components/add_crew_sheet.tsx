/*
 * Lets the user pick a technician for a job from a searchable list, or invite a new one without
 * leaving the sheet. The full list, the search text and the pick are state; the visible options
 * and the effective selection are worked out from them on each render. A successful invitation
 * loads the list again, and the result leaves through close, as an id or as false.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useStillShown } from '@/lib/use_still_shown';
import type { Technician } from '@/models/records';
import type { ApiClient } from '@/services/api_client';
import { palette } from '@/theme/theme';
import { AppText } from '@/widgets/app_text';
import { AppTextButton, PrimaryButton } from '@/widgets/app_buttons';
import { AppTextField } from '@/widgets/app_text_field';
import { ChoiceField } from '@/widgets/choice_field';
import { useInviteSheet } from '@/widgets/invite_sheet';

import { assignableTechnicians, keptSelection, shownTechnicians } from '@/features/work_orders/crew_model';
import { technicianLabel } from '@/features/work_orders/new_request_model';
import { SheetActions } from './sheet_actions';

const personAdd = ({ size, color }: { size: number; color: string }) => (
  <MaterialIcons name="person-add" size={size} color={color} />
);

interface AddCrewSheetProps {
  api: Pick<ApiClient, 'myTechnicians'>;
  initialTechnicians: readonly Technician[];
  /** The chosen technician's id for "Next", false for "Cancel". */
  close: (value?: string | false) => void;
}

/**
 * "Add technician to job": one of the company's technicians, found by name or e-mail, or a new one
 * invited on the way (who shows here once the list holds them).
 */
export function AddCrewSheet({ api, initialTechnicians, close }: AddCrewSheetProps) {
  const stillShown = useStillShown();
  const openInviteSheet = useInviteSheet();
  // The initialiser runs on the first render only. A later change of initialTechnicians has no
  // effect; after that the list changes only through inviteNew.
  const [technicians, setTechnicians] = useState(() => assignableTechnicians(initialTechnicians));
  const [search, setSearch] = useState('');
  // Starts on the first assignable technician, or null when there is none. It reads the state
  // declared above, so the order of the two matters.
  const [picked, setPicked] = useState<string | null>(() => technicians[0]?.id ?? null);

  const shown = shownTechnicians(technicians, search);
  // Suppose A is picked and the search leaves only B: the selection becomes B, and the pick is set
  // to match during this same render. React then renders again at once, and the comparison below
  // stops the cycle as soon as both agree.
  const selected = keptSelection(shown, picked);
  // The first shown technician takes over a selection the search hid.
  if (selected !== picked) setPicked(selected);

  const inviteNew = async () => {
    const invited = await openInviteSheet({ presetRole: 'Handyman' });
    // Anything but true means that no invitation was made, so the list is not loaded again.
    if (invited !== true) return;
    try {
      const fresh = await api.myTechnicians();
      // The sheet may have been closed during the request, so this is asked after the await. The
      // search and the pick are left alone; the next render fits the selection to the new list.
      if (stillShown()) setTechnicians(assignableTechnicians(fresh));
    } catch {
      // The invitation went out; the list just stays as it was.
    }
  };

  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <View style={styles.titleRow}>
        <AppText variant="titleMedium" role="heading" style={styles.title}>
          Add technician to job
        </AppText>
        <AppTextButton compact icon={personAdd} onPress={() => void inviteNew()}>
          Invite new
        </AppTextButton>
      </View>
      {technicians.length === 0 ? (
        <>
          <AppText variant="bodyMedium" style={styles.note}>
            You don&apos;t have any technicians on your team yet. Invite one — they&apos;ll appear here once
            they accept and can then be assigned to jobs.
          </AppText>
          <PrimaryButton icon={personAdd} onPress={() => void inviteNew()}>
            Invite a technician
          </PrimaryButton>
        </>
      ) : (
        <>
          <AppTextField
            label="Search name or email"
            value={search}
            onChangeText={setSearch}
            autoCapitalize="none"
            autoCorrect={false}
            left={<TextInput.Icon icon="magnify" />}
          />
          {shown.length === 0 ? (
            <AppText variant="bodyMedium" style={styles.note}>
              No match.
            </AppText>
          ) : (
            <ChoiceField
              label="Technician"
              value={selected}
              options={shown.map((t) => ({ value: t.id ?? null, label: technicianLabel(t) }))}
              onSelected={setPicked}
              valueLines={2}
            />
          )}
          <SheetActions
            onDismiss={() => close(false)}
            confirmLabel="Next"
            confirmDisabled={selected === null || shown.length === 0}
            onConfirm={() => {
              // Repeats the condition of confirmDisabled, so a confirm that still gets through
              // cannot close the sheet with a technician who is not shown. It also narrows
              // selected from null to the string that close takes.
              if (selected !== null && shown.length > 0) close(selected);
            }}
          />
        </>
      )}
    </ScrollView>
  );
}

/**
 * The title takes the free width but asks for at least 160, so on a narrow sheet or with large
 * text the invite button wraps below it.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 20, gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  title: { flex: 1, minWidth: 160, color: palette.heading, fontWeight: '700' },
  note: { color: palette.secondary },
});
