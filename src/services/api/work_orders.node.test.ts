/*
 * Describes calls on the work-order endpoints as a table of data: the call, the request line and
 * body it should produce, the answer to give back and the result or failure to expect. Bodies are
 * written as literal JSON text, so key order and the choice between null and a key left out are
 * part of what a row fixes. Rows without a body belong to GETs, to posts sent empty or to calls
 * refused before sending. Rows that expect success without an answer belong to endpoints that drop
 * what comes back.
 */
import type { WorkOrder } from '@/models/models';

import { describeEndpoints, ok } from '../../../test/endpoint_rows';
import { workOrderEndpoints } from './work_orders';

// Ids with characters that only survive as one encoded path segment.
const WO = 'wo 1/a';
/**
 * A literal instead of a call to `path`, so the encoder is not compared with itself: the space
 * becomes %20 and the slash %2F.
 */
const WO_PATH = '/api/work-orders/wo%201%2Fa';
/**
 * The null under punches is deliberate input: the first row expects it to come out as an empty
 * list, just like a missing key.
 */
const order = { id: 'wo-1', status: 'Intake', priority: 'High', warrantyLabourDays: 30.0, punches: null };
const lineItems = [{ description: 'Valve', quantity: 2, unitPrice: 7.5, amount: 15 }];

describeEndpoints('work-order endpoints', workOrderEndpoints, [
  {
    name: 'workOrders decodes each element',
    // The second element has nothing but an id and so shows the defaults of the model: priority
    // "Normal", 0 warranty days and no punches.
    call: (api) => api.workOrders(),
    request: 'GET /api/work-orders',
    answer: ok([order, { id: 'wo-2' }]),
    // A function instead of a plain value, because the reader builds WorkOrder models and four of
    // their fields are enough here.
    result: (list: WorkOrder[]) => {
      expect(list.map((w) => [w.id, w.priority, w.warrantyLabourDays, w.punches])).toEqual([
        ['wo-1', 'High', 30, []],
        ['wo-2', 'Normal', 0, []],
      ]);
    },
  },
  {
    name: 'workOrders fails on an element without id',
    // One bad element fails the whole call: the readers run in a map, so the throw for the second
    // item discards the first order as well.
    call: (api) => api.workOrders(),
    request: 'GET /api/work-orders',
    answer: ok([order, { status: 'Intake' }]),
    fails: 'TypeError',
  },
  {
    name: 'createWorkOrder with a schedule sends it in UTC',
    // The arguments put the entry permission before the access instructions, the body has them the
    // other way round. Both are strings here, so the type checker would not notice a swap; the
    // expected body does. The schedule of 09:30 at -03:30 comes out as 13:00 UTC.
    call: (api) =>
      api.createWorkOrder(
        'u1',
        'Plumbing',
        'Leak',
        'High',
        'Anytime',
        'Key under mat',
        true,
        new Date('2025-03-04T09:30:00-03:30'),
      ),
    request: 'POST /api/work-orders',
    body: '{"unitId":"u1","category":"Plumbing","description":"Leak","priority":"High","accessInstructions":"Key under mat","entryPermission":"Anytime","isLifeSafety":true,"scheduledFor":"2025-03-04T13:00:00.000Z"}',
    answer: ok(order),
    result: (w: WorkOrder) => expect(w.id).toBe('wo-1'),
  },
  {
    name: 'createWorkOrder without a schedule writes nulls',
    // Null instructions and a null schedule are plain keys of the body, so they are written as
    // null and not left out.
    call: (api) => api.createWorkOrder('u1', 'Other', 'X', 'Normal', 'CallFirst', null, false, null),
    request: 'POST /api/work-orders',
    body: '{"unitId":"u1","category":"Other","description":"X","priority":"Normal","accessInstructions":null,"entryPermission":"CallFirst","isLifeSafety":false,"scheduledFor":null}',
    answer: ok(order),
    result: (w: WorkOrder) => expect(w.status).toBe('Intake'),
  },
  {
    name: 'serviceableUnits',
    call: (api) => api.serviceableUnits(),
    request: 'GET /api/work-orders/serviceable-units',
    answer: ok([{ id: 'u1', label: '12 Elm — 1A' }]),
    result: [{ id: 'u1', label: '12 Elm — 1A' }],
  },
  {
    name: 'myUnits',
    // An empty list is a valid result and must not be taken for a missing answer.
    call: (api) => api.myUnits(),
    request: 'GET /api/me/units',
    answer: ok([]),
    result: [],
  },
  {
    name: 'approveWorkOrder',
    call: (api) => api.approveWorkOrder(WO, true, 250.5),
    request: `POST ${WO_PATH}/approve`,
    body: '{"approve":true,"costEstimate":250.5}',
  },
  {
    name: 'approveWorkOrder rejecting without estimate',
    // The estimate stays in the body as null, unlike the amount of `resolveSelfFix`, whose key
    // disappears.
    call: (api) => api.approveWorkOrder(WO, false, null),
    request: `POST ${WO_PATH}/approve`,
    body: '{"approve":false,"costEstimate":null}',
  },
  {
    name: 'assignCompany',
    call: (api) => api.assignCompany(WO, 'c-9'),
    request: `POST ${WO_PATH}/assign`,
    body: '{"companyId":"c-9"}',
  },
  { name: 'acceptAssignment', call: (api) => api.acceptAssignment(WO), request: `POST ${WO_PATH}/accept` },
  {
    name: 'declineAssignment',
    // The caller passes just the id; the reason is a fixed text supplied by the endpoint.
    call: (api) => api.declineAssignment(WO),
    request: `POST ${WO_PATH}/decline`,
    body: '{"reason":"Declined"}',
  },
  {
    name: 'crew',
    call: (api) => api.crew(WO),
    request: `GET ${WO_PATH}/assignees`,
    answer: ok([{ handymanId: 'h1', name: 'Tom', isLead: false, status: 'Invited' }]),
    result: [{ handymanId: 'h1', name: 'Tom', isLead: false, status: 'Invited' }],
  },
  {
    name: 'addCrew without employment type leaves it out',
    // A null employment type drops its key, while trackHours falls back to false through the
    // destructured default and is still written. The false under isLead comes from the endpoint,
    // not from the caller.
    call: (api) => api.addCrew(WO, 'h1', null),
    request: `POST ${WO_PATH}/assignees`,
    body: '{"handymanId":"h1","isLead":false,"trackHours":false}',
  },
  {
    name: 'addCrew with employment type and tracked hours',
    call: (api) => api.addCrew(WO, 'h1', 'Contractor', { trackHours: true }),
    request: `POST ${WO_PATH}/assignees`,
    body: '{"handymanId":"h1","isLead":false,"employmentType":"Contractor","trackHours":true}',
  },
  {
    name: 'resendInvite encodes both ids',
    call: (api) => api.resendInvite(WO, 'h 2'),
    request: `POST ${WO_PATH}/crew/h%202/resend`,
  },
  {
    name: 'cancelWorkOrder with a reason',
    // The outer spaces survive, since this reason is passed on as given; compare the self-fix note
    // below, which is trimmed.
    call: (api) => api.cancelWorkOrder(WO, ' No longer needed '),
    request: `POST ${WO_PATH}/cancel`,
    body: '{"reason":" No longer needed "}',
  },
  {
    name: 'cancelWorkOrder with an empty reason sends no body',
    // Exactly "" selects the empty request. A reason made of spaces would still go out as a body.
    call: (api) => api.cancelWorkOrder(WO, ''),
    request: `POST ${WO_PATH}/cancel`,
  },
  {
    name: 'workOrderSelfFix with a note sends it trimmed',
    call: (api) => api.workOrderSelfFix(WO, 40, '  I can fix it  '),
    request: `POST ${WO_PATH}/self-fix`,
    body: '{"cost":40,"note":"I can fix it"}',
    answer: ok({ selfFixStatus: 'Requested' }),
    result: { selfFixStatus: 'Requested' },
  },
  {
    name: 'workOrderSelfFix with a blank note leaves it out',
    // Three spaces trim down to "", so the note's key is dropped. The empty object in the answer
    // still counts as a record.
    call: (api) => api.workOrderSelfFix(WO, 12.25, '   '),
    request: `POST ${WO_PATH}/self-fix`,
    body: '{"cost":12.25}',
    answer: ok({}),
    result: {},
  },
  {
    name: 'resolveSelfFix without amount',
    // Without the options object the amount defaults to null and its key is left out.
    call: (api) => api.resolveSelfFix(WO, false),
    request: `POST ${WO_PATH}/self-fix/resolve`,
    body: '{"approve":false}',
  },
  {
    name: 'resolveSelfFix with amount',
    call: (api) => api.resolveSelfFix(WO, true, { amount: 35 }),
    request: `POST ${WO_PATH}/self-fix/resolve`,
    body: '{"approve":true,"amount":35}',
  },
  {
    name: 'warrantyClaim',
    call: (api) => api.warrantyClaim(WO),
    request: `POST ${WO_PATH}/warranty-claim`,
    body: '{"description":"Same issue recurred — warranty claim"}',
  },
  {
    name: 'getInvoice',
    call: (api) => api.getInvoice(WO),
    request: `GET ${WO_PATH}/invoice`,
    answer: ok({ id: 'inv-1', status: 'Sent', total: 90 }),
    result: { id: 'inv-1', status: 'Sent', total: 90 },
  },
  {
    name: 'getInvoice gives null for 404',
    // A 404 is an ordinary outcome here and becomes null; the error text in its body does not
    // reach the caller.
    call: (api) => api.getInvoice(WO),
    request: `GET ${WO_PATH}/invoice`,
    answer: { status: 404, body: { error: 'No invoice' } },
    result: null,
  },
  {
    name: 'getInvoice still raises for 500',
    // Other error statuses have to keep rejecting, or a server fault would look like an order
    // without an invoice.
    call: (api) => api.getInvoice(WO),
    request: `GET ${WO_PATH}/invoice`,
    answer: { status: 500, body: '' },
    fails: { statusCode: 500, message: 'Request failed (500)', body: null },
  },
  {
    name: 'createInvoice with defaults',
    // Leaving out the options writes 0 for the discount and both day counts and null for the
    // warranty notes; no key disappears.
    call: (api) => api.createInvoice(WO, 1.5, 90, 15, 0, lineItems),
    request: `POST ${WO_PATH}/invoice`,
    body: '{"laborHours":1.5,"laborAmount":90,"partsAmount":15,"additionalAmount":0,"discount":0,"notes":null,"lineItems":[{"description":"Valve","quantity":2,"unitPrice":7.5,"amount":15}],"warrantyLabourDays":0,"warrantyPartsDays":0,"warrantyNotes":null}',
    answer: ok({ id: 'inv-1', total: 105 }),
    result: { id: 'inv-1', total: 105 },
  },
  {
    name: 'createInvoice with every option',
    // The figures go out as passed, with no total worked out from them, and notes stays null even
    // when the caller sets every option.
    call: (api) =>
      api.createInvoice(WO, 2, 100, 0, 5, [], {
        discount: 10,
        warrantyLabourDays: 30,
        warrantyPartsDays: 90,
        warrantyNotes: 'Parts only',
      }),
    request: `POST ${WO_PATH}/invoice`,
    body: '{"laborHours":2,"laborAmount":100,"partsAmount":0,"additionalAmount":5,"discount":10,"notes":null,"lineItems":[],"warrantyLabourDays":30,"warrantyPartsDays":90,"warrantyNotes":"Parts only"}',
    answer: ok({ id: 'inv-2' }),
    result: { id: 'inv-2' },
  },
  {
    name: 'markInvoicePaid',
    // Takes the invoice's own id, which is encoded in the same way as a work-order id.
    call: (api) => api.markInvoicePaid('inv 1'),
    request: 'POST /api/invoices/inv%201/mark-paid',
  },
  { name: 'payInvoice', call: (api) => api.payInvoice('inv 1'), request: 'POST /api/invoices/inv%201/pay' },
  {
    name: 'woChatThread',
    call: (api) => api.woChatThread(WO),
    request: `GET ${WO_PATH}/thread`,
    answer: ok({ messages: [{ id: 'm1', body: 'Hi', mine: true }] }),
    result: { messages: [{ id: 'm1', body: 'Hi', mine: true }] },
  },
  {
    name: 'woPostMessage without media writes null',
    call: (api) => api.woPostMessage(WO, 'On my way'),
    request: `POST ${WO_PATH}/messages`,
    body: '{"body":"On my way","mediaUrl":null}',
  },
  {
    name: 'woPostMessage with media',
    // An empty text is accepted and sent as "", so a message may consist of a photo alone.
    call: (api) => api.woPostMessage(WO, '', { mediaUrl: '/media/p.jpg' }),
    request: `POST ${WO_PATH}/messages`,
    body: '{"body":"","mediaUrl":"/media/p.jpg"}',
  },
  {
    name: 'attachWorkOrderMedia without note',
    call: (api) =>
      api.attachWorkOrderMedia(WO, '/media/b.jpg', 'Before', '47.56,-52.71', '12 Elm St', 'America/St_Johns'),
    request: `POST ${WO_PATH}/media`,
    body: '{"url":"/media/b.jpg","phase":"Before","type":"Photo","geo":"47.56,-52.71","place":"12 Elm St","timezone":"America/St_Johns","note":null}',
  },
  {
    name: 'attachWorkOrderMedia with note',
    // Empty geo and place are written as "", because they are plain keys without a rule for
    // leaving them out.
    call: (api) => api.attachWorkOrderMedia(WO, 'u', 'After', '', '', 'UTC', { note: 'Done' }),
    request: `POST ${WO_PATH}/media`,
    body: '{"url":"u","phase":"After","type":"Photo","geo":"","place":"","timezone":"UTC","note":"Done"}',
  },
  {
    name: 'workOrderMedia',
    call: (api) => api.workOrderMedia(WO),
    request: `GET ${WO_PATH}/media`,
    answer: ok([{ url: '/media/b.jpg', phase: 'Before', note: null }]),
    result: [{ url: '/media/b.jpg', phase: 'Before', note: null }],
  },
  {
    name: 'approveWorkOrder refuses an empty id before sending',
    // `path` throws while the arguments of the post are still being worked out, so there is no
    // request to expect.
    call: (api) => api.approveWorkOrder('', true, null),
    request: null,
    fails: 'TypeError',
  },
  {
    name: 'crew refuses ".." as an id before sending',
    // Encoding would leave ".." unchanged, and /api/work-orders/../assignees would resolve to
    // /api/assignees.
    call: (api) => api.crew('..'),
    request: null,
    fails: 'TypeError',
  },
]);
