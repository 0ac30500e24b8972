/*
 * Carries out what a technician picks on a job card: it asks through dialogs, calls the services,
 * shows a message and reloads the list. `onAction` looks the action up in `run`; short actions go
 * through `_act`, long ones through `_runWithLoader`, and both show a failure's text themselves.
 * The dialogs resolve to undefined when the technician backs out, which ends the action. Because
 * waits can outlast the screen, `stillShown` is asked again before most follow-up steps. A ref to
 * the newest closures lets the returned callbacks keep their identity.
 */
import { useCallback, useEffect, useRef } from 'react';

import { errorText } from '@/lib/errors';
import { useStillShown } from '@/lib/use_still_shown';
import type { WorkOrder } from '@/models/models';
import type { LineItem } from '@/models/records';
import { useAuth } from '@/services/auth_context';
import { CaptureService, type CapturedProof } from '@/services/capture_service';
import { NotifService } from '@/services/notif_service';
import { shareText } from '@/services/share_service';
import { useAppDialog } from '@/widgets/app_dialog';
import { editLineItems } from '@/widgets/line_items_editor';
import { useSnack } from '@/widgets/snack_bar';

import { openWoChat, photoShare } from '@/features/work_orders';

import {
  ChecklistDialog,
  ClockOutDialog,
  EtaDialog,
  LoaderDialog,
  MediaDialog,
  RejectDialog,
  ReportDialog,
  type MediaChoice,
  type ReviewAnswer,
  ReviewDialog,
} from './components/field_dialogs';
import {
  clockOutTexts,
  completedText,
  etaMinutes,
  isActive,
  noteOrNull,
  partsIntro,
  partsPost,
  photosOf,
  reportView,
  uploadedText,
  uploadingLabel,
  type FieldAction,
  type PhotoPhase,
} from './field_model';

/** How a long action behind the progress dialog ended: its result, or that it failed (already told). */
export type LoaderOutcome<T> = { ok: true; value: T } | { ok: false };

interface FieldActionsOptions {
  /** The technician's profile id, sent with clocking. */
  handymanId: string | null;
  /** The skeleton, then the whole list again. */
  reload: () => Promise<void>;
}

/** The job card's actions: each makes its service calls, then the list reloads to the job's next step. */
export function useFieldActions({ handymanId, reload }: FieldActionsOptions) {
  const auth = useAuth();
  const api = auth.api;
  const dialog = useAppDialog();
  const showSnack = useSnack();
  const stillShown = useStillShown();

  /** A short action without a progress dialog: reload on success, its text on failure. */
  const _act = useCallback(
    async (action: () => Promise<unknown>, success?: string) => {
      // The try covers the action alone. On failure there is no reload, and an error from `reload`
      // itself passes on to the caller.
      try {
        await action();
      } catch (error) {
        showSnack(errorText(error));
        return;
      }
      await reload();
      // The reload is awaited first, so the screen may be gone by the time the message is due.
      if (success !== undefined && stillShown()) showSnack(success);
    },
    [reload, showSnack, stillShown],
  );

  /**
   * A long action behind a dialog that nothing closes but its end. A failure's text shows in the
   * snack bar; the caller learns which way it went, so success words show only after success.
   */
  const _runWithLoader = useCallback(
    async <T,>(label: string, action: () => Promise<T>): Promise<LoaderOutcome<T>> => {
      // The action has not started at this point, so a caller can treat this like any other
      // failure, only without a message.
      if (!stillShown()) return { ok: false };
      // Does nothing until the dialog's builder below stores the real close function here.
      let closeLoader: () => void = () => undefined;
      // Not awaited, because this dialog settles only when it is closed, and that happens after
      // the action: waiting here would never end.
      void dialog(
        (close) => {
          closeLoader = () => close();
          return <LoaderDialog label={label} />;
        },
        { isDismissible: false, label },
      );
      try {
        const value = await action();
        // Closed before returning, so the caller's next dialog or message does not appear with the
        // loader still open.
        closeLoader();
        // The value may be undefined or an empty list, so callers test `ok` and not the value.
        return { ok: true, value };
      } catch (error) {
        showSnack(errorText(error));
        closeLoader();
        return { ok: false };
      }
    },
    [dialog, showSnack, stillShown],
  );

  // Respond, en route, clocking

  const _decline = async (order: WorkOrder) => {
    const reason = await dialog<string>((close) => <RejectDialog close={close} />);
    // Only undefined counts as backing out; an empty string would still be sent as the reason.
    if (reason === undefined) return;
    await _act(() => api.crewDecline(order.id, reason));
  };

  const _enRoute = async (order: WorkOrder) => {
    const eta = await dialog<string>((close) => <EtaDialog close={close} />);
    if (eta === undefined) return;
    // The location is read inside the action, so a failure there is shown by `_act` like a failed
    // call. An ETA left empty does not stop the notice: it goes out as 0 minutes.
    await _act(async () => {
      const geo = await CaptureService.currentGeo();
      await api.enRoute(order.id, etaMinutes(eta), geo);
    }, "Tenant notified you're on the way");
  };

  const _clockIn = async (order: WorkOrder) => {
    const done = await _runWithLoader('Clocking in…', async () => {
      const geo = await CaptureService.currentGeo();
      await api.clockIn(order.id, handymanId ?? '', geo);
      // Comes after the punch, so a refused clock-in starts no reminder.
      await NotifService.startClockReminder(order.category);
    });
    if (!done.ok || !stillShown()) return;
    showSnack("Clocked in — you'll get an hourly reminder");
    await reload();
  };

  const _askClockOutNote = (hasAfter: boolean) =>
    dialog<string>((close) => <ClockOutDialog hasAfter={hasAfter} close={close} />);

  const _clockOut = async (order: WorkOrder) => {
    // Read once, so the dialog and the closing message speak of the same case, break or finished
    // work.
    const { hasAfter } = order;
    const note = await _askClockOutNote(hasAfter);
    // An empty note is a valid answer and goes on as null through `noteOrNull`; only undefined
    // cancels.
    if (note === undefined || !stillShown()) return;
    const done = await _runWithLoader('Clocking out…', async () => {
      const geo = await CaptureService.currentGeo();
      await api.clockOut(order.id, handymanId ?? '', geo, noteOrNull(note));
      // Comes after the punch, so a failed clock-out leaves the hourly reminder running.
      await NotifService.stopClockReminder();
    });
    if (!done.ok || !stillShown()) return;
    showSnack(clockOutTexts(hasAfter).done);
    await reload();
  };

  // Photos

  const _pickInto = async (): Promise<CapturedProof[]> => {
    // Serves both the first shot and the review dialog's request for more. A failure, already
    // shown by the loader, and a capture without photos both come back as an empty list.
    const taken = await _runWithLoader('Processing photo…', () => CaptureService.capturePhotos());
    return taken.ok ? taken.value : [];
  };

  const _capturePhoto = async (order: WorkOrder, phase: PhotoPhase) => {
    // Checked before the camera opens, so a location problem ends the flow before any photo is
    // taken.
    const ready = await _runWithLoader('Checking location…', () => CaptureService.ensureLocationReady());
    if (!ready.ok) return;
    const first = await _pickInto();
    if (first.length === 0) return;
    const answer = await dialog<ReviewAnswer>((close) => (
      <ReviewDialog phase={phase} initial={first} pickMore={_pickInto} close={close} />
    ));
    if (answer === undefined || answer.photos.length === 0 || !stillShown()) return;
    const { photos } = answer;
    // The one note is attached to every photo of the batch.
    const note = noteOrNull(answer.note);
    // One at a time, in order; the first failure ends the loop, the ones before it stay attached.
    const sent = await _runWithLoader(uploadingLabel(photos.length, phase), async () => {
      for (const photo of photos) {
        // The upload has to come first, since attaching needs the URL it returns.
        const url = await api.uploadMedia(photo.file);
        await api.attachWorkOrderMedia(order.id, url, phase, photo.geo, photo.place, photo.timezone, {
          note,
        });
      }
    });
    if (!stillShown()) return;
    if (sent.ok) showSnack(uploadedText(photos.length, phase));
    // Runs after a failure too: if the second of three photos fails, the first is already attached
    // and the card must show it.
    await reload();
  };

  const _viewMedia = async (order: WorkOrder, phase: PhotoPhase) => {
    const loaded = await _runWithLoader('Loading…', async () =>
      photosOf(await api.workOrderMedia(order.id), phase),
    );
    if (!loaded.ok || !stillShown()) return;
    const share = () => {
      const { text, subject } = photoShare(order);
      // Sharing starts while the media dialog stays open and nobody awaits it, so its error has to
      // be caught here.
      shareText(text, subject).catch((error: unknown) => showSnack(errorText(error)));
    };
    // Photos can be added only while the job is active; a submitted job's photos can just be
    // viewed and shared.
    const choice = await dialog<MediaChoice>((close) => (
      <MediaDialog
        phase={phase}
        photos={loaded.value}
        canAdd={isActive(order)}
        token={api.token}
        onShare={share}
        close={close}
      />
    ));
    // The media dialog has closed by now, so adding runs the full capture flow again, location
    // check included.
    if (choice === 'add' && stillShown()) await _capturePhoto(order, phase);
  };

  // Completion and report

  /** Adds the parts to the order's invoice; an invoice that cannot be read is never overwritten. */
  const _saveLineItems = async (order: WorkOrder, items: LineItem[]) => {
    const invoice = await api.getInvoice(order.id); // null only when there is none (404)
    const post = partsPost(invoice, order, items);
    // Sends the merged invoice, not just the additions: one earlier item and two new ones go out
    // as three lines.
    await api.createInvoice(
      order.id,
      post.laborHours,
      post.laborAmount,
      post.partsAmount,
      post.additionalAmount,
      post.lineItems,
      {
        discount: post.discount,
        warrantyLabourDays: post.warrantyLabourDays,
        warrantyPartsDays: post.warrantyPartsDays,
        warrantyNotes: post.warrantyNotes,
      },
    );
  };

  // Starts from an empty list. An empty result means no parts, while undefined means the
  // technician backed out.
  const _editLineItems = () => editLineItems(dialog, 'Complete job', [], partsIntro);

  const _completeWithChecklist = async (order: WorkOrder) => {
    // Both dialogs are answered before the first service call, so backing out of either leaves the
    // job as it was.
    const checklist = await dialog<string[]>((close) => <ChecklistDialog close={close} />);
    if (checklist === undefined || !stillShown()) return;
    const items = await _editLineItems();
    if (items === undefined || !stillShown()) return;
    const done = await _runWithLoader('Completing…', async () => {
      // The job is completed before the parts are saved. If saving them fails, the completion
      // stands, which is why the reload below does not depend on `done.ok`.
      await api.completeJob(order.id, checklist);
      if (items.length > 0) await _saveLineItems(order, items);
    });
    if (!stillShown()) return;
    await reload();
    if (done.ok && stillShown()) showSnack(completedText);
  };

  // Has its own try instead of `_act` because reading a report changes nothing and needs no
  // reload.
  const _showReport = async (order: WorkOrder) => {
    let view;
    try {
      view = reportView(await api.timeReport(order.id));
    } catch (error) {
      showSnack(errorText(error));
      return;
    }
    if (!stillShown()) return;
    await dialog((close) => <ReportDialog view={view} close={close} />);
  };

  // The Record type makes the compiler demand a handler for every FieldAction. Starting and
  // resuming share `_clockIn`; the two buttons differ only in their label.
  const run: Record<FieldAction, (order: WorkOrder) => Promise<void>> = {
    accept: (order) => _act(() => api.crewAccept(order.id)),
    decline: _decline,
    enRoute: _enRoute,
    clockIn: _clockIn,
    clockInResume: _clockIn,
    clockOut: _clockOut,
    beforePhoto: (order) => _capturePhoto(order, 'Before'),
    afterPhoto: (order) => _capturePhoto(order, 'After'),
    complete: _completeWithChecklist,
    report: _showReport,
    chat: (order) => openWoChat(order.id, order.category),
  };

  // Fresh closures each render read the newest profile id; the cards get callbacks that stay put.
  const latestRef = useRef({ run, viewMedia: _viewMedia });
  // Without a dependency list this runs after every render, so the ref holds the closures of the
  // latest one.
  useEffect(() => {
    latestRef.current = { run, viewMedia: _viewMedia };
  });
  // The empty dependency list keeps this function the same across renders, and the handler is
  // looked up in the ref at the moment of the call. `void` drops the promise, so callers get
  // nothing to await.
  const onAction = useCallback(
    (order: WorkOrder, action: FieldAction) => void latestRef.current.run[action](order),
    [],
  );
  const onPhotos = useCallback(
    (order: WorkOrder, phase: PhotoPhase) => void latestRef.current.viewMedia(order, phase),
    [],
  );
  return { onAction, onPhotos };
}
