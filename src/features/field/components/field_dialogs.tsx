/*
 * Builds the contents of the dialogs shown while a job is worked on, from a progress spinner to
 * photo review and the completion checklist. Apart from the spinner, each dialog gets a `close`
 * callback. Where a dialog has an answer to give, calling `close` with no argument means it was
 * dismissed, and a value means it was confirmed. Typed text, photo lists and ticks stay in the
 * dialog's own state until then, so dismissing discards them. Nothing here calls a server: picking
 * photos and sharing are callbacks, and the choice is left to whoever opened the dialog.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { WorkOrderMedia } from '@/models/records';
import type { CapturedProof } from '@/services/capture_service';
import { mediaImageSource, resolveMediaUrl } from '@/services/media_url';
import { palette } from '@/theme/theme';
import { AppDialog } from '@/widgets/app_dialog';
import { AppTextButton, PrimaryButton } from '@/widgets/app_buttons';
import { AppText } from '@/widgets/app_text';
import { AppTextField } from '@/widgets/app_text_field';
import { PhotoRemoveButton } from '@/widgets/photo_remove_button';

import {
  checklistItems,
  clockOutTexts,
  mediaTitle,
  reviewTitle,
  toggleChecked,
  type PhotoPhase,
  type ReportView,
} from '../field_model';

/**
 * Marks the one destructive button in these dialogs, "Reject".
 */
const red = '#B91C1C';

/** The blocking progress dialog: a spinner and what is going on. */
export function LoaderDialog({ label }: { label: string }) {
  // There is no button and no `close` here, so whoever puts the spinner up must also take it down.
  // The label may shrink beside the spinner, which lets a long text wrap.
  return (
    <View style={styles.loader}>
      <ActivityIndicator size="small" />
      <AppText variant="bodyMedium" style={styles.loaderText}>
        {label}
      </AppText>
    </View>
  );
}

/** "Reject this job?": closes with the reason typed (possibly empty) on "Reject". */
export function RejectDialog({ close }: { close: (reason?: string) => void }) {
  // An empty reason is still a rejection: typing only spaces and pressing "Reject" closes with '',
  // while "Keep" closes with undefined. Callers must therefore compare with undefined, because a
  // plain truthiness test would take a rejection without a reason for "Keep".
  const [reason, setReason] = useState('');
  return (
    <AppDialog
      title="Reject this job?"
      actions={
        <>
          <AppTextButton onPress={() => close()}>Keep</AppTextButton>
          <PrimaryButton buttonColor={red} onPress={() => close(reason.trim())}>
            Reject
          </PrimaryButton>
        </>
      }
    >
      <AppTextField
        label="Reason (optional)"
        placeholder="Let the company know why…"
        autoFocus
        multiline
        numberOfLines={2}
        style={styles.reason}
        value={reason}
        onChangeText={setReason}
      />
    </AppDialog>
  );
}

/** "On my way": closes with the ETA field's text on "Notify tenant". */
export function EtaDialog({ close }: { close: (eta?: string) => void }) {
  // Held as text, starting at '30', so pressing "Notify tenant" straight away answers with '30'.
  // The number pad only selects the keyboard; the value leaves as a string, and reading it as
  // minutes is up to the receiver.
  const [eta, setEta] = useState('30');
  return (
    <AppDialog
      title="On my way"
      actions={
        <>
          <AppTextButton onPress={() => close()}>Cancel</AppTextButton>
          <PrimaryButton onPress={() => close(eta)}>Notify tenant</PrimaryButton>
        </>
      }
    >
      <AppTextField label="ETA in minutes" keyboardType="number-pad" value={eta} onChangeText={setEta} />
    </AppDialog>
  );
}

/** The clock-out note, worded for a finished job or a break; closes with the trimmed note. */
export function ClockOutDialog({ hasAfter, close }: { hasAfter: boolean; close: (note?: string) => void }) {
  // As with the rejection reason, a blank note closes with '' and still clocks out; only undefined
  // means "Cancel".
  const [note, setNote] = useState('');
  // Only the wording depends on `hasAfter`: title, explanation and placeholder change together,
  // while the buttons and the answer stay the same.
  const texts = clockOutTexts(hasAfter);
  return (
    <AppDialog
      title={texts.title}
      actions={
        <>
          <AppTextButton onPress={() => close()}>Cancel</AppTextButton>
          <PrimaryButton onPress={() => close(note.trim())}>Clock out</PrimaryButton>
        </>
      }
    >
      <AppText variant="bodyMedium" style={styles.grey}>
        {texts.text}
      </AppText>
      <AppTextField
        label="Note"
        placeholder={texts.hint}
        autoFocus
        // One line of text, wrapped so the whole hint shows on a narrow phone.
        multiline
        submitBehavior="blurAndSubmit"
        value={note}
        onChangeText={setNote}
        containerStyle={styles.gapAbove}
      />
    </AppDialog>
  );
}

/**
 * What "Submit" hands back: the photos left after adding and removing, in the order shown, with
 * the note as typed, not trimmed.
 */
export interface ReviewAnswer {
  photos: CapturedProof[];
  note: string;
}

/** The photos taken so far, to remove or add to, and one note for all of them. */
export function ReviewDialog({
  phase,
  initial,
  pickMore,
  close,
}: {
  /**
   * Used for the title only; it does not filter the photos.
   */
  phase: PhotoPhase;
  /**
   * Read once, when the dialog mounts. A later change of this prop does not reach the list on
   * screen.
   */
  initial: CapturedProof[];
  /**
   * Must resolve to the newly taken photos alone, not to the whole list, since the result is
   * appended. An empty array means nothing was picked.
   */
  pickMore: () => Promise<CapturedProof[]>;
  /**
   * Called without an answer on "Cancel", which drops the photos added here as well as the note.
   */
  close: (answer?: ReviewAnswer) => void;
}) {
  // Adding and removing both build a new array, so the caller's `initial` array is never modified.
  const [photos, setPhotos] = useState(initial);
  const [note, setNote] = useState('');
  // Picking takes time, so the new photos are appended to the list as it stands when the pick
  // ends, not as it was when the button was pressed. With 2 photos shown and 3 picked, the state
  // becomes 5 and the button reads "Submit (5)". An empty pick skips the update.
  const addMore = async () => {
    const more = await pickMore();
    if (more.length > 0) setPhotos((now) => [...now, ...more]);
  };
  // "Submit" is disabled at zero photos, so an answer from this dialog holds at least one. Tiles
  // are removed by position, not by file: if the same file is listed twice, removing one leaves
  // the other. The index in the key keeps two such tiles apart for the same reason.
  return (
    <AppDialog
      title={reviewTitle(photos.length, phase)}
      actions={
        <>
          <AppTextButton onPress={() => close()}>Cancel</AppTextButton>
          <PrimaryButton disabled={photos.length === 0} onPress={() => close({ photos, note })}>
            {`Submit (${photos.length})`}
          </PrimaryButton>
        </>
      }
    >
      <View style={styles.grid}>
        {photos.map((photo, i) => (
          <View key={`${i}-${photo.file}`} style={styles.tile} testID="review-photo">
            <Image source={{ uri: photo.file }} style={styles.tileImage} resizeMode="cover" />
            <PhotoRemoveButton
              label={`Remove photo ${i + 1}`}
              onPress={() => setPhotos((now) => now.filter((_, at) => at !== i))}
            />
          </View>
        ))}
        <Pressable accessibilityRole="button" onPress={addMore} style={[styles.tile, styles.addTile]}>
          <MaterialIcons name="add-a-photo" size={24} color={palette.secondary} />
          <AppText variant="bodySmall" style={styles.grey}>
            Add more
          </AppText>
        </Pressable>
      </View>
      <AppTextField
        label="Add a note (optional)"
        placeholder="e.g. Leak under sink; need P-trap"
        multiline
        numberOfLines={3}
        style={styles.note}
        value={note}
        onChangeText={setNote}
        containerStyle={styles.gapAbove}
      />
    </AppDialog>
  );
}

/**
 * The dialog takes no pictures itself: 'add' tells the opener to start taking more once this
 * dialog has closed. Undefined means it was just closed.
 */
export type MediaChoice = 'add';

/** A phase's photos with their notes; "Share" hands out the gallery link, "Add" takes more. */
export function MediaDialog({
  phase,
  photos,
  canAdd,
  token,
  onShare,
  close,
}: {
  /**
   * Appears in the title and in the label of the "Add" button.
   */
  phase: PhotoPhase;
  photos: WorkOrderMedia[];
  /**
   * When false, the "Add" button is left out, not shown disabled.
   */
  canAdd: boolean;
  /**
   * Handed on unchanged to each photo, where it goes into building the image source; null is
   * accepted.
   */
  token: string | null;
  /**
   * Runs while the dialog stays open, and is offered only when there is at least one photo.
   */
  onShare: () => void;
  close: (choice?: MediaChoice) => void;
}) {
  // `url` and `note` are tested with typeof before use, so a record lacking either still gets its
  // entry: the note is drawn only if it is a non-empty string, and the photo component decides
  // what to do with the link. The dialog never reorders or removes entries, so their position
  // serves as key.
  return (
    <AppDialog
      title={mediaTitle(photos.length, phase)}
      actions={
        <>
          <AppTextButton onPress={() => close()}>Close</AppTextButton>
          {photos.length > 0 ? (
            <AppTextButton icon="share-variant" onPress={onShare}>
              Share
            </AppTextButton>
          ) : null}
          {canAdd ? (
            <PrimaryButton icon="camera-plus" onPress={() => close('add')}>
              {`Add ${phase}`}
            </PrimaryButton>
          ) : null}
        </>
      }
    >
      {photos.length === 0 ? (
        <AppText variant="bodyMedium" style={styles.grey}>
          No photos yet.
        </AppText>
      ) : (
        <View style={styles.photos}>
          {photos.map((photo, i) => (
            <View key={i} style={styles.photoEntry}>
              <JobPhoto url={typeof photo.url === 'string' ? photo.url : ''} token={token} index={i} />
              {typeof photo.note === 'string' && photo.note !== '' ? (
                <AppText variant="bodySmall" style={styles.grey}>
                  {photo.note}
                </AppText>
              ) : null}
            </View>
          ))}
        </View>
      )}
    </AppDialog>
  );
}

/** One stored photo through the shared link rules; a refused or broken link shows a grey box. */
function JobPhoto({ url, token, index }: { url: string; token: string | null; index: number }) {
  // Set when the image reports a load error and never reset, so the grey box stays for as long as
  // this component is mounted. The hook must stay above the early return below, since React needs
  // the same hooks on every render.
  const [failed, setFailed] = useState(false);
  // Null means the link is not to be loaded; the grey box is then drawn without an image ever
  // being mounted.
  const source = resolveMediaUrl(url);
  if (source === null || failed) {
    return (
      <View style={styles.broken} testID="job-photo-broken">
        <MaterialIcons name="broken-image" size={28} color={palette.hint} />
      </View>
    );
  }
  // The image gets the resolved link, never the raw `url`. The spoken label counts from one, so
  // index 0 is read as "Photo 1".
  return (
    <Image
      testID="job-photo"
      accessibilityLabel={`Photo ${index + 1}`}
      resizeMode="cover"
      source={mediaImageSource(source, token)}
      onError={() => setFailed(true)}
      style={styles.photo}
    />
  );
}

/** "Completion checklist": every item ticked at first; closes with the ticked ones, in ticking order. */
export function ChecklistDialog({ close }: { close: (ticked?: string[]) => void }) {
  // Copied into a fresh array, so the state does not share the constant list from the model.
  const [ticked, setTicked] = useState<string[]>([...checklistItems]);
  // "Mark complete" is not tied to the number of ticks: with everything unticked it closes with
  // [], which differs from the undefined of "Cancel". An item's text is its key, its label and the
  // value returned, so the texts must be distinct.
  return (
    <AppDialog
      title="Completion checklist"
      actions={
        <>
          <AppTextButton onPress={() => close()}>Cancel</AppTextButton>
          <PrimaryButton onPress={() => close(ticked)}>Mark complete</PrimaryButton>
        </>
      }
    >
      <View>
        {checklistItems.map((item) => (
          <TickRow
            key={item}
            label={item}
            ticked={ticked.includes(item)}
            onPress={() => setTicked((now) => toggleChecked(now, item))}
          />
        ))}
      </View>
    </AppDialog>
  );
}

/** One tick box and its label, one control named by the label. */
function TickRow({ label, ticked, onPress }: { label: string; ticked: boolean; onPress: () => void }) {
  // The row keeps no state; the tick comes from the parent's list. Role and checked state sit on
  // the pressable, and the icon is hidden from screen readers, so the box is not announced a
  // second time beside its label.
  return (
    <Pressable
      role="checkbox"
      aria-checked={ticked}
      accessibilityState={{ checked: ticked }}
      onPress={onPress}
      style={styles.tick}
    >
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <MaterialIcons
          name={ticked ? 'check-box' : 'check-box-outline-blank'}
          size={24}
          color={ticked ? palette.heading : palette.secondary}
        />
      </View>
      <AppText variant="bodyMedium" style={styles.tickLabel}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** The hours logged on the job, per technician. */
export function ReportDialog({ view, close }: { view: ReportView; close: () => void }) {
  // Title and lines arrive ready to print. Two lines may read the same, so the index is the key
  // instead of the text.
  return (
    <AppDialog title={view.title} actions={<AppTextButton onPress={() => close()}>Close</AppTextButton>}>
      <View style={styles.reportLines}>
        {view.lines.map((line, i) => (
          <AppText key={i} variant="bodyMedium" style={styles.body}>
            {line}
          </AppText>
        ))}
      </View>
    </AppDialog>
  );
}

/**
 * Three 92-wide tiles with two gaps of 8 need 292 across; with less room the grid wraps sooner. A
 * stored photo keeps a 4:3 shape, 225 high at its full width of 300. The grey box has the same
 * width limits but a fixed height of 80, as there is no picture to show.
 */
const styles = StyleSheet.create({
  loader: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  loaderText: { color: palette.body, flexShrink: 1 },
  reason: { minHeight: 64, maxHeight: 120 },
  note: { minHeight: 84, maxHeight: 140 },
  grey: { color: palette.secondary },
  body: { color: palette.body },
  gapAbove: { marginTop: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: { width: 92, height: 92, borderRadius: 10, overflow: 'hidden' },
  tileImage: { width: 92, height: 92, backgroundColor: palette.line },
  addTile: {
    borderWidth: 1,
    borderColor: palette.line,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  photos: { gap: 12 },
  photoEntry: { gap: 4 },
  photo: { width: '100%', maxWidth: 300, aspectRatio: 4 / 3, borderRadius: 8, backgroundColor: palette.line },
  broken: {
    width: '100%',
    maxWidth: 300,
    height: 80,
    borderRadius: 8,
    backgroundColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  tickLabel: { color: palette.body, flexShrink: 1 },
  reportLines: { gap: 4 },
});
