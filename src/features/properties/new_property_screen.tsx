/*
 * Draws the form that creates a property with its first unit, or edits the property it is given.
 * What the user enters lives in one values object, and the controls write partial changes back
 * into it. Team options and owning companies load separately, and the "+" beside a picker can add
 * an entry and select it straight away. Saving checks the values, builds the request body, sends
 * it through the shared action runner and passes a result to `done`, after which the form stays
 * locked. Because the user may leave during a request or an open sheet, the handlers check that
 * the screen is still shown before they change state.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, IconButton, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cleanErrorText } from '@/lib/errors';
import { useServiceAction } from '@/lib/use_service_action';
import { useServiceQuery } from '@/lib/use_service_query';
import { useStillShown } from '@/lib/use_still_shown';
import { optionId, propertyId, readOwnerCompanies, readTeamOptions, readUnits } from '@/models/portfolio';
import type { OwnerCompany, Property, TeamOption } from '@/models/records';
import { useAuth, useSession } from '@/services/auth_context';
import { subtleFill } from '@/theme/brand_colors';
import { palette } from '@/theme/theme';
import { useAppSheet } from '@/widgets/app_sheet';
import { PrimaryButton } from '@/widgets/app_buttons';
import { AppCard } from '@/widgets/app_card';
import { AppText } from '@/widgets/app_text';
import { AppTextField } from '@/widgets/app_text_field';
import { ChoiceField, type ChoiceOption } from '@/widgets/choice_field';
import { useInviteSheet } from '@/widgets/invite_sheet';
import { ScreenScaffold } from '@/widgets/screen_scaffold';

import { AddCompanySheet } from './components/add_company_sheet';
import {
  companyOptions,
  createdLabel,
  firstNewOptionId,
  firstUnitBody,
  firstUnitId,
  formTypeOptions,
  initialFormValues,
  listOfRole,
  propertyBody,
  propertyFormError,
  stateOptions,
  teamOptions,
  teamPickers,
  unitRequired,
  type NewPropertyResult,
  type PropertyFormValues,
  type TeamList,
  type TeamPicker,
  type TeamSlot,
} from './new_property_model';

/**
 * Omitting `property` and passing null mean the same thing, since the component defaults it to
 * null.
 */
export interface NewPropertyScreenProps {
  /** The property to edit; none creates one with its first unit. */
  property?: Property | null;
  /** Closes the form with its result: the first unit and label after a create, `updated` after an edit. */
  done: (result?: NewPropertyResult) => void;
}

/**
 * Read-only, so a change has to build a new object. React needs that new reference to redraw, and
 * `held` and the `lists` state may point at the same object.
 */
type TeamLists = Readonly<Record<TeamList, readonly TeamOption[]>>;

const noLists: TeamLists = { managers: [], owners: [], companies: [] };
/**
 * A module constant rather than an inline `[]`, so the fallback keeps the same identity from one
 * render to the next.
 */
const noCompanies: readonly OwnerCompany[] = [];
const companySheet = { isScrollControlled: true, backgroundColor: palette.white, shape: { topRadius: 20 } };

/** Creates a property with its first unit, or edits one: address, owning company, and for owners and managers their team. */
export function NewPropertyScreen({ property = null, done }: NewPropertyScreenProps) {
  const auth = useAuth();
  // Follows the session, so the team section matches whoever is signed in.
  const { user } = useSession();
  // With nobody signed in, role and id become empty strings, so the model functions that receive
  // them need no null handling.
  const role = user?.role ?? '';
  const myId = user?.id ?? '';
  const insets = useSafeAreaInsets();
  const stillShown = useStillShown();
  const openSheet = useAppSheet();
  const openInviteSheet = useInviteSheet();
  const action = useServiceAction();
  const editing = property !== null;

  // The initializer runs on the first render only. A later change of `property` or user does not
  // reset what has been typed.
  const [values, setValues] = useState<PropertyFormValues>(() =>
    initialFormValues(property, auth.user?.id ?? ''),
  );
  // One message at a time, coming either from the form check or from a failed save.
  const [error, setError] = useState<string | null>(null);
  const [lists, setLists] = useState<TeamLists>(noLists);
  // Once saved the form is closing: it stays busy, so nothing is sent twice.
  const [closing, setClosing] = useState(false);
  // Mirrors `lists` in a ref. A handler that has awaited something still sees the `lists` of the
  // render it started in, while the ref gives it the newest options.
  const held = useRef<TeamLists>(noLists);

  // Merges into the latest values instead of the ones this render saw. `_inviteTeam` calls it
  // after long waits, and spreading an old copy there would undo whatever was typed meanwhile.
  const set = (change: Partial<PropertyFormValues>) => setValues((now) => ({ ...now, ...change }));

  // Loads the lists the role needs, one after another: managers and companies for 'Owner', owners
  // and companies for 'Pm', companies alone for other roles. It resolves with the merged lists, so
  // a caller can use them without waiting for a render.
  const _loadTeamOptions = useCallback(async (): Promise<TeamLists> => {
    // Each list has its own try, so one failing call does not stop the calls after it.
    const load = async (list: TeamList, call: () => Promise<unknown[]>) => {
      try {
        // Reading the answer sits inside the try as well, so an error thrown by the reader is
        // treated like a failed request.
        const options = readTeamOptions(await call());
        // The ref is updated before the state and even when the screen has gone. Spreading the
        // current value keeps the lists that other calls have already filled.
        held.current = { ...held.current, [list]: options };
        if (stillShown()) setLists(held.current);
      } catch {
        // That picker keeps what it had.
      }
    };
    // Taken from `auth` when the load starts, so the callback depends on `auth` and not on the
    // rendered `role`.
    const now = auth.user?.role ?? '';
    if (now === 'Owner') await load('managers', () => auth.api.pmCompanies());
    if (now === 'Pm') await load('owners', () => auth.api.myOwners());
    await load('companies', () => auth.api.companies());
    return held.current;
  }, [auth, stillShown]);

  // A failed load leaves the owning companies as they were.
  const companies = useServiceQuery(async () => readOwnerCompanies(await auth.api.ownerCompanies()), [auth]);
  const ownerCompanies = companies.data ?? noCompanies;

  // Runs after the first render and again whenever `auth` or `stillShown` changes identity,
  // because either one gives a new callback.
  useEffect(() => {
    void _loadTeamOptions();
  }, [_loadTeamOptions]);

  // Invites someone and then selects them in the slot. It notes the known ids, opens the sheet,
  // reloads the options and looks for an id that was not there before.
  const _inviteTeam = async (inviteRole: string, slot: TeamSlot) => {
    const list = listOfRole(inviteRole);
    // Must be read before the reload, which replaces `held.current`; taken afterwards, both sides
    // of the comparison would be equal.
    const before = held.current[list].map(optionId);
    const answer = await openInviteSheet({ presetRole: inviteRole });
    // Only an answer of exactly true continues, so closing the sheet in another way causes no
    // reload.
    if (answer !== true || !stillShown()) return;
    const reloaded = await _loadTeamOptions();
    if (!stillShown()) return;
    // If the reload of this list failed, it still holds its earlier options and the comparison
    // sees the same ids on both sides. A null result leaves the current choice alone.
    const added = firstNewOptionId(before, reloaded[list]);
    if (added !== null) set({ [slot]: added });
  };

  // Lets the user enter a company in a sheet and makes it the owner of this property.
  const _addCompany = async () => {
    const company = await openSheet<OwnerCompany>(
      (close) => <AddCompanySheet api={auth.api} close={close} />,
      companySheet,
    );
    // An undefined result means the sheet closed without a company.
    if (company === undefined || !stillShown()) return;
    // Appends to the loaded data directly, so the picker can offer the company without another
    // request. The fallback to an empty array covers a list that has not loaded.
    companies.setData((now) => [...(now ?? []), company]);
    // Id and name are stored together because `companyOptions` takes both. A name that is not a
    // string becomes an empty one.
    set({
      ownerCompanyId: optionId(company),
      ownerCompanyName: typeof company.name === 'string' ? company.name : '',
    });
  };

  // Validates, sends and closes. Creating and updating share the same body and the same outcome
  // handling, and differ only inside the action.
  const _save = async () => {
    // Ignores a press while a save is running or after one has succeeded.
    if (action.busy || closing) return;
    // `editing` is passed along because the first-unit fields are drawn only when creating.
    const problem = propertyFormError(values, editing);
    if (problem !== null) {
      setError(problem);
      return;
    }
    const body = propertyBody(values, role, myId);
    // Cleared before the request, so an old message does not stay on screen during a new attempt.
    setError(null);
    const outcome = await action.run(
      async (): Promise<NewPropertyResult | null> => {
        if (property !== null) {
          await auth.api.updateProperty(propertyId(property), body);
          return { updated: true };
        }
        // The first unit travels inside the create request, so no second request is needed to add
        // it.
        const created = await auth.api.createProperty({ ...body, units: [firstUnitBody(values)] });
        // With the screen gone nobody can use the unit id, so the lookup is skipped. The null
        // result also keeps `done` from being called.
        if (!stillShown()) return null;
        // The property exists now: a failure to find its unit only leaves the unit out.
        let unitId: string | null = null;
        // Without this inner try a failed lookup would fail the whole action. The form would then
        // show an error and unlock, and pressing the button again would create the property a
        // second time.
        try {
          // The typed unit number is trimmed before the search, so " 2B " is looked up as "2B". If
          // the answer carries no string id, the request is not made and `unitId` stays null.
          if (typeof created.id === 'string')
            unitId = firstUnitId(readUnits(await auth.api.propertyUnits(created.id)), values.unitNo.trim());
        } catch {
          unitId = null;
        }
        return { unitId, label: createdLabel(values) };
      },
      { failure: () => null },
    );
    if (!stillShown()) return;
    // There are three endings: success closes the form, a skipped run says nothing, and a failure
    // shows its cleaned text while the entered values remain.
    if (outcome.ok) {
      if (outcome.value !== null) {
        // Set before `done`, so the button stays disabled while the form is closing even though
        // the action itself has finished.
        setClosing(true);
        done(outcome.value);
      }
    } else if (!outcome.skipped) setError(cleanErrorText(outcome.error));
  };

  const saving = action.busy || closing;
  // For a role without pickers this is empty, and the team section is then not drawn at all.
  const pickers = teamPickers(role);
  const chosenOf = (slot: TeamSlot) => values[slot];

  // Builds one team row. The picker's slot links the shown value, the selection and the invite, so
  // all three act on the same field of the form values.
  const teamPicker = (picker: TeamPicker) => (
    <PickerRow
      key={picker.label}
      testID={`team-${picker.slot}`}
      label={picker.label}
      value={chosenOf(picker.slot)}
      options={teamOptions(
        lists[picker.list],
        picker.noneLabel,
        chosenOf(picker.slot),
        property?.[picker.fallbackKey],
      )}
      onSelected={(id) => set({ [picker.slot]: id })}
      addLabel="Invite new"
      onAdd={() => void _inviteTeam(picker.inviteRole, picker.slot)}
    />
  );

  // Worked out on each render from the chosen type, so the unit label and its helper text change
  // as soon as the type does.
  const required = unitRequired(values.type);
  return (
    <ScreenScaffold title={editing ? 'Edit property' : 'New property'} style={styles.page}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
      >
        <Section icon="home-outline" title="Property">
          <AppTextField
            label="Street address *"
            value={values.address}
            onChangeText={(address) => set({ address })}
            autoCapitalize="words"
          />
          <AppTextField
            label="City *"
            value={values.city}
            onChangeText={(city) => set({ city })}
            autoCapitalize="words"
          />
          <View style={styles.row}>
            <ChoiceField
              label="State *"
              placeholder="Select"
              value={values.state}
              options={stateOptions}
              onSelected={(state) => set({ state })}
              valueLines={1}
              style={styles.state}
            />
            <AppTextField
              label="ZIP *"
              value={values.zip}
              onChangeText={(zip) => set({ zip })}
              keyboardType="number-pad"
              containerStyle={styles.zip}
            />
          </View>
          <ChoiceField
            label="Property type"
            value={values.type}
            options={formTypeOptions}
            onSelected={(type) => set({ type })}
          />
          <AppTextField
            label="Nickname (optional)"
            placeholder="e.g. Downtown duplex"
            value={values.nickname}
            onChangeText={(nickname) => set({ nickname })}
            autoCapitalize="words"
          />
        </Section>

        <Section icon="office-building-outline" title="Owned by company">
          <AppText style={styles.note}>
            Optional — the company that owns this property. Add it once with its payee &amp; bank details,
            then pick it here or on any other property.
          </AppText>
          <PickerRow
            label="Owning company"
            value={values.ownerCompanyId}
            options={companyOptions(ownerCompanies, values.ownerCompanyId, values.ownerCompanyName)}
            onSelected={(ownerCompanyId) => set({ ownerCompanyId })}
            addLabel="Add a company"
            onAdd={() => void _addCompany()}
          />
        </Section>

        {editing ? null : (
          <Section icon="door" title="First unit">
            <View style={styles.row}>
              <AppTextField
                label="Beds"
                value={values.beds}
                onChangeText={(beds) => set({ beds })}
                keyboardType="number-pad"
                containerStyle={styles.half}
              />
              <AppTextField
                label="Baths"
                value={values.baths}
                onChangeText={(baths) => set({ baths })}
                keyboardType="decimal-pad"
                containerStyle={styles.half}
              />
            </View>
            <AppTextField
              label={required ? 'Unit number *' : 'Unit number'}
              value={values.unitNo}
              onChangeText={(unitNo) => set({ unitNo })}
              autoCapitalize="characters"
              helperText={
                required ? null : "Optional for a single home — leave blank if there's no unit number."
              }
            />
          </Section>
        )}

        {pickers.length > 0 ? (
          <Section icon="account-group-outline" title="Your team">
            <AppText style={styles.note}>
              Pick who manages this property and its preferred maintenance company. Tap + to invite someone
              new — they appear here right away.
            </AppText>
            {pickers.map(teamPicker)}
          </Section>
        ) : null}

        {error !== null ? (
          <View style={styles.error}>
            <Icon source="alert-circle-outline" size={20} color={palette.error} />
            <AppText accessibilityRole="alert" style={styles.errorText}>
              {error}
            </AppText>
          </View>
        ) : null}

        <PrimaryButton
          disabled={saving}
          accessibilityLabel={editing ? 'Save changes' : 'Create property'}
          onPress={() => void _save()}
        >
          {saving ? (
            <ActivityIndicator size="small" color={palette.white} />
          ) : editing ? (
            'Save changes'
          ) : (
            'Create property'
          )}
        </PrimaryButton>
      </ScrollView>
    </ScreenScaffold>
  );
}

/** A drop-down with a "+" beside it that adds a new entry. */
function PickerRow({
  testID,
  label,
  value,
  options,
  onSelected,
  addLabel,
  onAdd,
}: {
  testID?: string;
  label: string;
  /**
   * Null is a real value here, not just "nothing yet": options may carry it, which is how a "none"
   * entry can be picked.
   */
  value: string | null;
  options: readonly ChoiceOption<string | null>[];
  onSelected: (value: string | null) => void;
  addLabel: string;
  onAdd: () => void;
}) {
  return (
    <View role="group" aria-label={label} testID={testID} style={styles.pickerRow}>
      <ChoiceField
        label={label}
        value={value}
        options={options}
        onSelected={onSelected}
        valueLines={1}
        style={styles.pickerField}
      />
      <Tooltip title={addLabel}>
        <IconButton
          icon="plus-circle-outline"
          accessibilityLabel={addLabel}
          style={styles.plus}
          onPress={onAdd}
        />
      </Tooltip>
    </View>
  );
}

/**
 * Groups fields in a card under an icon and a title exposed as a heading for screen readers.
 */
function Section({ icon, title, children }: { icon: string; title: string; children: ReactNode }) {
  return (
    <AppCard>
      <View style={styles.section}>
        <View style={styles.sectionHead}>
          <Icon source={icon} size={20} color={palette.heading} />
          <AppText role="heading" style={styles.sectionTitle}>
            {title}
          </AppText>
        </View>
        {children}
      </View>
    </AppCard>
  );
}

/**
 * The flex numbers share what is left after the gap. In a 310-wide row with a gap of 10, `state`
 * gets 180 and `zip` 120, while two `half` fields get 150 each.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: subtleFill },
  content: { padding: 16 },
  section: { padding: 14, gap: 12 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: palette.heading },
  note: { fontSize: 13, color: palette.secondary },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  state: { flex: 3, minWidth: 0 },
  zip: { flex: 2, minWidth: 0 },
  half: { flex: 1, minWidth: 0 },
  pickerRow: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  plus: { margin: 0 },
  pickerField: { flex: 1, minWidth: 0 },
  error: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginBottom: 12 },
  errorText: { flex: 1, color: palette.error, fontSize: 14 },
});
