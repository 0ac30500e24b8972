/*
 * Shows one tenancy as an editable form inside a sheet and saves it as a whole. One state object,
 * seeded from the subject, holds the draft that the text fields, date pickers and row editors
 * change, while newly picked files wait in a separate list. Saving checks the draft, sends the
 * update and then attaches the files, in that order. Success leaves through `close` with a result;
 * a failure stays on the sheet as an error text above the untouched draft.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Icon, IconButton, Tooltip } from 'react-native-paper';

import { cleanErrorText } from '@/lib/errors';
import { formatDdMmmYyyy } from '@/lib/formatting';
import { useServiceAction } from '@/lib/use_service_action';
import { useStillShown } from '@/lib/use_still_shown';
import { useAuth } from '@/services/auth_context';
import { palette } from '@/theme/theme';
import { AppTextButton, PrimaryButton } from '@/widgets/app_buttons';
import { AppText } from '@/widgets/app_text';
import { AppTextField } from '@/widgets/app_text_field';
import { TapField } from '@/widgets/choice_field';
import { useDatePickers } from '@/widgets/date_pickers';

import { attachLeaseFiles } from '../lease_attachments';
import type { RowList } from '../new_lease_model';
import {
  editBirthdayRange,
  editEndRange,
  editError,
  editStartRange,
  editTexts,
  newEditRow,
  tenantUpdateBody,
  type EditForm,
  type EditSubject,
} from '../tenant_edit_model';
import { PairRows, rowEditors } from './pair_rows';
import { LeaseTermFields, RentTermsFields } from './lease_term_fields';
import { useLeaseFiles } from './use_lease_files';

/** How a save ended: the names of the files that could not be attached (none when all were). */
export interface TenantEditResult {
  /**
   * An empty array still means the tenancy was saved. Names keep the order in which the files were
   * picked.
   */
  notAttached: string[];
}

export interface TenantEditSheetProps {
  leaseId: string;
  /**
   * `subject.form` is only the starting value of the draft, so a new subject passed to a mounted
   * sheet does not reset what was typed. Its documents and tenant id are read from the current
   * props.
   */
  subject: EditSubject;
  /**
   * Called without a result by the header's close button. `useTenantEdit` takes an undefined
   * result as "nothing to report" and then shows no confirmation and does not reload.
   */
  close: (result?: TenantEditResult) => void;
}

/**
 * The keys double as field names of the form: `rows` uses one key for both `rowLooks[list]` and
 * `form[list]`. The Record type makes a list added to `RowList` a compile error until it has an
 * entry here.
 */
const rowLooks: Readonly<Record<RowList, { title: string; first: string; second: string; remove: string }>> =
  {
    fees: { title: 'Recurring fees', first: 'Fee', second: '$/mo', remove: 'Remove fee' },
    moveInFees: { title: 'Move-in fees (one-time)', first: 'Fee', second: '$', remove: 'Remove move-in fee' },
    shares: {
      title: 'Rent split — other payers (e.g. Section 8)',
      first: 'Payer',
      second: '$/mo',
      remove: 'Remove payer',
    },
    occupants: {
      title: 'Other occupants',
      first: 'Full name',
      second: 'Relationship',
      remove: 'Remove occupant',
    },
  };

/**
 * One tenancy's edit: the tenant's name, birthday and phone, the rent terms, fees, the term and its
 * days, the rent split, occupants and new documents. A save sends it all at once, then attaches each
 * file; it closes with the files that could not be attached, and keeps everything typed on a failure.
 */
export function TenantEditSheet({ leaseId, subject, close }: TenantEditSheetProps) {
  const { api } = useAuth();
  // Pickers and requests are awaited and can finish after the sheet is gone, so state is set after
  // an await only when this says the sheet is still there.
  const stillShown = useStillShown();
  const pickers = useDatePickers();
  const saving = useServiceAction();
  const { height } = useWindowDimensions();

  // State

  const [form, setForm] = useState<EditForm>(subject.form);
  // Picking a file only lists it here; nothing is uploaded until `_save` has updated the tenant.
  const { files, attach: _attach, remove: removeFile } = useLeaseFiles();
  // Null means no message. Only `_save` changes it, so editing a field leaves an earlier message
  // in place until the next save.
  const [error, setError] = useState<string | null>(null);

  // Actions

  const set = (change: Partial<EditForm>) => setForm((current) => ({ ...current, ...change }));

  // `addRow(list)` acts at once, while `changeRow(list)` and `removeRow(list)` return handlers
  // bound to that list.
  const { addRow, changeRow, removeRow } = rowEditors(setForm, newEditRow);

  // The range is worked out on each tap from the current time and the date held, so it follows
  // earlier picks. An undefined day leaves the form as it was.
  const _pickDob = async () => {
    const day = await pickers.pickDate(editBirthdayRange(new Date(), form.dateOfBirth));
    if (day !== undefined && stillShown()) set({ dateOfBirth: day });
  };
  const _pickStart = async () => {
    const day = await pickers.pickDate(editStartRange(new Date(), form.startDate));
    if (day !== undefined && stillShown()) set({ startDate: day });
  };
  // The end range also depends on the start date, so a changed start affects what is offered the
  // next time this opens. `_pickStart` itself does not touch an end date already set.
  const _pickEnd = async () => {
    const day = await pickers.pickDate(editEndRange(new Date(), form.startDate, form.endDate));
    if (day !== undefined && stillShown()) set({ endDate: day });
  };

  const _save = async () => {
    if (saving.busy) return;
    // Checked before any request, so a draft that fails sends nothing and attaches nothing.
    const failed = editError(form);
    if (failed !== null) {
      setError(failed);
      return;
    }
    // Clears the message of an earlier attempt so it does not stand beside a save in progress.
    setError(null);
    // Drops the list keys, which serve only rendering and removal; `attachLeaseFiles` takes the
    // bare files.
    const attached = files.map(({ file }) => file);
    const outcome = await saving.run(
      async () => {
        // The update must come first: if it throws, no file is uploaded and the save counts as
        // failed. File failures are caught inside `attachLeaseFiles` and do not fail the save.
        // With a.pdf, b.png and c.pdf, where only the upload of b.png fails, the result is
        // ['b.png'] and the other two are shared; without a tenant id it is all three names.
        await api.updateTenant(leaseId, tenantUpdateBody(form));
        // Without the tenant's id the files cannot be shared with them: none is attached.
        const missed =
          subject.tenantUserId === null
            ? attached
            : await attachLeaseFiles(api, subject.tenantUserId, attached);
        return missed.map((file) => file.name);
      },
      { failure: () => null },
    );
    // The sheet stays open with form and files unchanged, so the save can be tried again. A
    // skipped run shows no error.
    if (!outcome.ok) {
      if (!outcome.skipped && stillShown()) setError(cleanErrorText(outcome.error));
      return;
    }
    close({ notAttached: outcome.value });
  };

  // Layout

  const busy = saving.busy;
  // Null is passed on instead of being formatted, which leaves the birthday field to its "Not set"
  // placeholder.
  const day = (date: Date | null) => (date === null ? null : formatDdMmmYyyy(date));

  // Draws any of the four lists from its key: `rows('fees')` edits `form.fees` under the labels
  // "Fee" and "$/mo". Occupants differ because their second column is a relationship, not an
  // amount, so they get the default keyboard and capitalised words.
  const rows = (list: RowList) => {
    const look = rowLooks[list];
    return (
      <Group
        title={look.title}
        action={{ label: '+ Add', onPress: () => addRow(list) }}
        testID={`edit-${list}`}
      >
        <PairRows
          rows={form[list]}
          firstLabel={look.first}
          secondLabel={look.second}
          firstCapitalize={list === 'occupants' ? 'words' : 'sentences'}
          secondKeyboard={list === 'occupants' ? 'default' : 'decimal-pad'}
          removeLabel={look.remove}
          disabled={busy}
          onChange={changeRow(list)}
          onRemove={removeRow(list)}
        />
      </Group>
    );
  };

  // The sheet is capped at 90% of the window, 720 for a height of 800, and follows rotation.
  // Header and footer sit outside the ScrollView, so the save button stays in view however long
  // the lists grow. `keyboardShouldPersistTaps` lets a button react to the first tap while the
  // keyboard is open. Choosing MonthToMonth clears the end date in the same update; other types
  // keep it.
  return (
    <View style={[styles.sheet, { maxHeight: height * 0.9 }]}>
      <View style={styles.header}>
        <AppText role="heading" style={styles.title}>
          {editTexts.title}
        </AppText>
        <Tooltip title="Close">
          <IconButton icon="close" accessibilityLabel="Close" onPress={() => close()} />
        </Tooltip>
      </View>
      <AppText style={styles.notice}>{editTexts.notice}</AppText>

      <ScrollView contentContainerStyle={styles.fields} keyboardShouldPersistTaps="handled">
        <AppTextField
          label="First name"
          value={form.firstName}
          autoCapitalize="words"
          editable={!busy}
          onChangeText={(firstName) => set({ firstName })}
        />
        <AppTextField
          label="Last name"
          value={form.lastName}
          autoCapitalize="words"
          editable={!busy}
          onChangeText={(lastName) => set({ lastName })}
        />
        <TapField
          label="Date of birth"
          value={day(form.dateOfBirth)}
          placeholder="Not set"
          leftIcon="cake-variant-outline"
          disabled={busy}
          onPress={() => void _pickDob()}
        />
        <AppTextField
          label="Phone"
          value={form.phone}
          keyboardType="phone-pad"
          editable={!busy}
          onChangeText={(phone) => set({ phone })}
        />
        <RentTermsFields terms={form} rentLabel="Monthly rent" disabled={busy} onChange={set} />

        {rows('fees')}
        {rows('moveInFees')}

        <Group title="Lease term">
          <LeaseTermFields
            type={form.type}
            startDate={form.startDate}
            endDate={form.endDate}
            required={false}
            placeholder="Not set"
            disabled={busy}
            onType={(type) => set(type === 'MonthToMonth' ? { type, endDate: null } : { type })}
            onPickStart={() => void _pickStart()}
            onPickEnd={() => void _pickEnd()}
          />
        </Group>

        {rows('shares')}
        {rows('occupants')}

        <Group
          title="Documents"
          action={{ label: 'Attach', icon: 'paperclip', onPress: () => void _attach() }}
          testID="edit-documents"
        >
          {subject.documents.map((title, i) => (
            <View key={`doc-${i}`} style={styles.file}>
              <Icon source="file-document-outline" size={20} color={palette.secondary} />
              <AppText style={styles.fileName} numberOfLines={1}>
                {title}
              </AppText>
              <AppText style={styles.tag}>shared</AppText>
            </View>
          ))}
          {files.map(({ key, file }) => (
            <View key={key} style={styles.file}>
              <Icon source="upload" size={20} color={palette.secondary} />
              <AppText style={styles.fileName} numberOfLines={1}>
                {file.name}
              </AppText>
              <IconButton
                icon="close"
                size={18}
                accessibilityLabel={`Remove ${file.name}`}
                disabled={busy}
                onPress={() => removeFile(key)}
                style={styles.remove}
              />
            </View>
          ))}
        </Group>

        {error !== null ? (
          <AppText testID="edit-error" style={styles.error}>
            {error}
          </AppText>
        ) : null}
      </ScrollView>

      <View style={styles.footer}>
        <PrimaryButton disabled={busy} onPress={() => void _save()}>
          {busy ? 'Saving…' : 'Save changes'}
        </PrimaryButton>
      </View>
    </View>
  );
}

/**
 * A titled section with an optional button at the right of its heading.
 */
function Group({
  title,
  action,
  testID,
  children,
}: {
  title: string;
  /**
   * The row lists pass a label only; Documents adds an icon.
   */
  action?: { label: string; icon?: string; onPress: () => void };
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.group} testID={testID}>
      <View style={styles.groupHeader}>
        <AppText style={styles.groupTitle}>{title}</AppText>
        {action !== undefined ? (
          <AppTextButton compact icon={action.icon} onPress={action.onPress}>
            {action.label}
          </AppTextButton>
        ) : null}
      </View>
      {children}
    </View>
  );
}

/**
 * React Native views do not shrink by default, so `flexShrink` lets the sheet yield to a smaller
 * parent. `flex: 1` on titles and file names takes the spare width and pushes the buttons beside
 * them to the right edge.
 */
const styles = StyleSheet.create({
  sheet: { flexShrink: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingRight: 8 },
  title: { flex: 1, fontSize: 20, fontWeight: '700', color: palette.heading },
  notice: { fontSize: 13, color: palette.secondary, paddingHorizontal: 20, paddingBottom: 8 },
  fields: { paddingHorizontal: 20, paddingBottom: 16, gap: 12 },
  group: { gap: 8 },
  groupHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 36 },
  groupTitle: { flex: 1, fontSize: 14, fontWeight: '700', color: palette.heading },
  file: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 36 },
  fileName: { flex: 1, fontSize: 14, color: palette.heading },
  tag: { fontSize: 12, color: palette.secondary },
  remove: { margin: 0 },
  error: { fontSize: 14, color: palette.error },
  footer: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 12 },
});
