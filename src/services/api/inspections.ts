// Move-in, move-out and routine inspections with their rated items and the tenant's additions.
import type {
  Inspection,
  InspectionCompletion,
  InspectionCreation,
  InspectionDetail,
  SavedInspectionItem,
  TenantInspectionItem,
} from '@/models/records';

import type { ApiCore } from './api_core';
import { list, nothing, record } from './results';
import { ifNotBlank, json, noBody, path } from './wire';

/**
 * All methods share the given `api` and nothing else, so no call here depends on an earlier one
 * having been made on this object.
 */
export const inspectionEndpoints = (api: ApiCore) => ({
  inspections: async () => api.get('/api/inspections', list<Inspection>()),

  inspection: async (inspectionId: string) =>
    api.get(path`/api/inspections/${inspectionId}`, record<InspectionDetail>()),

  // `ifNotBlank` trims the notes and drops the key when nothing remains: "  Kitchen leak " is sent
  // as "Kitchen leak", while " " leaves only the type. The argument order, notes before type, is
  // the reverse of the body's.
  requestInspection: async (notes: string, type: string) =>
    api.post('/api/inspections/request', json({ type, notes: ifNotBlank(notes) }), record()),

  /** A 409 carries `existingId` of the inspection that already exists, in the exception's body. */
  createInspection: async (type: string, unitId: string) =>
    api.post('/api/inspections', json({ unitId, type, useTemplate: true }), record<InspectionCreation>()),

  /** `scheduledDate`: "yyyy-MM-dd". */
  scheduleInspection: async (inspectionId: string, scheduledDate: string | null) =>
    api.post(path`/api/inspections/${inspectionId}/schedule`, json({ scheduledDate }), record()),

  // The outer `notes` is null on every call; remarks on single items travel inside `items`.
  saveInspectionItems: async (inspectionId: string, items: readonly SavedInspectionItem[]) =>
    api.put(path`/api/inspections/${inspectionId}/items`, json({ items, notes: null }), nothing),

  // Additions and deletions go in one request. `deleteItemIds` is sent even when empty, and an
  // item with a null `itemId` carries its own area and name.
  saveTenantInspectionNotes: async (
    inspectionId: string,
    items: readonly TenantInspectionItem[],
    deleteItemIds: readonly string[],
  ) => api.put(path`/api/inspections/${inspectionId}/tenant-notes`, json({ items, deleteItemIds }), nothing),

  completeInspection: async (inspectionId: string) =>
    api.post(path`/api/inspections/${inspectionId}/complete`, noBody, record<InspectionCompletion>()),

  acknowledgeInspection: async (inspectionId: string) =>
    api.post(path`/api/inspections/${inspectionId}/acknowledge`, noBody, nothing),

  deleteInspection: async (inspectionId: string) =>
    api.delete(path`/api/inspections/${inspectionId}`, nothing),
});
