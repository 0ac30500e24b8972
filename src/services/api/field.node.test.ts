/*
 * Checks the field-work endpoints row by row: a row calls one method and states the request line
 * it must produce, with the JSON body where one is expected. A row may also give the answer to
 * feed back, and then the decoded result or the failure that must come of it. Bodies are written
 * as literal strings, so key order and explicit nulls count as part of the expectation. The rows
 * go to `describeEndpoints` along with the endpoint factory itself, not a ready-made client.
 */
import type { WorkOrder } from '@/models/models';

import { describeEndpoints, ok } from '../../../test/endpoint_rows';
import { fieldEndpoints } from './field';

/**
 * The space and the slash are there on purpose: the id must arrive as `wo%201%2Fa`. An unencoded
 * slash would split it into two path segments and address something else.
 */
const WO = 'wo 1/a';
const WO_PATH = '/api/work-orders/wo%201%2Fa';

describeEndpoints('field-work endpoints', fieldEndpoints, [
  {
    name: 'fieldJobs decodes each job',
    call: (api) => api.fieldJobs(),
    request: 'GET /api/work-orders/my-field-jobs',
    answer: ok([{ id: 'wo-1', assigneeStatus: 'Accepted', clockedIn: true, investedMinutes: 90.7 }]),
    // 90.7 minutes must come out as 90: the decimals are cut off, where rounding would give 91.
    // Only these three fields are compared, so the other fields of a decoded job do not matter
    // here.
    result: (jobs: WorkOrder[]) =>
      expect(jobs.map((j) => [j.assigneeStatus, j.clockedIn, j.investedMinutes])).toEqual([
        ['Accepted', true, 90],
      ]),
  },
  { name: 'crewAccept', call: (api) => api.crewAccept(WO), request: `POST ${WO_PATH}/crew/accept` },
  {
    name: 'crewDecline with a reason',
    call: (api) => api.crewDecline(WO, 'Too far'),
    request: `POST ${WO_PATH}/crew/decline`,
    body: '{"reason":"Too far"}',
  },
  {
    name: 'crewDecline without a reason writes null',
    // The key must be present with null, unlike the optional keys of `createTechnician`, which
    // disappear.
    call: (api) => api.crewDecline(WO, null),
    request: `POST ${WO_PATH}/crew/decline`,
    body: '{"reason":null}',
  },
  {
    name: 'enRoute',
    call: (api) => api.enRoute(WO, 15, '47.5,-52.7'),
    request: `POST ${WO_PATH}/enroute`,
    body: '{"etaMinutes":15,"geo":"47.5,-52.7"}',
    answer: ok({ notified: true }),
    result: { notified: true },
  },
  {
    name: 'clockIn',
    call: (api) => api.clockIn(WO, 'h1', '1,2'),
    request: `POST ${WO_PATH}/clock-in`,
    body: '{"handymanId":"h1","geo":"1,2"}',
  },
  {
    name: 'clockOut with a note',
    // `manualClockOutAt` has no matching argument; the endpoint adds it as null by itself.
    call: (api) => api.clockOut(WO, 'h1', '1,2', 'Done for today'),
    request: `POST ${WO_PATH}/clock-out`,
    body: '{"handymanId":"h1","geo":"1,2","manualClockOutAt":null,"note":"Done for today"}',
  },
  {
    name: 'clockOut without a note',
    // An empty position is sent as an empty string, neither dropped nor turned into null.
    call: (api) => api.clockOut(WO, 'h1', '', null),
    request: `POST ${WO_PATH}/clock-out`,
    body: '{"handymanId":"h1","geo":"","manualClockOutAt":null,"note":null}',
  },
  {
    name: 'completeJob with items in order',
    call: (api) => api.completeJob(WO, ['Tested', 'Cleaned up']),
    request: `POST ${WO_PATH}/complete`,
    body: '{"checklist":["Tested","Cleaned up"]}',
  },
  {
    name: 'completeJob with an empty checklist sends no body',
    // The row has no `body` because an empty list must not become `{"checklist":[]}`.
    call: (api) => api.completeJob(WO, []),
    request: `POST ${WO_PATH}/complete`,
  },
  {
    name: 'timeReport',
    call: (api) => api.timeReport(WO),
    request: `GET ${WO_PATH}/time-report`,
    answer: ok({ totalHours: 2.5, lines: [{ handymanName: 'Tom', hours: 2.5, anyOpen: false }] }),
    result: { totalHours: 2.5, lines: [{ handymanName: 'Tom', hours: 2.5, anyOpen: false }] },
  },
  {
    name: 'myHandyman',
    call: (api) => api.myHandyman(),
    request: 'GET /api/me/handyman',
    answer: ok({ id: 'h1', name: 'Tom' }),
    result: { id: 'h1', name: 'Tom' },
  },
  {
    name: 'myHandyman gives null for 404',
    // The 404 is an `ApiException` inside the endpoint; `nullWhenNotFound` turns it into a plain
    // null.
    call: (api) => api.myHandyman(),
    request: 'GET /api/me/handyman',
    answer: { status: 404, body: '' },
    result: null,
  },
  {
    name: 'myHandyman still raises for 403',
    // Only 404 means "no record". Another status must stay an error, here with its message taken
    // from `title` in the answer.
    call: (api) => api.myHandyman(),
    request: 'GET /api/me/handyman',
    answer: { status: 403, body: { title: 'Forbidden' } },
    fails: { statusCode: 403, message: 'Forbidden' },
  },
  {
    name: 'myTechnicians',
    call: (api) => api.myTechnicians(),
    request: 'GET /api/handymen/mine',
    answer: ok([{ id: 'h1', name: 'Tom', email: 't@x.test', category: 'Plumbing' }]),
    result: [{ id: 'h1', name: 'Tom', email: 't@x.test', category: 'Plumbing' }],
  },
  {
    name: 'createTechnician without phone and category sends only name and email',
    // Null arguments remove their keys from the body altogether.
    call: (api) => api.createTechnician('Tom', 't@x.test', null, null),
    request: 'POST /api/handymen',
    body: '{"name":"Tom","email":"t@x.test"}',
    answer: ok({ id: 'h2', created: true, oneTimeCode: '4321' }),
    result: { id: 'h2', created: true, oneTimeCode: '4321' },
  },
  {
    name: 'createTechnician with phone and category',
    // The empty phone is kept as `""`: only null counts as not given, so blank text is not
    // filtered out here.
    call: (api) => api.createTechnician('Tom', 't@x.test', '', 'Electrical'),
    request: 'POST /api/handymen',
    body: '{"name":"Tom","email":"t@x.test","phone":"","category":"Electrical"}',
    answer: ok({ id: 'h2', existing: true }),
    result: { id: 'h2', existing: true },
  },
  {
    name: 'handymanRelationship',
    call: (api) => api.handymanRelationship('h 1'),
    request: 'GET /api/handymen/h%201/relationship',
    answer: ok({ linked: true }),
    result: { linked: true },
  },
  {
    name: 'attendanceMe',
    call: (api) => api.attendanceMe(),
    request: 'GET /api/attendance/me',
    answer: ok({ clockedIn: false, logs: [] }),
    result: { clockedIn: false, logs: [] },
  },
  {
    name: 'attendanceClockIn',
    call: (api) => api.attendanceClockIn('1,2'),
    request: 'POST /api/attendance/clock-in',
    body: '{"geo":"1,2"}',
    answer: ok({ clockedIn: true }),
    result: { clockedIn: true },
  },
  {
    name: 'attendanceClockOut always writes a null note',
    call: (api) => api.attendanceClockOut('1,2'),
    request: 'POST /api/attendance/clock-out',
    body: '{"geo":"1,2","note":null}',
    answer: ok({ clockedIn: false }),
    result: { clockedIn: false },
  },
  {
    name: 'companyAttendance sends the instant in UTC with its colons encoded',
    // 10:00 at two hours ahead of UTC is 08:00 UTC. The milliseconds stay in the text, and each
    // colon becomes `%3A`.
    call: (api) => api.companyAttendance(new Date('2025-06-01T10:00:00+02:00')),
    request: 'GET /api/attendance/company?from=2025-06-01T08%3A00%3A00.000Z',
    answer: ok([{ date: '2025-06-01', name: 'Tom', shifts: 1, hours: 8 }]),
    result: [{ date: '2025-06-01', name: 'Tom', shifts: 1, hours: 8 }],
  },
]);
