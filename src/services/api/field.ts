// A technician's jobs and clocking, technicians as people, and the working-day attendance clock.
import type {
  Attendance,
  AttendanceDay,
  OwnTechnicianRecord,
  Technician,
  TechnicianCreation,
  TechnicianRelationship,
  TimeReport,
} from '@/models/records';

import type { ApiCore } from './api_core';
import { nullWhenNotFound } from './api_exception';
import { list, nothing, record, workOrders } from './results';
import { ifGiven, json, noBody, path, query, utcIso } from './wire';

/**
 * Paths that contain an id are built with the `path` tag, which encodes the inserted value: "wo
 * 1/a" becomes `wo%201%2Fa` and remains a single segment. A plain template string would let a
 * slash in an id change the route.
 */
export const fieldEndpoints = (api: ApiCore) => ({
  // Uses the `workOrders` decoder instead of a plain `list`, because values are converted on the
  // way in: 90.7 invested minutes arrive as 90.
  fieldJobs: async () => api.get('/api/work-orders/my-field-jobs', workOrders),

  crewAccept: async (workOrderId: string) =>
    api.post(path`/api/work-orders/${workOrderId}/crew/accept`, noBody, nothing),

  // A null reason is still written, as `{"reason":null}`.
  crewDecline: async (workOrderId: string, reason: string | null) =>
    api.post(path`/api/work-orders/${workOrderId}/crew/decline`, json({ reason }), nothing),

  /** `geo`: latitude and longitude joined by a comma, or empty. */
  enRoute: async (workOrderId: string, etaMinutes: number, geo: string) =>
    api.post(path`/api/work-orders/${workOrderId}/enroute`, json({ etaMinutes, geo }), record()),

  // Both ids are strings, so swapping them compiles: the work order goes into the path, the
  // technician into the body.
  clockIn: async (workOrderId: string, handymanId: string, geo: string) =>
    api.post(path`/api/work-orders/${workOrderId}/clock-in`, json({ handymanId, geo }), nothing),

  // `manualClockOutAt` is sent as null on every call, so callers of this method cannot choose the
  // clock-out time.
  clockOut: async (workOrderId: string, handymanId: string, geo: string, note: string | null) =>
    api.post(
      path`/api/work-orders/${workOrderId}/clock-out`,
      json({ handymanId, geo, manualClockOutAt: null, note }),
      nothing,
    ),

  /** `checklist`: the ticked items, in order. */
  completeJob: async (workOrderId: string, checklist: readonly string[]) =>
    api.post(
      path`/api/work-orders/${workOrderId}/complete`,
      checklist.length === 0 ? noBody : json({ checklist }),
      nothing,
    ),

  timeReport: async (workOrderId: string) =>
    api.get(path`/api/work-orders/${workOrderId}/time-report`, record<TimeReport>()),

  /** The user's own technician record; null when the user has none (status 404). */
  myHandyman: async () => nullWhenNotFound(api.get('/api/me/handyman', record<OwnTechnicianRecord>())),

  myTechnicians: async () => api.get('/api/handymen/mine', list<Technician>()),

  // `ifGiven` drops a key when its value is null but keeps an empty string. With both null the
  // body holds just name and email; a phone of "" is sent as `"phone":""`.
  createTechnician: async (name: string, email: string, phone: string | null, category: string | null) =>
    api.post(
      '/api/handymen',
      json({ name, email, phone: ifGiven(phone), category: ifGiven(category) }),
      record<TechnicianCreation>(),
    ),

  handymanRelationship: async (handymanId: string) =>
    api.get(path`/api/handymen/${handymanId}/relationship`, record<TechnicianRelationship>()),

  attendanceMe: async () => api.get('/api/attendance/me', record<Attendance>()),

  attendanceClockIn: async (geo: string) => api.post('/api/attendance/clock-in', json({ geo }), record()),

  // Unlike `clockOut` for a job, this takes no note, yet the key is still written as null.
  attendanceClockOut: async (geo: string) =>
    api.post('/api/attendance/clock-out', json({ geo, note: null }), record()),

  /** The company's attendance days from that instant on. */
  companyAttendance: async (from: Date) =>
    api.get(`/api/attendance/company${query({ from: utcIso(from) })}`, list<AttendanceDay>()),
});
