// Maintenance requests and work orders: listing and creation, approval, assignment, crew,
// cancellation, self-fix, warranty, invoice, the work-order chat and the proof photos.
import type {
  CrewMember,
  Invoice,
  LineItem,
  ServiceableUnit,
  WorkOrderMedia,
  WorkOrderThread,
} from '@/models/records';

import type { ApiCore } from './api_core';
import { nullWhenNotFound } from './api_exception';
import { list, nothing, record, workOrder, workOrders } from './results';
import { ifGiven, ifNotBlank, json, noBody, path, utcIso } from './wire';

/**
 * Builds an object of functions that share the given core. They are async although none awaits:
 * `path` throws on an unusable id while the arguments are evaluated, and async turns that throw
 * into a rejected promise, so a caller has one kind of failure to handle. Keep that when adding an
 * endpoint.
 */
export const workOrderEndpoints = (api: ApiCore) => ({
  // Decodes into models, so a single unreadable order rejects the whole list.
  workOrders: async () => api.get('/api/work-orders', workOrders),

  // Mind the argument order: entryPermission comes before accessInstructions, the reverse of the
  // body. An invalid Date makes `utcIso` throw, which rejects the call before a request is made.
  createWorkOrder: async (
    unitId: string,
    category: string,
    description: string,
    priority: string,
    entryPermission: string,
    accessInstructions: string | null,
    isLifeSafety: boolean,
    scheduledFor: Date | null,
  ) =>
    api.post(
      '/api/work-orders',
      json({
        unitId,
        category,
        description,
        priority,
        accessInstructions,
        entryPermission,
        isLifeSafety,
        scheduledFor: utcIso(scheduledFor),
      }),
      workOrder,
    ),

  // The type argument is a cast: the reader checks that the items are objects, not that they have
  // the fields of ServiceableUnit.
  serviceableUnits: async () => api.get('/api/work-orders/serviceable-units', list<ServiceableUnit>()),

  myUnits: async () => api.get('/api/me/units', list<ServiceableUnit>()),

  // A null estimate is written as null, for an approval as well as a rejection. JSON has no NaN,
  // so a NaN estimate would also arrive as null.
  approveWorkOrder: async (workOrderId: string, approve: boolean, costEstimate: number | null) =>
    api.post(path`/api/work-orders/${workOrderId}/approve`, json({ approve, costEstimate }), nothing),

  assignCompany: async (workOrderId: string, companyId: string) =>
    api.post(path`/api/work-orders/${workOrderId}/assign`, json({ companyId }), nothing),

  // The answer is dropped, so the order has to be fetched again to see its new state.
  acceptAssignment: async (workOrderId: string) =>
    api.post(path`/api/work-orders/${workOrderId}/accept`, noBody, nothing),

  // The reason is fixed; callers have no way to pass their own.
  declineAssignment: async (workOrderId: string) =>
    api.post(path`/api/work-orders/${workOrderId}/decline`, json({ reason: 'Declined' }), nothing),

  crew: async (workOrderId: string) =>
    api.get(path`/api/work-orders/${workOrderId}/assignees`, list<CrewMember>()),

  /** `employmentType`: "Contractor" or "Employee". */
  addCrew: async (
    workOrderId: string,
    handymanId: string,
    employmentType: string | null,
    { trackHours = false }: { trackHours?: boolean } = {},
  ) =>
    api.post(
      path`/api/work-orders/${workOrderId}/assignees`,
      json({ handymanId, isLead: false, employmentType: ifGiven(employmentType), trackHours }),
      nothing,
    ),

  // Both ids go through the same check, so either one can reject the call.
  resendInvite: async (workOrderId: string, handymanId: string) =>
    api.post(path`/api/work-orders/${workOrderId}/crew/${handymanId}/resend`, noBody, nothing),

  // The test is for exactly "": a reason of spaces is sent, untrimmed.
  cancelWorkOrder: async (workOrderId: string, reason: string) =>
    api.post(
      path`/api/work-orders/${workOrderId}/cancel`,
      reason === '' ? noBody : json({ reason }),
      nothing,
    ),

  // A blank note is left out, any other is sent trimmed. The answer must be an object, so a
  // success status with an empty body still rejects.
  workOrderSelfFix: async (workOrderId: string, cost: number, note: string) =>
    api.post(
      path`/api/work-orders/${workOrderId}/self-fix`,
      json({ cost, note: ifNotBlank(note) }),
      record(),
    ),

  // Only null or undefined drops the amount; 0 is a given value and is sent as 0.
  resolveSelfFix: async (
    workOrderId: string,
    approve: boolean,
    { amount = null }: { amount?: number | null } = {},
  ) =>
    api.post(
      path`/api/work-orders/${workOrderId}/self-fix/resolve`,
      json({ approve, amount: ifGiven(amount) }),
      nothing,
    ),

  warrantyClaim: async (workOrderId: string) =>
    api.post(
      path`/api/work-orders/${workOrderId}/warranty-claim`,
      json({ description: 'Same issue recurred — warranty claim' }),
      nothing,
    ),

  /** Null while the order has no invoice (status 404). */
  getInvoice: async (workOrderId: string) =>
    nullWhenNotFound(api.get(path`/api/work-orders/${workOrderId}/invoice`, record<Invoice>())),

  /** Also posted again to change an invoice already sent. */
  createInvoice: async (
    workOrderId: string,
    laborHours: number,
    laborAmount: number,
    partsAmount: number,
    additionalAmount: number,
    lineItems: readonly LineItem[],
    {
      discount = 0,
      warrantyLabourDays = 0,
      warrantyPartsDays = 0,
      warrantyNotes = null,
    }: {
      /**
       * Sent as a figure of its own and not subtracted from the other amounts here.
       */
      discount?: number;
      /**
       * A length in days; 0 is sent when the caller gives none.
       */
      warrantyLabourDays?: number;
      warrantyPartsDays?: number;
      /**
       * Written as null when not given, not left out.
       */
      warrantyNotes?: string | null;
    } = {},
  ) =>
    api.post(
      path`/api/work-orders/${workOrderId}/invoice`,
      json({
        laborHours,
        laborAmount,
        partsAmount,
        additionalAmount,
        discount,
        notes: null,
        lineItems,
        warrantyLabourDays,
        warrantyPartsDays,
        warrantyNotes,
      }),
      record<Invoice>(),
    ),

  // Expects an invoice id. A work-order id is a string as well, so the type checker would let it
  // through.
  markInvoicePaid: async (invoiceId: string) =>
    api.post(path`/api/invoices/${invoiceId}/mark-paid`, noBody, nothing),

  // Differs from `markInvoicePaid` in nothing but the last path segment, so the two are easy to
  // confuse.
  payInvoice: async (invoiceId: string) => api.post(path`/api/invoices/${invoiceId}/pay`, noBody, nothing),

  woChatThread: async (workOrderId: string) =>
    api.get(path`/api/work-orders/${workOrderId}/thread`, record<WorkOrderThread>()),

  // The text may be empty, for instance when just a photo is posted; nothing here requires one of
  // the two.
  woPostMessage: async (
    workOrderId: string,
    body: string,
    { mediaUrl = null }: { mediaUrl?: string | null } = {},
  ) => api.post(path`/api/work-orders/${workOrderId}/messages`, json({ body, mediaUrl }), nothing),

  /** `phase`: "Before", "After" or "Inspection"; `geo`: latitude and longitude joined by a comma. */
  attachWorkOrderMedia: async (
    workOrderId: string,
    url: string,
    phase: string,
    geo: string,
    place: string,
    timezone: string,
    { note = null }: { note?: string | null } = {},
  ) =>
    api.post(
      path`/api/work-orders/${workOrderId}/media`,
      json({ url, phase, type: 'Photo', geo, place, timezone, note }),
      nothing,
    ),

  workOrderMedia: async (workOrderId: string) =>
    api.get(path`/api/work-orders/${workOrderId}/media`, list<WorkOrderMedia>()),
});
