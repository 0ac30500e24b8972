/*
 * Renders one inspection as a scrollable page and carries out the actions on it, with the manager
 * and the resident getting different controls from the same data. A query loads the inspection
 * into an editable view. Edits to ratings, notes and photo lists go through _setItems into that
 * local copy, and an explicit save sends them to the service. Service calls run inside one shared
 * action, whose busy flag disables the page's buttons and whose failure callback words the error.
 * After a successful save, schedule, completion or acknowledgement the view is loaded again, so
 * the page then shows what the service holds.
 */
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/services/auth_context';
import { pickGalleryImage } from '@/services/image_picker_service';
import { palette, shapes } from '@/theme/theme';
import { PrimaryButton, SecondaryButton } from '@/widgets/app_buttons';
import { useAppDialog } from '@/widgets/app_dialog';
import { AppText } from '@/widgets/app_text';
import { useConfirm } from '@/widgets/confirm_dialog';
import { useDatePickers } from '@/widgets/date_pickers';
import { ScreenScaffold } from '@/widgets/screen_scaffold';
import { useSnack } from '@/widgets/snack_bar';
import { errorText } from '@/lib/errors';
import { formatDateOnly } from '@/lib/formatting';
import { useServiceAction } from '@/lib/use_service_action';
import { useServiceQuery } from '@/lib/use_service_query';
import { useStillShown } from '@/lib/use_still_shown';

import { AddRoomDialog } from './components/add_room_dialog';
import { AreaCard } from './components/area_card';
import { RequestCard, SummaryCard } from './components/detail_cards';
import { InfoBox } from './components/info_box';
import { AddItemButton, ItemRow, type ItemChange } from './components/item_row';
import { NextStepBanner } from './components/next_step';
import {
  _typeLabel,
  areaGroups,
  completedText,
  completeQuestion,
  defaultStatus,
  detailControls,
  firstCollapse,
  inspectionViewOf,
  isBlankNewItem,
  newTenantItem,
  ratedCount,
  savedItemsBody,
  scheduleRange,
  tenantEntries,
  updateItem,
  withoutItem,
  type WorkingItem,
} from './inspections_model';

/** The resident's photo: one gallery image, small enough to upload quickly. */
export const tenantPhoto = { quality: 85, maxWidth: 1200 } as const;

/**
 * Shown in the info box only while the resident may still edit, since it invites additions that
 * need the add and save buttons.
 */
const residentInfo =
  'Add anything the list is missing — a room or an item — with a note and photos. It’s saved on the record and protects you at move-out.';

export interface InspectionDetailScreenProps {
  id: string;
  /** The manager's view (rating, scheduling, completing); otherwise the resident's. */
  canManage: boolean;
  /** Closes the page; called after a declined request. */
  onClose?: () => void;
}

/** One inspection: its summary and next step, and its checklist by area, for the manager or the resident. */
export function InspectionDetailScreen({ id, canManage, onClose }: InspectionDetailScreenProps) {
  const auth = useAuth();
  const insets = useSafeAreaInsets();
  // Asked after an await, before closing the page or writing state, because the user may have left
  // while the service was answering.
  const stillShown = useStillShown();
  const showSnack = useSnack();
  const confirm = useConfirm();
  const openDialog = useAppDialog();
  const pickers = useDatePickers();
  const action = useServiceAction();
  // Holds the names of the closed areas. Null means no load has filled it yet, which is what lets
  // the first collapse happen once and keeps a later reload from closing areas the user opened.
  const [collapsed, setCollapsed] = useState<ReadonlySet<string> | null>(null);
  // Ids of removed items that the service has yet to be told about. They wait here until
  // _saveTenantNotes sends them.
  const [deletedItemIds, setDeletedItemIds] = useState<readonly string[]>([]);

  // The items are working copies: ratings, notes and the resident's additions are edited in place
  // and stay local until saved; a reload replaces them with the service's state.
  const detail = useServiceQuery(async () => inspectionViewOf(await auth.api.inspection(id)), [auth, id]);
  const _load = detail.reload;
  const view = detail.data;
  // Every area of the first load starts collapsed; areas that appear later start open.
  if (collapsed === null && view !== undefined) setCollapsed(firstCollapse(view.items));
  // Empty until the first load arrives, so the handlers and counts below need no undefined check.
  const items = view?.items ?? [];

  // Applies a change to the newest items rather than those of the last render, so two edits in
  // quick succession both survive. With no data loaded, it leaves the value undefined.
  const _setItems = (change: (items: readonly WorkingItem[]) => readonly WorkingItem[]) =>
    detail.setData((current) => current && { ...current, items: change(current.items) });
  const _changeItem = (key: string, change: ItemChange) =>
    _setItems((current) => updateItem(current, key, () => change));
  // Set.delete reports whether the area was there, so one call both tests and opens. With
  // {Kitchen} closed, toggling Kitchen gives an empty set; toggling it again finds nothing to
  // delete and adds it back. A copy is changed because React compares state by reference.
  const _toggle = (area: string) =>
    setCollapsed((current) => {
      const next = new Set(current);
      if (!next.delete(area)) next.add(area);
      return next;
    });

  // The manager's actions

  const _saveItems = () => auth.api.saveInspectionItems(id, savedItemsBody(items));

  const _save = () =>
    void action.run(
      async () => {
        // The order matters: reloading before the save had finished would replace the working
        // copies with the older saved state and lose the edits.
        await _saveItems();
        showSnack('Saved');
        await _load();
      },
      { failure: (e) => `Could not save: ${errorText(e)}` },
    );

  // Asks first, quoting how many items are rated, and enters the action only after a yes, so
  // cancelling sends nothing.
  const _complete = async () => {
    const rated = ratedCount(items);
    const go = await confirm({
      title: 'Complete inspection?',
      message: completeQuestion(rated, items.length),
      confirmLabel: 'Complete',
    });
    if (!go) return;
    await action.run(
      async () => {
        // completeInspection receives only the id, so unsaved ratings must reach the service
        // first. If this save throws, the completion is not requested.
        await _saveItems();
        const answer = await auth.api.completeInspection(id);
        showSnack(completedText(answer.overallScore));
        await _load();
      },
      { failure: (e) => `Could not complete: ${errorText(e)}` },
    );
  };

  const _schedule = async () => {
    // The allowed range is worked out at the moment of the press, so a page left open overnight
    // still offers dates counted from the current day.
    const day = await pickers.pickDate(scheduleRange(new Date()));
    if (day === undefined) return;
    await action.run(
      async () => {
        await auth.api.scheduleInspection(id, formatDateOnly(day));
        showSnack('Scheduled — a checklist was added');
        // The reload brings in the new status and the checklist the message speaks of.
        await _load();
      },
      { failure: (e) => `Could not schedule: ${errorText(e)}` },
    );
  };

  const _decline = async () => {
    const go = await confirm({
      title: 'Decline request?',
      message: "This removes the tenant's inspection request and notifies them.",
      confirmLabel: 'Decline',
      destructive: true,
    });
    if (!go) return;
    await action.run(
      async () => {
        await auth.api.deleteInspection(id);
        showSnack('Request declined');
        // There is no reload here, as the inspection has just been deleted; the page closes
        // instead, unless the user has already left it.
        if (stillShown()) onClose?.();
      },
      { failure: (e) => `Could not decline: ${errorText(e)}` },
    );
  };

  // The resident's additions

  const _addTenantItem = (area: string) => {
    // Opens the area before adding to it, so the new blank row is visible. Deleting a name that is
    // not in the set does nothing, which covers a brand-new room.
    setCollapsed((current) => {
      const next = new Set(current);
      next.delete(area);
      return next;
    });
    _setItems((current) => [...current, newTenantItem(area)]);
  };

  // A room is not stored on its own: it exists as the area name of its first item, so adding one
  // means adding a blank item under that name. A dialog closed without a name, or with an empty
  // one, adds nothing.
  const _addTenantRoom = async () => {
    const name = await openDialog<string>((close) => <AddRoomDialog close={close} />);
    if (name === undefined || name === '') return;
    _addTenantItem(name);
  };

  // The remaining items and the updated id list come from one call and are stored together, so the
  // row disappears at once while the service learns of it at the next save.
  const _deleteTenantItem = (item: WorkingItem) => {
    const after = withoutItem(items, deletedItemIds, item);
    _setItems(() => after.items);
    setDeletedItemIds(after.deletedIds);
  };

  // Picks, uploads, then attaches the returned address to the item. The upload happens straight
  // away, but the link between photo and item stays local until the resident saves.
  const _addTenantPhoto = (item: WorkingItem) =>
    void action.run(
      async () => {
        const picked = await pickGalleryImage(tenantPhoto);
        if (picked === null) return;
        const url = await auth.api.uploadMedia(picked);
        if (!stillShown()) return;
        // The list is read from the item as it is now, not as it was when picking began, so notes
        // typed during the upload are kept. An item with one photo ends up with two, the new one
        // last.
        _setItems((current) =>
          updateItem(current, item.key, (it) => ({ tenantPhotoUrls: [...it.tenantPhotoUrls, url] })),
        );
      },
      { failure: (e) => `Could not add photo: ${errorText(e)}` },
    );

  const _saveTenantNotes = () => {
    // Checked before the blank items are dropped, so a press during another action changes
    // nothing.
    if (action.busy) return;
    // New items left blank are dropped for good, whether the save succeeds or not.
    const kept = items.filter((item) => !isBlankNewItem(item));
    _setItems(() => kept);
    // A copy of exactly what this request sends, needed afterwards to tell those ids from ones
    // added in the meantime.
    const removals = [...deletedItemIds];
    void action.run(
      async () => {
        await auth.api.saveTenantInspectionNotes(id, tenantEntries(kept), removals);
        // Clears only the ids that were sent. If a and b were sent and c was removed while
        // waiting, c stays for the next save. A failed save skips this line, so its ids are sent
        // again next time.
        if (stillShown()) setDeletedItemIds((current) => current.filter((x) => !removals.includes(x)));
        showSnack('Saved — your manager can see your notes, photos and added items');
        await _load();
      },
      { failure: (e) => `Could not save: ${errorText(e)}` },
    );
  };

  const _acknowledge = () =>
    void action.run(
      async () => {
        await auth.api.acknowledgeInspection(id);
        showSnack('Acknowledged');
        await _load();
      },
      { failure: () => 'Could not acknowledge' },
    );

  // Layout

  const title = view === undefined ? 'Inspection' : `${_typeLabel(view.summary.type)} inspection`;

  // Without data there is nothing to lay out, so the page shows a spinner while loading and a
  // plain message once loading has ended. Everything below can rely on view being present.
  if (view === undefined) {
    return (
      <ScreenScaffold title={title}>
        <View style={styles.centre}>
          {detail.loading ? (
            <ActivityIndicator accessibilityLabel="Loading" size="large" />
          ) : (
            <AppText style={styles.notFound}>Not found</AppText>
          )}
        </View>
      </ScreenScaffold>
    );
  }

  const { summary } = view;
  // Decides from the summary and the role which cards, buttons and fields appear; the layout below
  // only follows these flags.
  const controls = detailControls(summary, canManage);
  // Counts over all areas, unlike the per-area count on each card. At zero it keeps Complete
  // disabled.
  const rated = ratedCount(items);
  const busy = action.busy;
  const token = auth.api.token ?? null;

  return (
    <ScreenScaffold title={title}>
      <ScrollView
        testID="inspection-detail"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 48 }]}
      >
        <SummaryCard summary={summary} rated={rated} total={items.length} showScore={controls.score} />
        <NextStepBanner status={summary.status ?? defaultStatus} canManage={canManage} />
        {controls.requestCard ? (
          <RequestCard
            notes={summary.notes}
            canManage={canManage}
            busy={busy}
            onSchedule={() => void _schedule()}
            onDecline={() => void _decline()}
          />
        ) : null}
        {controls.acknowledge ? (
          <PrimaryButton icon="check" disabled={busy} onPress={_acknowledge}>
            Acknowledge report
          </PrimaryButton>
        ) : null}
        {controls.tenantEditable ? <InfoBox testID="resident-info" bordered text={residentInfo} /> : null}
        <View>
          {areaGroups(items).map((group) => {
            // An area is open unless its name is in the set, so areas added later start open
            // without being registered anywhere.
            const open = !(collapsed ?? new Set<string>()).has(group.area);
            return (
              <AreaCard
                key={group.area}
                area={group.area}
                rated={ratedCount(group.items)}
                total={group.items.length}
                open={open}
                onToggle={() => _toggle(group.area)}
              >
                {group.items.map((item) => (
                  <ItemRow
                    key={item.key}
                    item={item}
                    canManage={canManage}
                    editable={controls.editable}
                    tenantEditable={controls.tenantEditable}
                    busy={busy}
                    token={token}
                    onChange={(change) => _changeItem(item.key, change)}
                    onRemove={() => _deleteTenantItem(item)}
                    onAddPhoto={() => _addTenantPhoto(item)}
                  />
                ))}
                {controls.tenantEditable ? (
                  <AddItemButton busy={busy} onPress={() => _addTenantItem(group.area)} />
                ) : null}
              </AreaCard>
            );
          })}
        </View>
        {controls.tenantEditable ? (
          <View style={styles.residentButtons}>
            <SecondaryButton icon="home-plus-outline" disabled={busy} onPress={() => void _addTenantRoom()}>
              Add a room / category
            </SecondaryButton>
            <PrimaryButton icon="content-save-outline" disabled={busy} onPress={_saveTenantNotes}>
              {busy ? 'Saving…' : 'Save my notes'}
            </PrimaryButton>
          </View>
        ) : null}
        {controls.editable ? (
          <View style={styles.managerButtons}>
            <SecondaryButton disabled={busy} onPress={_save} style={styles.half} contentStyle={styles.tall}>
              {busy ? 'Saving…' : 'Save'}
            </SecondaryButton>
            <PrimaryButton
              icon="check"
              disabled={busy || rated === 0}
              onPress={() => void _complete()}
              style={styles.half}
            >
              Complete
            </PrimaryButton>
          </View>
        ) : null}
      </ScrollView>
    </ScreenScaffold>
  );
}

/**
 * The two manager buttons each take half of the row through flex, and Save takes its height from
 * the theme's filled-button value.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notFound: { fontSize: 15, color: palette.secondary },
  content: { padding: 16, gap: 12 },
  residentButtons: { gap: 10 },
  managerButtons: { flexDirection: 'row', gap: 10, alignItems: 'center' },
  half: { flex: 1, alignSelf: 'auto' },
  tall: { height: shapes.filledButtonHeight },
});
