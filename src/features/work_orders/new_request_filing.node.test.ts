/**
 * Filing over the real REST client against a scripted local service, in Newfoundland time
 * (UTC−3:30, −2:30 in summer), so that a visit time sent as local time instead of UTC shows up.
 *
 * @jest-environment ./test/time_zone_environment.js
 * @jest-environment-options {"timeZone": "America/St_Johns"}
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ApiClient } from '@/services/api_client';

import { httpRecorderForTests } from '../../../test/http_recorder';
import { fileRequest, newFilingProgress, type FormPhoto } from './new_request_filing';
import { initialForm, newWorkOrder } from './new_request_model';

// The device's file part read from disk; everything else is the client's own work.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/services/upload_file', () => require('../../../test/mocks/upload_file'));

/**
 * Shared by every test below: each one queues its replies in the order the requests will arrive,
 * then reads what was received from `service.requests`.
 */
const service = httpRecorderForTests();
const dir = mkdtempSync(join(tmpdir(), 'halv-filing-'));

/**
 * The number goes into the key, the file's bytes, the position and the place, so mixing up two
 * photos shows in the assertions. For example, photo(1) has key "p1" and geo "47.56151,-52.71261".
 * The file really is written, because the upload reads it from disk.
 */
function photo(n: number): FormPhoto {
  const file = join(dir, `proof_${n}.jpg`);
  writeFileSync(file, Buffer.from([0xff, 0xd8, n, 0xff, 0xd9]));
  return {
    key: `p${n}`,
    proof: { file, geo: `47.5615${n},-52.7126${n}`, place: `Place ${n}`, timezone: 'GMT-2:30 (NDT)' },
  };
}

const order = { id: 'wo-77', status: 'PendingApproval' };
/**
 * Category and priority come from `initialForm`. The description is padded to show that it is
 * trimmed, and the entry permission must be "ScheduleRequired", or `newWorkOrder` would drop the
 * visit time.
 */
const request = newWorkOrder({
  ...initialForm,
  unitId: 'unit-2a',
  description: ' Leak ',
  entryPermission: 'ScheduleRequired',
  // 9:00 on July 1 in St. John's (UTC−2:30) is 11:30 UTC.
  scheduledFor: new Date(2026, 6, 1, 9, 0),
});

/**
 * Makes a new client on every call, so a retry has only the plan and `progress` to continue from.
 */
function api() {
  const client = new ApiClient(service.url);
  client.token = 'tok-1';
  return client;
}

const sent = () => service.requests.map((r) => `${r.method} ${r.url}`);
/**
 * Only for requests with a JSON body; an upload is checked through its raw bytes instead.
 */
const json = (i: number) => JSON.parse(service.requests[i].body);

it('really runs in the Newfoundland zone', () => {
  // The offset is in minutes and positive west of UTC: 2 h 30 min is 150. In a zone equal to UTC,
  // the visit-time check below could not tell local time from UTC.
  expect(new Date(2026, 6, 1).getTimezoneOffset()).toBe(150);
});

it('files the order with the visit time in UTC, then uploads and attaches each photo in order', async () => {
  // One reply for the order, then a pair for each photo: the upload's link and the attachment's
  // empty answer.
  service.answer(
    { body: order },
    { body: { url: '/media/a.jpg' } },
    { status: 204 },
    { body: { url: '/media/b.jpg' } },
    { status: 204 },
  );
  const photos = [photo(1), photo(2)];
  const result = await fileRequest(api(), newFilingProgress(), {
    request,
    photos: () => photos,
    technicianId: null,
  });

  expect(result).toEqual({ technicianAdded: false, photoCount: 2 });
  expect(sent()).toEqual([
    'POST /api/work-orders',
    'POST /api/media',
    'POST /api/work-orders/wo-77/media',
    'POST /api/media',
    'POST /api/work-orders/wo-77/media',
  ]);
  // `toEqual` tells null from a missing key, so `accessInstructions` has to be sent as null, not
  // left out.
  expect(json(0)).toEqual({
    unitId: 'unit-2a',
    category: 'Plumbing',
    description: 'Leak',
    priority: 'Normal',
    accessInstructions: null,
    entryPermission: 'ScheduleRequired',
    isLifeSafety: false,
    scheduledFor: '2026-07-01T11:30:00.000Z',
  });
  expect(service.requests[1].bytes.includes(Buffer.from([0xff, 0xd8, 1, 0xff, 0xd9]))).toBe(true);
  // Requests 2 and 4 are the attachments. Each must carry the link its own upload, the request
  // just before, was answered with.
  expect([json(2), json(4)]).toEqual([
    {
      url: '/media/a.jpg',
      phase: 'Inspection',
      type: 'Photo',
      geo: '47.56151,-52.71261',
      place: 'Place 1',
      timezone: 'GMT-2:30 (NDT)',
      note: null,
    },
    {
      url: '/media/b.jpg',
      phase: 'Inspection',
      type: 'Photo',
      geo: '47.56152,-52.71262',
      place: 'Place 2',
      timezone: 'GMT-2:30 (NDT)',
      note: null,
    },
  ]);
});

it('after a failure at photo 2 of 3, a retry files no second order and attaches photos 2 and 3 once', async () => {
  const photos = [photo(1), photo(2), photo(3)];
  const progress = newFilingProgress();
  const steps: string[] = [];
  const plan = {
    request,
    photos: () => photos,
    technicianId: null,
    // Copies the state into a string at each call, because `progress` is one object that keeps
    // changing.
    onProgress: () => steps.push(`${progress.order?.id}:${[...progress.attached].join(',')}`),
  };
  // Photo 2 fails between its two requests: the upload succeeds and the attachment gets the 503,
  // so its link stays in `progress.uploaded`.
  service.answer(
    { body: order },
    { body: { url: '/media/1.jpg' } },
    { status: 204 },
    { body: { url: '/media/2.jpg' } },
    { status: 503, body: { error: 'Photo storage is unavailable.' } },
  );
  await expect(fileRequest(api(), progress, plan)).rejects.toThrow('Photo storage is unavailable.');
  expect(progress.order?.id).toBe('wo-77');
  expect([...progress.attached]).toEqual(['p1']);
  // Two calls only, after the order and after photo 1: an upload alone does not call `onProgress`.
  expect(steps).toEqual(['wo-77:', 'wo-77:p1']);

  // Clears the first attempt's requests, so the list and the indexes below cover the retry alone.
  service.reset();
  service.answer({ status: 204 }, { body: { url: '/media/3.jpg' } }, { status: 204 });
  // The count is the size of `progress.attached`, so photo 1 from the first attempt is included.
  await expect(fileRequest(api(), progress, plan)).resolves.toEqual({
    technicianAdded: false,
    photoCount: 3,
  });
  // Photo 2 was uploaded already: only its attachment is repeated.
  expect(sent()).toEqual([
    'POST /api/work-orders/wo-77/media',
    'POST /api/media',
    'POST /api/work-orders/wo-77/media',
  ]);
  expect([json(0).url, json(2).url]).toEqual(['/media/2.jpg', '/media/3.jpg']);
});

it('takes along a photo added while the others upload', async () => {
  const photos = [photo(1)];
  service.answer({ body: order }, { body: { url: '/media/1.jpg' } }, { status: 204 });
  service.answer({ body: { url: '/media/2.jpg' } }, { status: 204 });
  const result = await fileRequest(api(), newFilingProgress(), {
    request,
    photos: () => photos,
    technicianId: null,
    // First called once the order exists, before `photos()` is first read. The length check keeps
    // later calls from adding more photos.
    onProgress: () => {
      if (photos.length === 1) photos.push(photo(2));
    },
  });
  expect(result.photoCount).toBe(2);
  // Both the upload and the attachment paths end in "/media", so two photos make four; the order's
  // path does not match.
  expect(sent().filter((s) => s.endsWith('/media'))).toHaveLength(4);
});

// The 403 must not reject: `fileRequest` catches a failure of `addCrew` and reports it as
// `technicianAdded: false`.
it.each([
  ['added', { status: 204 }, true],
  ['refused, which leaves the job standing', { status: 403, body: { error: 'No' } }, false],
])('puts the technician on the job as a contractor: %s', async (_, answer, added) => {
  service.answer({ body: order }, answer);
  const result = await fileRequest(api(), newFilingProgress(), {
    request,
    // Without photos the loop ends at once, so the assignee request comes directly after the
    // order.
    photos: () => [],
    technicianId: 'h-9',
  });
  expect(result).toEqual({ technicianAdded: added, photoCount: 0 });
  expect(sent()).toEqual(['POST /api/work-orders', 'POST /api/work-orders/wo-77/assignees']);
  expect(json(1)).toEqual({
    handymanId: 'h-9',
    isLead: false,
    employmentType: 'Contractor',
    trackHours: false,
  });
});

it('stops at a failed order: nothing else is sent and nothing is held', async () => {
  service.answer({ status: 400, body: { error: 'You cannot file a request for this unit.' } });
  const progress = newFilingProgress();
  // A photo and a technician are given on purpose: any step taken after the refused order would
  // show up as a further request.
  await expect(
    fileRequest(api(), progress, { request, photos: () => [photo(1)], technicianId: 'h-9' }),
  ).rejects.toThrow('You cannot file a request for this unit.');
  expect(sent()).toEqual(['POST /api/work-orders']);
  // With the order still null, another attempt with this `progress` would create it.
  expect(progress.order).toBeNull();
});
