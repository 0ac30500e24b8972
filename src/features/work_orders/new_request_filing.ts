// Filing a new request: the order, then its photos one by one, then the technician. A retry after a
// failure continues where the last attempt stopped, so the service never gets a second order.
import type { WorkOrder } from '@/models/models';
import type { ApiClient } from '@/services/api_client';
import type { CapturedProof } from '@/services/capture_service';

import type { NewWorkOrder } from './new_request_model';

/** A photo of the form, with a key that stays its own while photos are added and removed. */
export interface FormPhoto {
  key: string;
  proof: CapturedProof;
}

/** How far filing got; kept by the form across attempts. */
export interface FilingProgress {
  /** The order the service made; once set, no other is created. */
  order: WorkOrder | null;
  /** Links of photos uploaded but not yet attached, by photo key, so a retry does not upload twice. */
  uploaded: Map<string, string>;
  /** Keys of the photos attached to the order. */
  attached: Set<string>;
}

export function newFilingProgress(): FilingProgress {
  return { order: null, uploaded: new Map(), attached: new Set() };
}

export type FilingApi = Pick<
  ApiClient,
  'createWorkOrder' | 'uploadMedia' | 'attachWorkOrderMedia' | 'addCrew'
>;

export interface FilingPlan {
  request: NewWorkOrder;
  /** The form's photos as they are now: read again after every photo, so one taken meanwhile goes too. */
  photos: () => readonly FormPhoto[];
  /** The company's technician to put on the job, or null. */
  technicianId: string | null;
  /** Told after each step that changed `progress`. */
  onProgress?: () => void;
}

/**
 * Files the request, or finishes an earlier attempt: creates the order only when `progress` holds
 * none, then uploads and attaches every photo not yet attached (phase "Inspection"), then adds the
 * technician as a contractor, whose failure is not the request's. Rejects with the first failure
 * of the order or a photo; `progress` then tells what is on the service.
 */
export async function fileRequest(
  api: FilingApi,
  progress: FilingProgress,
  { request, photos, technicianId, onProgress }: FilingPlan,
): Promise<{ technicianAdded: boolean; photoCount: number }> {
  if (progress.order === null) {
    progress.order = await api.createWorkOrder(
      request.unitId,
      request.category,
      request.description,
      request.priority,
      request.entryPermission,
      request.accessInstructions,
      request.isLifeSafety,
      request.scheduledFor,
    );
    onProgress?.();
  }
  const orderId = progress.order.id;

  for (;;) {
    const next = photos().find((photo) => !progress.attached.has(photo.key));
    if (next === undefined) break;
    const { proof } = next;
    let url = progress.uploaded.get(next.key);
    if (url === undefined) {
      url = await api.uploadMedia(proof.file);
      progress.uploaded.set(next.key, url);
    }
    await api.attachWorkOrderMedia(orderId, url, 'Inspection', proof.geo, proof.place, proof.timezone);
    progress.uploaded.delete(next.key);
    progress.attached.add(next.key);
    onProgress?.();
  }

  let technicianAdded = false;
  if (technicianId !== null) {
    try {
      await api.addCrew(orderId, technicianId, 'Contractor');
      technicianAdded = true;
    } catch {
      // The job stands without a technician; the company can add one from the request card.
    }
  }
  return { technicianAdded, photoCount: progress.attached.size };
}
