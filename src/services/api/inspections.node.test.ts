/*
 * Checks the inspection endpoints as a table: a row makes one call and names the request it must
 * send, plus the exact JSON body when there is one. Rows with an answer also state what the caller
 * gets back, either the decoded value or the exception's parts. Much of the table is about which
 * keys are left out, which are written as null and in what order they appear, since the bodies are
 * compared as literal text.
 */
import { describeEndpoints, ok } from '../../../test/endpoint_rows';
import { inspectionEndpoints } from './inspections';

/**
 * Holds a space and a slash so that the rows using it also prove the encoding: the id must stay
 * one segment, `in%201%2Fa`.
 */
const IN = 'in 1/a';
const IN_PATH = '/api/inspections/in%201%2Fa';

describeEndpoints('inspection endpoints', inspectionEndpoints, [
  {
    name: 'inspections',
    call: (api) => api.inspections(),
    request: 'GET /api/inspections',
    answer: ok([{ id: 'i1', status: 'Scheduled', type: 'MoveIn' }]),
    result: [{ id: 'i1', status: 'Scheduled', type: 'MoveIn' }],
  },
  {
    name: 'inspection',
    call: (api) => api.inspection(IN),
    request: `GET ${IN_PATH}`,
    answer: ok({ summary: { id: 'i1' }, items: [] }),
    result: { summary: { id: 'i1' }, items: [] },
  },
  {
    name: 'requestInspection with notes sends them trimmed after the type',
    // The call takes notes first and type second, while the body puts the type first. The outer
    // spaces are trimmed before sending.
    call: (api) => api.requestInspection('  Kitchen leak ', 'Routine'),
    request: 'POST /api/inspections/request',
    body: '{"type":"Routine","notes":"Kitchen leak"}',
    answer: ok({ id: 'i2' }),
    result: { id: 'i2' },
  },
  {
    name: 'requestInspection with blank notes sends only the type',
    // Notes made only of spaces count as none, so the key is left out instead of being sent as an
    // empty string.
    call: (api) => api.requestInspection(' ', 'MoveOut'),
    request: 'POST /api/inspections/request',
    body: '{"type":"MoveOut"}',
    answer: ok({ id: 'i3' }),
    result: { id: 'i3' },
  },
  {
    name: 'createInspection always asks for the template',
    call: (api) => api.createInspection('MoveIn', 'unit-1'),
    request: 'POST /api/inspections',
    body: '{"unitId":"unit-1","type":"MoveIn","useTemplate":true}',
    answer: ok({ id: 'i4' }),
    result: { id: 'i4' },
  },
  {
    name: 'createInspection 409 carries existingId in the body',
    // The whole error object must survive on the exception, because `existingId` is how a caller
    // finds the inspection that is already there. The message comes from `error`.
    call: (api) => api.createInspection('MoveIn', 'unit-1'),
    request: 'POST /api/inspections',
    body: '{"unitId":"unit-1","type":"MoveIn","useTemplate":true}',
    answer: { status: 409, body: { error: 'An inspection already exists', existingId: 'i1' } },
    fails: {
      statusCode: 409,
      message: 'An inspection already exists',
      body: { error: 'An inspection already exists', existingId: 'i1' },
    },
  },
  {
    name: 'scheduleInspection with a date',
    call: (api) => api.scheduleInspection(IN, '2025-07-01'),
    request: `POST ${IN_PATH}/schedule`,
    body: '{"scheduledDate":"2025-07-01"}',
    answer: ok({ status: 'Scheduled' }),
    result: { status: 'Scheduled' },
  },
  {
    name: 'scheduleInspection without a date writes null',
    // Here null is written out, in contrast to the blank notes above, whose key vanishes.
    call: (api) => api.scheduleInspection(IN, null),
    request: `POST ${IN_PATH}/schedule`,
    body: '{"scheduledDate":null}',
    answer: ok({}),
    result: {},
  },
  {
    name: 'saveInspectionItems always writes a null note',
    // There are two `notes` keys: the one inside the item is the caller's, the outer one is added
    // by the endpoint.
    call: (api) =>
      api.saveInspectionItems(IN, [
        {
          id: 'it1',
          area: 'Kitchen',
          name: 'Sink',
          condition: 'Good',
          notes: null,
          photoUrls: [],
          sortOrder: 0,
        },
      ]),
    request: `PUT ${IN_PATH}/items`,
    body: '{"items":[{"id":"it1","area":"Kitchen","name":"Sink","condition":"Good","notes":null,"photoUrls":[],"sortOrder":0}],"notes":null}',
  },
  {
    name: 'saveTenantInspectionNotes with nothing to delete sends an empty list',
    // The two items have different shapes: one points to an existing item by id, the other has a
    // null id and names its area and item instead. Keys an item lacks must not be added to the
    // body.
    call: (api) =>
      api.saveTenantInspectionNotes(
        IN,
        [
          { itemId: 'it1', note: 'Scratched', photoUrls: ['/m/1.jpg'] },
          { itemId: null, area: 'Hall', name: 'Door', note: null, photoUrls: [] },
        ],
        [],
      ),
    request: `PUT ${IN_PATH}/tenant-notes`,
    body: '{"items":[{"itemId":"it1","note":"Scratched","photoUrls":["/m/1.jpg"]},{"itemId":null,"area":"Hall","name":"Door","note":null,"photoUrls":[]}],"deleteItemIds":[]}',
  },
  {
    name: 'saveTenantInspectionNotes with deletions',
    call: (api) => api.saveTenantInspectionNotes(IN, [], ['it7', 'it8']),
    request: `PUT ${IN_PATH}/tenant-notes`,
    body: '{"items":[],"deleteItemIds":["it7","it8"]}',
  },
  {
    name: 'completeInspection',
    call: (api) => api.completeInspection(IN),
    request: `POST ${IN_PATH}/complete`,
    answer: ok({ overallScore: 87.5 }),
    result: { overallScore: 87.5 },
  },
  {
    name: 'acknowledgeInspection',
    call: (api) => api.acknowledgeInspection(IN),
    request: `POST ${IN_PATH}/acknowledge`,
  },
  { name: 'deleteInspection', call: (api) => api.deleteInspection(IN), request: `DELETE ${IN_PATH}` },
]);
