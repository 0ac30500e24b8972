/*
 * Keeps the lease form as one state object that fields, date pickers and row editors change by
 * merging in partial patches. Typing an e-mail starts a delayed account look-up, whose answer may
 * fill and lock the tenant's names. Saving runs the checks first, then hands the tenant, the lease
 * and the files to fileLease together with a progress record that outlives a failed attempt. A
 * created lease ends in a one-time code or a snack, and then in done(true). Work that resumes
 * after a wait asks stillShown() before it touches the page.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NewPropertyScreen, type NewPropertyResult } from '@/features/properties';
import { cleanErrorText, errorText } from '@/lib/errors';
import { formatDdMmmYyyy } from '@/lib/formatting';
import { useServiceAction } from '@/lib/use_service_action';
import { useServiceQuery } from '@/lib/use_service_query';
import { useStillShown } from '@/lib/use_still_shown';
import type { LeaseableUnit } from '@/models/records';
import { pushScreen } from '@/navigation/push_screen';
import { useAuth } from '@/services/auth_context';
import { palette } from '@/theme/theme';
import { AppTextButton, PrimaryButton } from '@/widgets/app_buttons';
import { useAppSheet } from '@/widgets/app_sheet';
import { AppText } from '@/widgets/app_text';
import { AppTextField } from '@/widgets/app_text_field';
import { TapField } from '@/widgets/choice_field';
import { useDatePickers } from '@/widgets/date_pickers';
import { useOneTimeCodeDialog } from '@/widgets/one_time_code_dialog';
import { ScreenScaffold } from '@/widgets/screen_scaffold';
import { useSnack } from '@/widgets/snack_bar';

import { EmailStatusLine } from './components/email_status_line';
import { LeaseDocuments } from './components/lease_documents';
import { LeaseSection, SectionNote } from './components/lease_section';
import { RowSection, rowEditors } from './components/pair_rows';
import { LeaseTermFields, RentTermsFields } from './components/lease_term_fields';
import { OccupiedUnitsSheet, UnitPicker } from './components/unit_picker';
import { useLeaseFiles } from './components/use_lease_files';
import { fileLease, newLeaseFilingProgress } from './new_lease_filing';
import {
  birthdayRange,
  checkLease,
  emailStatus,
  endRange,
  firstVacantId,
  foundUser,
  initialLeaseForm,
  isEmailAddress,
  isTenant,
  leaseBody,
  lookupPauseMs,
  newRow,
  notAttachedText,
  savedOutcome,
  splitError,
  splitHint,
  splitName,
  startRange,
  tenantBody,
  unitPickerState,
  withStart,
  type FoundUser,
  type LeaseForm,
  nextRowKey,
  type RowList,
} from './new_lease_model';

const sheetOptions = { isScrollControlled: true, showDragHandle: true } as const;

/**
 * The note under the rent fields states the same two rules, so a change to how either fee works
 * has to reach both texts. The per-day fee waits for the grace days; the fixed one does not.
 */
const tips = {
  lateFee:
    "A per-day charge added automatically to the tenant's rent for each day it's late, after the grace period.",
  graceDays:
    'Days after the due date before any late fee starts. 0 = late fee starts the day after rent is due.',
  fixedLateFee:
    'A one-time flat fee added the moment rent is past due — charged once per late period, on top of (and separate from) the per-day late fee.',
} as const;

export interface NewLeaseScreenProps {
  /** Closes the page; true once a lease was created. */
  done: (created?: boolean) => void;
}

/**
 * Signs a tenant onto a vacant unit: the tenant (a new account, or an existing tenant found by
 * e-mail), the unit, the term, the rent and its late-fee rules, occupants, a split of the rent with
 * other payers, fees and lease documents. A new account's one-time code is shown before it closes.
 */
export function NewLeaseScreen({ done }: NewLeaseScreenProps) {
  const auth = useAuth();
  const insets = useSafeAreaInsets();
  const stillShown = useStillShown();
  const showSnack = useSnack();
  const openSheet = useAppSheet();
  const pickers = useDatePickers();
  const showOneTimeCode = useOneTimeCodeDialog();
  const saving = useServiceAction();

  // State

  const [form, setForm] = useState<LeaseForm>(initialLeaseForm);
  // Undefined until the user (or an added property) chooses: the first vacant unit stands for it.
  const [chosenUnitId, setChosenUnitId] = useState<string | null | undefined>(undefined);
  // Files live outside the form and are changed through this hook. Each entry wraps its file,
  // which is why _save unwraps them before filing.
  const { files, attach: _pickDocs, remove: removeFile } = useLeaseFiles();
  const [error, setError] = useState<string | null>(null);
  // Null both before an answer and when the look-up found nobody. An account that isn't a tenant's
  // is stored too: it leaves the names open, but checkLease and the status line still get to see
  // it.
  const [found, setFound] = useState<FoundUser | null>(null);
  const [checking, setChecking] = useState(false);
  // Stays true once the lease exists. saving.busy covers only the request, so this is what keeps
  // the form disabled while the one-time code is on show; without it a second press could file the
  // lease again.
  const [saved, setSaved] = useState(false);
  // The pause still running after the last keystroke, or null when none is.
  const lookupTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Numbers the look-ups so that only the latest may report. If look-up 1 answers after look-up 2
  // has begun, its number no longer matches the count and its answer is dropped.
  const lookupCount = useRef(0);
  // The e-mail as typed now: a look-up's answer only applies while the field still holds its address.
  const emailNow = useRef('');
  // The tenant account the service made, kept so that a save tried again links it instead.
  const progress = useRef(newLeaseFilingProgress());

  // Cancels a pause still running when the page goes away. A request already sent isn't cancelled;
  // _lookup checks stillShown() when it returns.
  useEffect(
    () => () => {
      if (lookupTimer.current !== null) clearTimeout(lookupTimer.current);
    },
    [],
  );

  // Load

  const units = useServiceQuery(() => auth.api.leaseableUnits(), [auth]);
  const unitList = units.data;
  // Undefined and null differ here: undefined follows the first vacant unit of whatever list is
  // loaded, while null means no unit is selected and must not fall back to that default.
  const unitId = chosenUnitId === undefined ? firstVacantId(unitList ?? []) : chosenUnitId;
  const pickerState = unitPickerState(unitList, units.loading || units.pending, units.error != null);

  // Actions

  const set = (change: Partial<LeaseForm>) => setForm((current) => ({ ...current, ...change }));

  // addRow acts at once, while changeRow and removeRow take a list name and return the handler for
  // that list, as rowSection uses them. Every new row draws a key from nextRowKey().
  const { addRow, changeRow, removeRow } = rowEditors(setForm, (list) => newRow(list, nextRowKey()));

  // Asks the service who owns the address and applies the answer only if the page is still shown,
  // no later look-up has begun and the field still holds the same address.
  const _lookup = async (address: string) => {
    if (!stillShown()) return;
    // Taken before the request goes out, so the comparison after the wait can tell whether another
    // look-up started meanwhile.
    const attempt = ++lookupCount.current;
    setChecking(true);
    let answer: FoundUser | null = null;
    try {
      answer = foundUser(await auth.api.lookupUser(address));
    } catch {
      // A failed look-up reads as a new tenant.
      answer = null;
    }
    // A superseded look-up leaves "checking" on, because the newer one is still running and will
    // switch it off itself.
    if (!stillShown() || attempt !== lookupCount.current) return;
    // Has to come before the address test. If the user has since cut the address down to something
    // incomplete, no further look-up follows, and returning first would leave the status on
    // "checking".
    setChecking(false);
    // An answer for an address no longer in the field must not fill or lock the names.
    if (emailNow.current.trim() !== address) return;
    setFound(answer);
    // Only a tenant's account replaces the typed names. The error goes as well, since it may have
    // been about fields that are now filled in.
    if (answer !== null && isTenant(answer)) {
      set(splitName(answer.name));
      setError(null);
    }
  };

  // Every keystroke forgets the previous account, which unlocks the names at once, and restarts
  // the pause. Only text that passes isEmailAddress after trimming starts a new one, so a
  // half-typed address sends no request.
  const _onEmailChanged = (text: string) => {
    // Written straight to the ref because a look-up already waiting holds the form of an older
    // render and couldn't see the new text there.
    emailNow.current = text;
    set({ email: text });
    setFound(null);
    if (lookupTimer.current !== null) clearTimeout(lookupTimer.current);
    lookupTimer.current = null;
    const address = text.trim();
    if (!isEmailAddress(address)) return;
    lookupTimer.current = setTimeout(() => {
      lookupTimer.current = null;
      void _lookup(address);
    }, lookupPauseMs);
  };

  const _addProperty = async () => {
    const result = await pushScreen<NewPropertyResult>((finish) => <NewPropertyScreen done={finish} />);
    // Nothing changes when the page closed without a result or with one that has no unitId key. A
    // key that is present but empty does count, and clears the selection below.
    if (result === undefined || !('unitId' in result) || !stillShown()) return;
    // Reloaded before the unit is chosen, so that the picker's list can already contain the unit
    // it is told to select.
    await units.reload();
    // The new property's unit, even over one chosen before; none when the form found none.
    if (stillShown()) setChosenUnitId(result.unitId ?? null);
  };

  const _showOccupied = (occupied: LeaseableUnit[]) =>
    void openSheet(() => <OccupiedUnitsSheet units={occupied} />, sheetOptions);

  const _pickDob = async () => {
    const day = await pickers.pickDate(birthdayRange(new Date(), form.dateOfBirth));
    if (day !== undefined && stillShown()) set({ dateOfBirth: day });
  };

  // The start date can affect the end date, so withStart returns the patch for both. It reads the
  // end date inside the updater, which sees the form as it is now and not as it was when the
  // picker opened.
  const _pickStart = async () => {
    const day = await pickers.pickDate(startRange(new Date(), form.startDate));
    if (day !== undefined && stillShown())
      setForm((current) => ({ ...current, ...withStart(day, current.endDate) }));
  };

  // The range depends on the start date as well as on the end date already picked.
  const _pickEnd = async () => {
    const day = await pickers.pickDate(endRange(new Date(), form.startDate, form.endDate));
    if (day !== undefined && stillShown()) set({ endDate: day });
  };

  const _showOneTimeCode = (email: string, code: string) =>
    showOneTimeCode({ title: 'Tenant added', email, code });

  // Checks, files, then reports. A failed attempt leaves the form as typed and can be repeated; a
  // successful one ends by closing the page.
  const _save = async () => {
    if (saving.busy || saved) return;
    // The split of the rent is checked only once checkLease has passed, so one message shows at a
    // time.
    const failed = checkLease(form, found, unitId) ?? splitError(form);
    // The null test also narrows unitId to a string for leaseBody below.
    if (failed !== null || unitId === null) {
      setError(failed);
      return;
    }
    setError(null);
    const outcome = await saving.run(
      () =>
        fileLease(auth.api, progress.current, {
          tenant: tenantBody(form),
          // A function, because the tenant's id may not exist until fileLease has made the
          // account.
          lease: (tenantUserId) => leaseBody(form, unitId, tenantUserId),
          files: files.map(({ file }) => file),
        }),
      { failure: () => null },
    );
    if (!stillShown()) return;
    if (!outcome.ok) {
      // A skipped run is not a failure of the service, so it leaves no message.
      if (!outcome.skipped) setError(cleanErrorText(outcome.error));
      return;
    }
    // Set before the code dialog is awaited, so there is no moment at which the button works
    // again.
    setSaved(true);
    const { answer, notAttached } = outcome.value;
    const result = savedOutcome(answer);
    if (result.kind === 'code') {
      // Awaited, so the page doesn't close over a code that the user still has to pass on.
      await _showOneTimeCode(form.email.trim(), result.code);
      if (!stillShown()) return;
    } else {
      showSnack(result.text);
    }
    // The lease stands even when some files could not be attached; their names are reported
    // instead of failing the save. Queued, so that the message doesn't push out the snack shown
    // just before.
    const missing = notAttachedText(notAttached.map((file) => file.name));
    if (missing !== null) showSnack(missing, { queued: true });
    done(true);
  };

  // Layout

  const busy = saving.busy || saved;
  // Covers the names and the phone. The date of birth stays open for a found tenant, since only
  // busy disables it.
  const namesLocked = isTenant(found);
  const hint = splitHint(form.rent, form.shares);

  // The list name doubles as the form's field, so occupants, shares, fees and move-in fees share
  // one set of handlers. Only the shares pass something to draw below their rows.
  const rowSection = (list: RowList, below?: ReactNode) => (
    <RowSection
      list={list}
      rows={form[list]}
      disabled={busy}
      onAdd={() => addRow(list)}
      onChange={changeRow(list)}
      onRemove={removeRow(list)}
    >
      {below}
    </RowSection>
  );

  return (
    <ScreenScaffold title="New lease">
      <ScrollView
        contentContainerStyle={[styles.page, { paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
      >
        <LeaseSection title="Property" icon="home-outline" testID="lease-section-property">
          <UnitPicker
            state={pickerState}
            failureText={errorText(units.error)}
            selectedId={unitId}
            disabled={busy}
            onSelect={(id) => setChosenUnitId(id)}
            onRetry={() => void units.reload()}
            onShowOccupied={_showOccupied}
          />
          <AppTextButton
            icon="plus"
            compact
            disabled={busy}
            onPress={() => void _addProperty()}
            style={styles.start}
          >
            Add property
          </AppTextButton>
        </LeaseSection>

        <LeaseSection title="Tenant" icon="account-outline" testID="lease-section-tenant">
          <AppTextField
            label="First name *"
            value={form.firstName}
            autoCapitalize="words"
            disabled={namesLocked}
            editable={!busy}
            onChangeText={(firstName) => set({ firstName })}
          />
          <AppTextField
            label="Last name"
            value={form.lastName}
            autoCapitalize="words"
            disabled={namesLocked}
            editable={!busy}
            onChangeText={(lastName) => set({ lastName })}
          />
          <AppTextField
            label="Phone"
            placeholder="Main way to reach the tenant"
            value={form.phone}
            keyboardType="phone-pad"
            disabled={namesLocked}
            editable={!busy}
            onChangeText={(phone) => set({ phone })}
          />
          <View style={styles.tight}>
            <TapField
              label="Date of birth"
              value={form.dateOfBirth === null ? null : formatDdMmmYyyy(form.dateOfBirth)}
              placeholder="Pick date"
              leftIcon="cake-variant-outline"
              disabled={busy}
              onPress={() => void _pickDob()}
            />
            <SectionNote>Optional — kept for the tenant&apos;s records.</SectionNote>
          </View>
          <View style={styles.tight}>
            <AppTextField
              key="leaseTenantEmail"
              label="Tenant email *"
              value={form.email}
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              editable={!busy}
              onChangeText={_onEmailChanged}
            />
            <EmailStatusLine status={emailStatus(checking, found)} />
          </View>
        </LeaseSection>

        {rowSection('occupants')}

        <LeaseSection title="Lease term" icon="calendar-month-outline" testID="lease-section-term">
          <LeaseTermFields
            type={form.type}
            startDate={form.startDate}
            endDate={form.endDate}
            required
            placeholder="Pick date"
            disabled={busy}
            onType={(type) => set({ type })}
            onPickStart={() => void _pickStart()}
            onPickEnd={() => void _pickEnd()}
          />
        </LeaseSection>

        <LeaseSection title="Rent & terms" icon="cash-multiple" testID="lease-section-rent">
          <RentTermsFields
            terms={form}
            rentLabel="Monthly rent *"
            tips={tips}
            disabled={busy}
            onChange={set}
          />
          <SectionNote>
            Fixed late fee applies once the moment rent is past due; the per-day fee starts after the grace
            days.
          </SectionNote>
        </LeaseSection>

        {rowSection(
          'shares',
          form.shares.length > 0 ? (
            <AppText style={[styles.splitHint, { color: hint.over ? '#DC2626' : '#059669' }]}>
              {hint.text}
            </AppText>
          ) : null,
        )}

        {rowSection('fees')}

        {rowSection('moveInFees')}

        <LeaseSection
          title="Lease documents"
          icon="folder-outline"
          action={{ label: '+ Attach', onPress: () => void _pickDocs(), disabled: busy }}
          testID="lease-section-documents"
        >
          <LeaseDocuments files={files} disabled={busy} onRemove={removeFile} />
        </LeaseSection>

        {error !== null ? (
          <View style={styles.error} testID="lease-error">
            <Icon source="alert-circle-outline" size={18} color={palette.error} />
            <AppText style={styles.errorText}>{error}</AppText>
          </View>
        ) : null}

        <PrimaryButton loading={busy} disabled={busy} onPress={() => void _save()}>
          Create lease
        </PrimaryButton>
      </ScrollView>
    </ScreenScaffold>
  );
}

/**
 * The page's padding of 16 gives way at the bottom to the inset plus 24 set in the layout: an
 * inset of 34 leaves 58 below the button.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 12 },
  tight: { gap: 6 },
  start: { alignSelf: 'flex-start' },
  splitHint: { fontSize: 13, fontWeight: '600' },
  error: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  errorText: { flex: 1, fontSize: 14, color: palette.error },
});
