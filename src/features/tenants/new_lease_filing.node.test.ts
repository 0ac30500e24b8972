/**
 * Saving a lease over the real REST client against a scripted local service, at UTC+14, so that a
 * day sent through UTC instead of as the local day picked shows up.
 *
 * @jest-environment ./test/time_zone_environment.js
 * @jest-environment-options {"timeZone": "Pacific/Kiritimati"}
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ApiClient } from '@/services/api_client';
import type { PickedFile } from '@/services/document_picker_service';

import { httpRecorderForTests, type ScriptedAnswer } from '../../../test/http_recorder';
import { attachLeaseFiles, isPdfName, mimeFor } from './lease_attachments';
import { fileLease, newLeaseFilingProgress } from './new_lease_filing';
import { initialLeaseForm, leaseBody, tenantBody, type LeaseForm } from './new_lease_model';

// The device's file part read from disk; everything else is the client's own work.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/services/upload_file', () => require('../../../test/mocks/upload_file'));

const service = httpRecorderForTests();
const dir = mkdtempSync(join(tmpdir(), 'halv-lease-'));

/**
 * Puts real bytes on disk under the name, because the mocked file part is read from there. The
 * `size` is independent of what is written: `lease.pdf` holds 18 bytes yet claims 52000, so a body
 * showing 52000 took it from the picked file and not from the disk.
 */
function file(name: string, size = 52000): PickedFile {
  const uri = join(dir, name);
  writeFileSync(uri, Buffer.from(`bytes of ${name}`));
  return { name, uri, size };
}

function api() {
  const client = new ApiClient(service.url);
  client.token = 'tok-1';
  return client;
}

/**
 * The spaces around the first name and the e-mail are deliberate: the bodies must go out trimmed.
 * Months in `Date` count from 0, so these are 1 January and 31 December, both at local midnight.
 */
const form: LeaseForm = {
  ...initialLeaseForm,
  firstName: ' Nina ',
  lastName: 'Newman',
  email: ' nina@new.test ',
  startDate: new Date(2027, 0, 1),
  endDate: new Date(2027, 11, 31),
  rent: '1200',
};
/**
 * What a form hands to `fileLease`. The lease is a function because the tenant's user id is known
 * only once the tenant has been answered. Only the tenant's address varies between plans, as that
 * is what decides whether a kept answer is used again.
 */
const plan = (files: PickedFile[] = [], email = form.email) => ({
  tenant: tenantBody({ ...form, email }),
  lease: (tenantUserId: string) => leaseBody(form, 'unit-4c', tenantUserId),
  files,
});

const sent = () => service.requests.map((r) => `${r.method} ${r.url}`);
const body = (i: number) => service.requests[i].body;
/**
 * `id` is what the lease and the shares are addressed to; the code must survive a failed lease,
 * since only this first answer carries it.
 */
const created: ScriptedAnswer = {
  body: { id: 'u-9', created: true, existing: false, oneTimeCode: '482913' },
};
const ok: ScriptedAnswer = { body: { id: 'lease-9' } };
/**
 * The `error` text is what the client's rejection carries, so tests can match on "Service down".
 */
const failed: ScriptedAnswer = { status: 500, body: { error: 'Service down' } };
const uploaded = (url: string): ScriptedAnswer => ({ body: { url } });
const documentMade = (id: string): ScriptedAnswer => ({ body: { id, title: 't' } });

// Guards the date checks in this file. The offset is counted in minutes behind UTC, so 14 hours
// ahead is -840. Local midnight on 1 January 2027 is then 10:00 on 31 December in UTC, and a day
// converted through UTC would read 2026-12-31.
it('really runs at UTC+14', () => {
  expect(new Date(2027, 0, 1).getTimezoneOffset()).toBe(-840);
});

it('creates the tenant, then the lease with the local days, then uploads, registers and shares each file', async () => {
  // One answer for each request, in the order the calls are made: tenant, lease, upload,
  // registration, share.
  service.answer(created, ok, uploaded('/media/a.pdf'), documentMade('doc-1'), { status: 204 });
  const lease = file('Lease 2027.pdf', 52000);
  const result = await fileLease(api(), newLeaseFilingProgress(), plan([lease]));

  expect(result).toEqual({ answer: created.body, notAttached: [] });
  expect(sent()).toEqual([
    'POST /api/tenants',
    'POST /api/leases',
    'POST /api/media',
    'POST /api/documents',
    'POST /api/documents/doc-1/share',
  ]);
  // Compared as raw text, so key order counts, and so does the absence of the phone and the
  // birthday that were left empty.
  expect(body(0)).toBe(
    '{"email":"nina@new.test","firstName":"Nina","lastName":"Newman","name":"Nina Newman"}',
  );
  // The empty deposit goes out as 0, and the tenant id is the `u-9` from the first answer.
  expect(body(1)).toBe(
    '{"unitId":"unit-4c","tenantUserId":"u-9","type":"FixedTerm","startDate":"2027-01-01","endDate":"2027-12-31",' +
      '"rentAmount":1200,"depositAmount":0,"rentDueDay":1,"lateFeeAmount":0,"fixedLateFeeAmount":0,"graceDays":0,' +
      '"fees":[],"moveInFees":[],"occupants":[],"rentShares":[]}',
  );
  expect(service.requests[2].body).toContain('bytes of Lease 2027.pdf');
  expect(body(3)).toBe(
    '{"title":"Lease 2027.pdf","url":"/media/a.pdf","fileName":"Lease 2027.pdf","contentType":"application/pdf",' +
      '"sizeBytes":52000,"category":"Lease"}',
  );
  // The share goes to the one user the lease was made for, with the role left null.
  expect(body(4)).toBe(
    '{"targetType":"User","targetUserId":"u-9","targetRole":null,"permission":"Download"}',
  );
});

it('sends a month-to-month lease without its end day', async () => {
  service.answer(created, ok);
  await fileLease(api(), newLeaseFilingProgress(), {
    ...plan(),
    lease: (id: string) => leaseBody({ ...form, type: 'MonthToMonth' }, 'unit-4c', id),
  });
  // `leaseBody` gives a null end here, and the body on the wire has no such key at all. A null
  // that was sent would still count as a property and fail this check.
  expect(JSON.parse(body(1))).not.toHaveProperty('endDate');
  expect(JSON.parse(body(1)).type).toBe('MonthToMonth');
});

describe('a save tried again', () => {
  // Both attempts must be given the same `progress` object, as it is the only thing that carries
  // the tenant from one to the other.
  it('after the lease failed, links the tenant made the first time: one createTenant, the same code', async () => {
    const progress = newLeaseFilingProgress();
    service.answer(created, failed);
    await expect(fileLease(api(), progress, plan())).rejects.toThrow('Service down');
    // Only the lease is answered this time, because the kept tenant means no second tenant
    // request.
    service.answer(ok);
    const again = await fileLease(api(), progress, plan());

    expect(again.answer.oneTimeCode).toBe('482913');
    expect(sent()).toEqual(['POST /api/tenants', 'POST /api/leases', 'POST /api/leases']);
    expect(JSON.parse(body(2)).tenantUserId).toBe('u-9');
  });

  // The kept answer counts only while the address is equal. Here the second plan has another one,
  // so the tenant is asked for again and the new answer replaces the old.
  it('for another address creates that tenant', async () => {
    const progress = newLeaseFilingProgress();
    service.answer(created, failed, { body: { id: 'u-10', existing: true } }, ok);
    await expect(fileLease(api(), progress, plan())).rejects.toThrow('Service down');
    const again = await fileLease(api(), progress, plan([], 'tara@halvessa.test'));

    expect(again.answer).toEqual({ id: 'u-10', existing: true });
    expect(sent()).toEqual([
      'POST /api/tenants',
      'POST /api/leases',
      'POST /api/tenants',
      'POST /api/leases',
    ]);
  });

  // Progress is written after `createTenant` has resolved, so a rejected call leaves it null and
  // the next attempt starts from the tenant.
  it('after the tenant itself failed, asks for it again', async () => {
    const progress = newLeaseFilingProgress();
    service.answer(failed, created, ok);
    await expect(fileLease(api(), progress, plan())).rejects.toThrow('Service down');
    await fileLease(api(), progress, plan());
    expect(sent()).toEqual(['POST /api/tenants', 'POST /api/tenants', 'POST /api/leases']);
  });

  // The id is checked before the answer is stored. Stored first, an answer without an id would be
  // reused by the next attempt, which would then build a lease for no account.
  it('does not keep an answer that names no account, and creates no lease for it', async () => {
    const progress = newLeaseFilingProgress();
    service.answer({ body: { created: true } });
    await expect(fileLease(api(), progress, plan())).rejects.toThrow(TypeError);
    expect(progress.tenant).toBeNull();
    expect(sent()).toEqual(['POST /api/tenants']);
  });
});

describe('attachments', () => {
  it('goes on with the second file when the first one fails to upload, and names the first', async () => {
    const first = file('lease.pdf');
    const second = file('rules.docx', 1048576);
    // The first file uses up the failure with its upload; the other three answers serve the second
    // file's upload, registration and share.
    service.answer(failed, uploaded('/media/r.docx'), documentMade('doc-2'), { status: 204 });
    const notAttached = await attachLeaseFiles(api(), 'u-9', [first, second]);

    expect(notAttached).toEqual([first]);
    expect(sent()).toEqual([
      'POST /api/media',
      'POST /api/media',
      'POST /api/documents',
      'POST /api/documents/doc-2/share',
    ]);
    expect(JSON.parse(body(2))).toMatchObject({
      fileName: 'rules.docx',
      contentType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      sizeBytes: 1048576,
    });
  });

  // Each row stops one file at a later step. Without a document id there is no share address to
  // build, so that row ends after the registration although the service reported no failure.
  it.each<[string, ScriptedAnswer[], string[]]>([
    ['registering fails', [uploaded('/m/1'), failed], ['POST /api/media', 'POST /api/documents']],
    [
      'sharing fails',
      [uploaded('/m/1'), documentMade('doc-1'), failed],
      ['POST /api/media', 'POST /api/documents', 'POST /api/documents/doc-1/share'],
    ],
    [
      'the document has no id',
      [uploaded('/m/1'), { body: { title: 't' } }],
      ['POST /api/media', 'POST /api/documents'],
    ],
  ])('names a file when %s, after the steps it got to', async (_, answers, calls) => {
    const only = file('photo.JPG');
    service.answer(...answers);
    await expect(attachLeaseFiles(api(), 'u-9', [only])).resolves.toEqual([only]);
    expect(sent()).toEqual(calls);
  });

  // The tenant and the lease are answered and only the upload fails, so the promise must still
  // resolve. A rejection here would invite saving again and creating a second lease.
  it('does not fail the save: the lease stands and the failed file is handed back', async () => {
    const lost = file('lease.pdf');
    service.answer(created, ok, failed);
    await expect(fileLease(api(), newLeaseFilingProgress(), plan([lost]))).resolves.toEqual({
      answer: created.body,
      notAttached: [lost],
    });
  });
});

describe('content types', () => {
  // The type follows the text after the last dot, in either case: `archive.tar.gz` is judged by
  // `gz`, which has no type of its own. A name without a dot is judged whole, so `pdf` counts as a
  // PDF and `README` falls back to plain bytes.
  it.each([
    ['lease.pdf', 'application/pdf'],
    ['LEASE.PDF', 'application/pdf'],
    ['photo.jpg', 'image/jpeg'],
    ['photo.JPEG', 'image/jpeg'],
    ['plan.png', 'image/png'],
    ['old.doc', 'application/msword'],
    ['new.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['notes.txt', 'application/octet-stream'],
    ['archive.tar.gz', 'application/octet-stream'],
    ['pdf', 'application/pdf'],
    ['README', 'application/octet-stream'],
  ])('%p → %p', (name, type) => {
    expect(mimeFor(name)).toBe(type);
  });

  // Unlike `mimeFor`, this check minds the case: `LEASE.PDF` is sent as a PDF but does not get the
  // icon.
  it.each([
    ['lease.pdf', true],
    ['LEASE.PDF', false],
    ['lease.Pdf', false],
    ['lease.pdf.docx', false],
  ])('%p gets the PDF icon: %p', (name, yes) => {
    expect(isPdfName(name)).toBe(yes);
  });
});
