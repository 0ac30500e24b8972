/*
 * Keeps one draft of a work order in component state and sends it to the service in steps that can
 * be resumed. Units, and technicians for a company admin, come in through queries; handlers open
 * sheets or pickers and merge the answer into the draft once `stillShown()` confirms the screen is
 * up. `_submit` checks the draft, then hands it to `fileRequest` with the `progress` ref, which
 * outlives a failed run. `onProgress` mirrors that ref into `filed`, and `filed` decides which
 * inputs stay editable for another attempt.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Switch, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorText } from '@/lib/errors';
import { useServiceAction } from '@/lib/use_service_action';
import { useServiceQuery } from '@/lib/use_service_query';
import { useStillShown } from '@/lib/use_still_shown';
import type { Technician } from '@/models/records';
import { useAuth, useSession } from '@/services/auth_context';
import {
  CaptureService,
  LocationDeniedException,
  type CapturedProof,
  type PhotoSource,
} from '@/services/capture_service';
import { palette } from '@/theme/theme';
import { PrimaryButton } from '@/widgets/app_buttons';
import { useAppSheet } from '@/widgets/app_sheet';
import { AppText } from '@/widgets/app_text';
import { AppTextField } from '@/widgets/app_text_field';
import { ChoiceField, TapField, type ChoiceOption } from '@/widgets/choice_field';
import { useDatePickers } from '@/widgets/date_pickers';
import { useOneTimeCodeDialog } from '@/widgets/one_time_code_dialog';
import { ScreenScaffold } from '@/widgets/screen_scaffold';
import { useSearchPicker } from '@/widgets/search_picker';
import { useSnack } from '@/widgets/snack_bar';

import { AddTechnicianSheet, type AddedTechnician } from './components/add_technician_sheet';
import { PhotoSourceSheet, RequestPhotos } from './components/request_photos';
import { UnitCompanyNote, UnitField } from './components/unit_field';
import { fileRequest, newFilingProgress, type FormPhoto } from './new_request_filing';
import {
  atTimeOfDay,
  categories,
  checkForm,
  codeToShow,
  entryPermissions,
  filesAsManager,
  formWords,
  initialForm,
  newWorkOrder,
  noTechniciansNote,
  noTechnicianText,
  plainChoices,
  priorities,
  scheduleRequired,
  successText,
  technicianAddedText,
  technicianIdOf,
  technicianLabel,
  unitFieldState,
  visitDateRange,
  visitTimeStart,
  visitTimeText,
  withTechnician,
  type RequestForm,
} from './new_request_model';

const categoryChoices = plainChoices(categories);
const priorityChoices = plainChoices(priorities);
const sheetOptions = { isScrollControlled: true, showDragHandle: true } as const;

/**
 * Files a maintenance request: a tenant for their own unit, everybody else a job for a unit they
 * serve, with stamped proof photos; a maintenance company can put a technician on the new job,
 * also one it registers here. Closes itself once everything is in.
 */
export function NewRequestScreen() {
  const auth = useAuth();
  const { user } = useSession();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const stillShown = useStillShown();
  const showSnack = useSnack();
  const openSheet = useAppSheet();
  const pickUnit = useSearchPicker();
  const pickers = useDatePickers();
  const showOneTimeCode = useOneTimeCodeDialog();
  const submission = useServiceAction();

  // Chooses the unit list to load, the wording and the rules `checkForm` applies. `companyAdmin`
  // governs just the technician list, its picker and whether a technician id is sent.
  const manager = filesAsManager(user?.role);
  const companyAdmin = user?.role === 'CompanyAdmin';
  const words = formWords(manager);

  const [form, setForm] = useState<RequestForm>(initialForm);
  // Kept apart from `error` because these two are shown at their own fields and are cleared by a
  // new pick or by typing, without waiting for the next submit.
  const [unitError, setUnitError] = useState<string | null>(null);
  const [descriptionError, setDescriptionError] = useState<string | null>(null);
  // Holds a form-level check result or the text of a failed filing, shown under the photos. While
  // it is set and no time is chosen, the date field also shows "Pick a time".
  const [error, setError] = useState<string | null>(null);
  const [photos, setPhotos] = useState<readonly FormPhoto[]>([]);
  const [technicianId, setTechnicianId] = useState<string | null>(null);
  // Covers the whole wait of a reload started by the user, beside `units.loading`, so the spinner
  // stays until `units.reload()` has finished.
  const [retrying, setRetrying] = useState(false);
  // Read by a running submission after each photo, so a capture that lands meanwhile goes too.
  const photosNow = useRef<readonly FormPhoto[]>([]);
  // Counts up and is never reset, so a removed photo's key does not come back: after photo-1 and
  // photo-2, removing photo-2 makes the next one photo-3. `filed.photos` stores these keys, and a
  // reused one would mark a new photo as already attached.
  const nextPhotoKey = useRef(1);
  // What the service already holds of this request: a retry continues from here.
  const progress = useRef(newFilingProgress());
  // Rendered copy of `progress`: changing a ref draws nothing, so the parts the layout needs are
  // copied into state.
  const [filed, setFiled] = useState<{ order: boolean; photos: ReadonlySet<string> }>({
    order: false,
    photos: new Set(),
  });

  // Load

  const units = useServiceQuery(
    () => (manager ? auth.api.serviceableUnits() : auth.api.myUnits()),
    [auth, manager],
  );
  // A failed technician load leaves the list as it was.
  const technicians = useServiceQuery(() => auth.api.myTechnicians(), [auth], { enabled: companyAdmin });

  const unitList = units.data ?? [];
  // The only unit there is, is the one filed for.
  const unitId = form.unitId ?? (unitList.length === 1 ? (unitList[0].id ?? null) : null);
  const unitsFailed = units.error != null;
  const loadingUnits = units.loading || retrying;
  const technicianList: readonly Technician[] = technicians.data ?? [];

  const _loadUnits = async () => {
    setRetrying(true);
    // Not awaited: the form may come back as soon as the units are in, and a slow technician list
    // fills in later.
    if (companyAdmin) void technicians.reload();
    await units.reload();
    if (stillShown()) setRetrying(false);
  };

  // Actions

  function set(change: Partial<RequestForm>) {
    // Merges into the latest draft through the updater, because a handler that waited for a picker
    // holds the `form` of an older render and would otherwise overwrite edits made since.
    setForm((current) => ({ ...current, ...change }));
  }

  // Photo changes must go through here: the ref is what a running submission reads at once, the
  // state is what gets drawn, and writing just one would let them drift apart.
  function updatePhotos(next: readonly FormPhoto[]) {
    photosNow.current = next;
    setPhotos(next);
  }

  const _pickUnit = async () => {
    const value = await pickUnit(
      unitList.map((unit) => ({ label: unit.label ?? '', value: unit.id ?? '' })),
      words.pickerTitle,
      { selected: unitId },
    );
    if (value === undefined || !stillShown()) return;
    set({ unitId: value });
    setUnitError(null);
  };

  // Asks for the day, then the time, and writes the draft after both answers. Closing either
  // picker keeps the previous visit time whole, never a new day with an old time.
  const _pickScheduledFor = async () => {
    const chosen = form.scheduledFor;
    const day = await pickers.pickDate(visitDateRange(new Date(), chosen));
    if (day === undefined || !stillShown()) return;
    const time = await pickers.pickTime(visitTimeStart(chosen));
    if (time === undefined || !stillShown()) return;
    set({ scheduledFor: atTimeOfDay(day, time) });
  };

  const _addPhoto = async () => {
    const source = await openSheet<PhotoSource>((close) => <PhotoSourceSheet onPick={close} />, {
      label: 'Add a photo',
    });
    if (source === undefined || !stillShown()) return;
    let proof: CapturedProof | null;
    // A denied location explains itself through its own message, anything else gets the "Photo
    // failed" prefix. Either way the list stays as it was.
    try {
      proof = await CaptureService.capturePhoto(source);
    } catch (failure) {
      showSnack(
        failure instanceof LocationDeniedException ? failure.message : `Photo failed: ${errorText(failure)}`,
      );
      return;
    }
    if (proof === null || !stillShown()) return;
    // Appends to the ref rather than to `photos`, which is the list as it stood when this handler
    // was created; photos added or removed during the capture would be undone.
    updatePhotos([...photosNow.current, { key: `photo-${nextPhotoKey.current++}`, proof }]);
  };

  const _removePhoto = (key: string) => updatePhotos(photosNow.current.filter((photo) => photo.key !== key));

  const _showTechOneTimeCode = (email: string, code: string) =>
    showOneTimeCode({ title: 'Technician added', email, code });

  // Registers a technician through the sheet and selects them for this request. The answer is
  // merged into the loaded list first, so the picker has an option for the id selected next and no
  // reload is needed.
  const _addTechnician = async () => {
    const added = await openSheet<AddedTechnician>(
      (close) => <AddTechnicianSheet api={auth.api} onDone={close} />,
      sheetOptions,
    );
    if (added === undefined || !stillShown()) return;
    const { answer, email } = added;
    technicians.setData((current) => withTechnician(current ?? [], answer));
    setTechnicianId(technicianIdOf(answer));
    showSnack(technicianAddedText(answer));
    const code = codeToShow(answer);
    // `||` also passes over an empty email in the answer and takes the one the sheet handed back.
    if (code !== null) await _showTechOneTimeCode(answer.email || email, code);
  };

  const _close = () => {
    // Opened directly, the screen has nothing beneath it; replacing it with the list keeps Back
    // from returning to a finished form.
    if (router.canGoBack()) router.back();
    else router.replace('/requests');
  };

  const _submit = async () => {
    // A second tap while a run is under way must not start another one, even if it lands before
    // the button is drawn disabled.
    if (submission.busy) return;
    // The derived `unitId` replaces `form.unitId`: with a single unit nobody has to pick, so
    // `form.unitId` stays null and the check would otherwise see no unit.
    const check = checkForm({ ...form, unitId }, unitList.length, manager);
    setUnitError(check.unitError);
    setDescriptionError(check.descriptionError);
    if (check.formError !== null) setError(check.formError);
    if (!check.ok || unitId === null) return;
    setError(null);
    const filing = progress.current;
    const outcome = await submission.run(
      () =>
        fileRequest(auth.api, filing, {
          request: newWorkOrder({ ...form, unitId }),
          photos: () => photosNow.current,
          technicianId: companyAdmin ? technicianId : null,
          // The run goes on after the screen is left, so state is set only while it is shown. The
          // set is copied so that later additions to `filing.attached` do not alter what was
          // drawn.
          onProgress: () => {
            if (stillShown()) setFiled({ order: filing.order !== null, photos: new Set(filing.attached) });
          },
        }),
      { failure: () => null },
    );
    // Leaving ends this handler quietly; `_close` would otherwise navigate away from whichever
    // screen the user has moved to.
    if (!stillShown()) return;
    if (outcome.ok) {
      showSnack(successText(outcome.value.technicianAdded, outcome.value.photoCount));
      _close();
    } else if (!outcome.skipped) {
      // A skipped run shows nothing. A real failure keeps the draft, the photos and `progress`,
      // ready for another press.
      setError(errorText(outcome.error));
    }
  };

  // Layout

  const submitting = submission.busy;
  // Once the order is filed its fields show what was sent and can no longer change.
  const locked = submitting || filed.order;
  const chosenUnit = unitList.find((unit) => unit.id === unitId);
  // Null is the value of the "no technician" option. Entries with a null or empty id are dropped
  // because the id is what gets submitted.
  const technicianChoices: ChoiceOption<string | null>[] = [
    { value: null, label: noTechnicianText },
    ...technicianList
      .filter((t) => t.id != null && t.id !== '')
      .map((t) => ({ value: t.id as string, label: technicianLabel(t) })),
  ];

  // Loading swaps out the form but not its state, which lives in this component, so a retry loses
  // no input. `locked` freezes what the order carries, while the technician and photo controls
  // follow `submitting` alone: if a photo fails after the order went in, the order is fixed, yet
  // photos not yet attached can still be removed and others added.
  return (
    <ScreenScaffold title={words.title} backFallback="/requests">
      {loadingUnits ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" accessibilityLabel="Loading" />
        </View>
      ) : (
        <>
          <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
            <UnitField
              state={unitFieldState(unitList, unitsFailed)}
              units={unitList}
              unitId={unitId}
              manager={manager}
              error={unitError}
              disabled={locked}
              onRetry={() => void _loadUnits()}
              onOpenPicker={() => void _pickUnit()}
            />
            <UnitCompanyNote unit={chosenUnit} />

            <ChoiceField
              label="Category *"
              value={form.category}
              options={categoryChoices}
              onSelected={(category) => set({ category })}
              disabled={locked}
            />
            <AppTextField
              label="Describe the issue *"
              value={form.description}
              onChangeText={(description) => {
                set({ description });
                // Typing withdraws the complaint at once; the text is checked again at the next
                // submit.
                setDescriptionError(null);
              }}
              multiline
              numberOfLines={4}
              autoCapitalize="sentences"
              error={descriptionError}
              editable={!locked}
              style={styles.multiline}
            />
            <ChoiceField
              label="Priority"
              value={form.priority}
              options={priorityChoices}
              onSelected={(priority) => set({ priority })}
              disabled={locked}
            />
            <ChoiceField
              label="Entry permission"
              value={form.entryPermission}
              options={entryPermissions}
              onSelected={(entryPermission) => set({ entryPermission })}
              disabled={locked}
            />
            {form.entryPermission === scheduleRequired ? (
              <TapField
                label="Preferred date & time *"
                value={form.scheduledFor === null ? null : visitTimeText(form.scheduledFor)}
                placeholder="Tap to choose a time"
                leftIcon="calendar-outline"
                error={error !== null && form.scheduledFor === null ? 'Pick a time' : null}
                disabled={locked}
                onPress={() => void _pickScheduledFor()}
              />
            ) : null}

            {companyAdmin ? (
              <View style={styles.technicians}>
                <View style={styles.technicianRow}>
                  <ChoiceField
                    label="Assign technician (optional)"
                    value={technicianId}
                    options={technicianChoices}
                    onSelected={setTechnicianId}
                    disabled={submitting}
                    style={styles.grow}
                  />
                  <Tooltip title="Add a new technician">
                    <IconButton
                      mode="contained-tonal"
                      icon="account-plus-outline"
                      accessibilityLabel="Add a new technician"
                      disabled={submitting}
                      onPress={() => void _addTechnician()}
                    />
                  </Tooltip>
                </View>
                {technicianList.length === 0 ? (
                  <AppText variant="bodySmall" style={styles.note}>
                    {noTechniciansNote}
                  </AppText>
                ) : null}
              </View>
            ) : null}

            <AppTextField
              label="Access instructions (optional)"
              placeholder="Lockbox code, gate, pets, parking…"
              value={form.accessInstructions}
              onChangeText={(accessInstructions) => set({ accessInstructions })}
              autoCapitalize="sentences"
              editable={!locked}
            />
            <Pressable
              accessible={false}
              disabled={locked}
              onPress={() => set({ safetyEmergency: !form.safetyEmergency })}
              style={styles.switchRow}
            >
              <View style={styles.grow}>
                <AppText variant="bodyLarge" style={styles.switchTitle}>
                  Safety emergency
                </AppText>
                <AppText variant="bodySmall" style={styles.note}>
                  Gas, fire, flood, no heat, CO
                </AppText>
              </View>
              <Switch
                value={form.safetyEmergency}
                onValueChange={(safetyEmergency) => set({ safetyEmergency })}
                disabled={locked}
                accessibilityLabel="Safety emergency"
              />
            </Pressable>

            <RequestPhotos
              photos={photos}
              canRemove={(photo) => !submitting && !filed.photos.has(photo.key)}
              addDisabled={submitting}
              onAdd={() => void _addPhoto()}
              onRemove={_removePhoto}
            />

            {error !== null ? (
              <AppText variant="bodyMedium" style={styles.error}>
                {error}
              </AppText>
            ) : null}
          </ScrollView>
          <View style={[styles.bottom, { paddingBottom: insets.bottom + 12 }]}>
            <PrimaryButton disabled={submitting} onPress={() => void _submit()}>
              {submitting ? 'Submitting…' : words.submit}
            </PrimaryButton>
          </View>
        </>
      )}
    </ScreenScaffold>
  );
}

/**
 * `grow` gives the text or picker the spare width of its row, so the button or switch beside it
 * keeps its own size.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { padding: 16, gap: 14 },
  multiline: { minHeight: 104 },
  technicians: { gap: 6 },
  technicianRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  grow: { flex: 1 },
  note: { color: palette.secondary },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  switchTitle: { color: palette.heading },
  error: { color: palette.error },
  bottom: {
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.line,
  },
});
