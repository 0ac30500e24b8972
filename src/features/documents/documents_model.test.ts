/*
 * Checks the functions behind the document pages with tables of inputs and expected results;
 * nothing is rendered or fetched. Some are tested in the chain they are used in: copyName gets its
 * extension from fileExtension, and the sort orders and chips run through shownRows together with
 * the focus. The records are built by `doc` with just the fields a case needs, so many rows also
 * show what happens when a field is missing.
 */
import type { Document } from '@/models/records';
import { shownRows } from '@/widgets/paged_list_rows';

import {
  canAddShare,
  canUpload,
  categoryChips,
  copyName,
  deleteMessage,
  docViewerArgs,
  documentKey,
  documentSearchText,
  documentSorts,
  emptyText,
  fileExtension,
  fileLine,
  focusTab,
  imageType,
  initialShareChoice,
  isImageFile,
  isPdfFile,
  openLabel,
  openType,
  personOptions,
  readDocuments,
  readShares,
  roleOptions,
  rowSubtitle,
  rowTitle,
  shareCall,
  shareTarget,
  uploadTitle,
  type ShareChoice,
} from './documents_model';

/**
 * Reduces rows to their ids, so a whole order can be compared as one short list.
 */
const ids = (docs: readonly Document[]) => docs.map((d) => d.id);

describe('the file type', () => {
  // An extension in the file name wins over the one the type stands for: notes.txt of type
  // application/pdf gives txt, yet still counts as a PDF by its type. A name without a dot, with
  // one at the end (budget.) or with one only at the start (.hidden) has no extension, and then
  // the type decides. Of several endings the last one counts, so archive.tar.gz gives gz.
  it.each([
    // fileName, contentType → extension, image, pdf
    ['Lease 2024 (signed).pdf', 'application/pdf', 'pdf', false, true],
    ['photo.JPG', null, 'jpg', true, false],
    ['scan', 'image/png', 'png', true, false],
    ['scan', null, '', false, false],
    ['scan', 'IMAGE/HEIC', '', true, false],
    [null, 'application/msword', 'docx', false, false],
    [
      'Tenancy letter',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      'docx',
      false,
      false,
    ],
    [null, 'application/vnd.ms-excel', 'xlsx', false, false],
    ['budget.', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'xlsx', false, false],
    ['.hidden', 'text/plain', 'txt', false, false],
    ['notes.txt', 'application/pdf', 'txt', false, true],
    ['archive.tar.gz', null, 'gz', false, false],
    ['boiler.heic', 'application/octet-stream', 'heic', true, false],
    [null, 'image/jpeg', 'jpg', true, false],
    [null, 'image/gif', 'gif', true, false],
    [null, 'image/webp', 'webp', true, false],
    ['plan.bmp', null, 'bmp', true, false],
    ['', '', '', false, false],
  ])('%p of type %p: extension %p, image %p, PDF %p', (fileName, contentType, ext, image, pdf) => {
    expect(fileExtension(fileName, contentType)).toBe(ext);
    // Name and type are each enough. IMAGE/HEIC makes 'scan' a picture although no extension comes
    // out of it, and boiler.heic is one by its name although its type says only
    // application/octet-stream.
    expect(isImageFile(fileName, contentType)).toBe(image);
    expect(isPdfFile(fileName, contentType)).toBe(pdf);
  });

  // A picture's own type is kept as it is. Otherwise the extension supplies one, so plan.webp sent
  // as application/octet-stream is drawn as image/webp.
  it.each([
    ['scan', 'image/png', 'image/png'],
    ['photo.jpg', null, 'image/jpeg'],
    ['plan.webp', 'application/octet-stream', 'image/webp'],
  ])('%p of type %p is drawn as %p', (fileName, contentType, type) => {
    expect(imageType(fileName, contentType)).toBe(type);
  });
});

describe("the file card's grey line", () => {
  // MB begins at 1048576 bytes, which is 1024 times 1024. One byte less is still counted in KB,
  // and its 1023.999 rounds up to 1024 KB. At the low end 300 bytes are 0.29 KB and read 0 KB. The
  // fourth row is five and a half MB.
  it.each([
    [1048576, 'application/pdf', 'PDF document · 1.0 MB'],
    [1048575, 'application/pdf', 'PDF document · 1024 KB'],
    [300, 'text/plain', 'text/plain · 0 KB'],
    [5 * 1048576 + 524288, null, 'File · 5.5 MB'],
    [2048, '', 'File · 2 KB'],
  ])('%p bytes of type %p read %p', (bytes, contentType, line) => {
    expect(fileLine(null, contentType, bytes)).toBe(line);
  });

  it('names a file of no type "File", and a PDF by its name "PDF document"', () => {
    expect(fileLine('scan', null, 300)).toBe('File · 0 KB');
    // No type is given here, so the extension alone makes it a PDF.
    expect(fileLine('Lease.pdf', null, 300)).toBe('PDF document · 0 KB');
  });
});

describe('the name of the temporary copy', () => {
  // Letters, digits, dots and hyphens stay, and each other character becomes one underscore: in
  // Größe€.docx the ö, the ß and the € give three. Accented letters are therefore replaced too.
  // Slashes go the same way, so '../../etc/passwd' ends as a single name and not as a path. A file
  // name or title made only of dots is not used, as it would point to a folder.
  it.each([
    // fileName, title, contentType → name
    ['Lease 2024 (signed).pdf', 'Lease 2024 (signed)', 'application/pdf', 'Lease_2024__signed_.pdf'],
    [null, 'Move-in checklist', 'application/pdf', 'Move-in_checklist.pdf'],
    ['', 'Move-in checklist', 'application/pdf', 'Move-in_checklist.pdf'],
    ['scan', 'scan', null, 'scan'],
    ['scan', 'scan', 'image/png', 'scan.png'],
    ['..', 'Document', 'application/pdf', 'Document.pdf'],
    ['.', 'Document', null, 'Document'],
    [null, '', 'application/pdf', 'Document.pdf'],
    [null, '..', null, 'Document'],
    ['../../etc/passwd', 'x', null, '.._.._etc_passwd'],
    ['Größe€.docx', 'x', null, 'Gr__e_.docx'],
    [null, 'Rent statement', 'application/msword', 'Rent_statement.docx'],
  ])('%p titled %p of type %p is written as %p', (fileName, title, contentType, name) => {
    // The extension is added only where the name lacks it: 'scan' with png becomes scan.png, while
    // Lease 2024 (signed).pdf does not get a second .pdf.
    expect(copyName(fileName, title, fileExtension(fileName, contentType))).toBe(name);
  });

  it('opens a file of no type as plain bytes', () => {
    expect(openType('application/pdf')).toBe('application/pdf');
    expect(openType(null)).toBe('application/octet-stream');
    expect(openType('')).toBe('application/octet-stream');
  });
});

/**
 * The values are typed as unknown so that a case can hold something the record type would refuse,
 * and the cast lets required fields be left out.
 */
const doc = (id: string, extra: Partial<Record<keyof Document, unknown>> = {}): Document =>
  ({ id, ...extra }) as Document;

describe('the chips of a tab', () => {
  // Compares labels and descriptions as pairs; the match functions and the keys are checked
  // separately.
  const chipsOf = (docs: Document[]) => categoryChips(docs).map((c) => [c.label, c.desc]);

  it('offers only "All" without documents', () => {
    expect(chipsOf([])).toEqual([['All', 'Every document.']]);
  });

  it('offers one chip per category held, in category order, and none for unknown ones', () => {
    // The two receipts must share one chip. Parking is not among the known categories and 'e' has
    // no category, so neither brings a chip. The receipt comes first here but last in the result,
    // which shows that the order is not taken from the documents.
    const docs = [
      doc('a', { category: 'Receipt' }),
      doc('b', { category: 'Lease' }),
      doc('c', { category: 'Receipt' }),
      doc('d', { category: 'Parking' }),
      doc('e'),
      doc('f', { category: 'Rules & Regulations' }),
    ];
    expect(chipsOf(docs)).toEqual([
      ['All', 'Every document.'],
      ['Lease', 'Lease documents.'],
      ['Rules & Regulations', 'Rules & Regulations documents.'],
      ['Receipt', 'Receipt documents.'],
    ]);
    const chips = categoryChips(docs);
    // Counts what each chip lets through. 'All' takes six, while the three categories take 1 + 1 +
    // 2 = 4: the Parking document and the one without a category are reached through 'All' alone.
    expect(chips.map((c) => docs.filter(c.match).length)).toEqual([6, 1, 1, 2]);
    expect(chips.map((c) => c.key)).toEqual(['all', 'Lease', 'Rules & Regulations', 'Receipt']);
  });
});

describe('focus and order', () => {
  // The gaps are what the orders have to deal with: 'undated' has no date, 'mid' has neither a
  // title nor a size, and the titles mix capitals with small letters. None of the expected orders
  // equals the order of this array.
  const docs = [
    doc('old', { title: 'b lease', createdAt: '2025-01-01T00:00:00Z', sizeBytes: 10 }),
    doc('undated', { title: 'C notice', category: 'Notice', sizeBytes: 5 }),
    doc('new', { title: 'A rules', createdAt: '2026-03-01T00:00:00Z', sizeBytes: 300 }),
    doc('mid', { fileName: 'd.pdf', createdAt: '2025-06-01T00:00:00Z' }),
    doc('focus', { title: 'z photo', createdAt: '2024-01-01T00:00:00Z', sizeBytes: 1 }),
  ];
  /** The rows the list shows under `key`, with `focusId` singled out as the list does. */
  const sorted = (key: string, focusId: string | null, category?: string) => {
    // The assertion holds because the keys used below are the four that the next test lists.
    const order = documentSorts.find((s) => s.key === key)!;
    // Without a category there is no tab and so no filter; otherwise the chip itself serves as the
    // tab.
    const tab = category === undefined ? undefined : categoryChips(docs).find((c) => c.key === category);
    // Goes through the list's own function instead of calling a comparator directly, so filter,
    // order and focus are tested as they act together.
    const { rows } = shownRows(docs, {
      sort: order,
      tab,
      term: '',
      searchText: documentSearchText,
      focusKey: focusId,
      itemKey: documentKey,
    });
    return ids(rows);
  };

  it('offers the four orders, newest first by default', () => {
    expect(documentSorts.map((s) => [s.key, s.label])).toEqual([
      ['newest', 'Newest first'],
      ['oldest', 'Oldest first'],
      ['name', 'Name (A–Z)'],
      ['size', 'Largest first'],
    ]);
  });

  // A missing date counts as the latest: 'undated' comes first under newest and last under oldest.
  // By name the case of letters is ignored, giving A rules, b lease, C notice, then 'mid', then z
  // photo. By size a missing value comes last: 300, 10, 5, 1, none.
  it.each([
    ['newest', ['undated', 'new', 'mid', 'old', 'focus']],
    ['oldest', ['focus', 'old', 'mid', 'new', 'undated']],
    ['name', ['new', 'old', 'undated', 'mid', 'focus']],
    ['size', ['new', 'old', 'undated', 'focus', 'mid']],
  ])('sorts by %p', (key, order) => {
    expect(sorted(key, null)).toEqual(order);
  });

  it.each(['newest', 'oldest', 'name', 'size'])('keeps the focused document first under %p', (key) => {
    // Covers different starting places. Under newest, 'focus' would be fifth and has to move to
    // the top, while 'undated' is there already.
    for (const focusId of ['focus', 'new', 'undated']) {
      const order = sorted(key, focusId);
      expect(order[0]).toBe(focusId);
      // The other rows must keep the order they have without a focus, so singling one out does not
      // disturb them.
      expect(order.slice(1)).toEqual(sorted(key, null).filter((id) => id !== focusId));
    }
  });

  it('lets a chip leave the focused document out', () => {
    // The chip wins over the focus: 'focus' has no category, so it is filtered out and not brought
    // back to the top. 'undated' is a Notice and stays.
    expect(sorted('newest', 'focus', 'Notice')).toEqual(['undated']);
    expect(sorted('newest', 'undated', 'Notice')).toEqual(['undated']);
  });

  it('keys a row by its id', () => {
    expect(documentKey(doc('d-7'), 3)).toBe('d-7');
    // Without an id the position serves as the key, so index 3 gives row-3.
    expect(documentKey({} as Document, 3)).toBe('row-3');
  });

  // The shared tab is named only when the document is found there and not among my own. A document
  // in both lists gives null, just like one that is found nowhere.
  it.each([
    ['only among the shared', 's1', 'shared'],
    ['in both lists', 'both', null],
    ['only among my own', 'm1', null],
    ['in neither', 'nowhere', null],
    ['absent', null, null],
  ])('a focus %p selects %p', (_, focusId, tab) => {
    const mine = [doc('m1'), doc('both')];
    const shared = [doc('s1'), doc('both')];
    expect(focusTab(focusId, mine, shared)).toBe(tab);
  });

  it('searches title, category, file name and owner', () => {
    // The four fields are joined by single spaces, and a missing one still keeps its place.
    // Without an owner one space is left at the end, and an owner alone has three in front of it.
    expect(documentSearchText(doc('x', { title: 'Lease', category: 'Lease', fileName: 'l.pdf' }))).toBe(
      'Lease Lease l.pdf ',
    );
    expect(documentSearchText(doc('x', { ownerName: 'Paul Manager' }))).toBe('   Paul Manager');
  });
});

describe('who uploads and the empty texts', () => {
  // Roles outside the first five are refused, and so are an unknown one such as Janitor and a
  // missing one: the answer is no unless the role is known to be allowed.
  it.each([
    ['Owner', true],
    ['Pm', true],
    ['CompanyAdmin', true],
    ['SuperAdmin', true],
    ['Accountant', true],
    ['Tenant', false],
    ['Handyman', false],
    ['Janitor', false],
    [null, false],
  ])('a user of role %p may upload: %p', (role, may) => {
    expect(canUpload(role)).toBe(may);
  });

  // The right to upload changes only the text of the 'mine' tab, where it would be wrong to
  // suggest the Upload button to someone who may not use it.
  it.each([
    ['mine', true, 'No documents yet — tap Upload.'],
    ['mine', false, 'Documents your property manager shares with you appear under “Shared with me”.'],
    ['shared', true, 'Nothing shared with you yet.'],
    ['shared', false, 'Nothing shared with you yet.'],
  ] as const)('the %p tab, upload %p, reads %p', (tab, may, text) => {
    expect(emptyText(tab, may)).toBe(text);
  });

  // The title is trimmed first, so one made only of spaces counts as none and the file name takes
  // its place.
  it.each([
    ['  Boiler receipt  ', 'IMG_0042.jpg', 'Boiler receipt'],
    ['', 'IMG_0042.jpg', 'IMG_0042.jpg'],
    ['   ', 'IMG_0042.jpg', 'IMG_0042.jpg'],
  ])('a title typed as %p for %p is %p', (typed, fileName, title) => {
    expect(uploadTitle(typed, fileName)).toBe(title);
  });
});

describe('a row', () => {
  // The middle dot appears only between two parts. A count of 3.6 is cut down to 3 and not rounded
  // to 4, and a count of 0 is not mentioned. The tab decides the second part: on 'shared' the
  // owner is named and the count of 4 is left out.
  it.each([
    [{ category: 'Lease', shareCount: 2 }, 'mine', 'Lease · shared with 2'],
    [{ category: 'Lease', shareCount: 0 }, 'mine', 'Lease'],
    [{ shareCount: 3.6 }, 'mine', 'shared with 3'],
    [{ category: 'Lease', ownerName: 'Paul Manager', shareCount: 4 }, 'shared', 'Lease · from Paul Manager'],
    [{ ownerName: 'Paul Manager' }, 'shared', 'from Paul Manager'],
    [{}, 'shared', ''],
  ] as const)('%p on the %p tab reads %p', (extra, tab, subtitle) => {
    expect(rowSubtitle(doc('x', extra), tab)).toBe(subtitle);
  });

  // On 'mine' the permission plays no part, so View still reads Open. On 'shared' Download gives
  // Open, and a missing permission is treated like View, the narrower of the two.
  it.each([
    ['mine', undefined, 'Open'],
    ['mine', 'View', 'Open'],
    ['shared', 'Download', 'Open'],
    ['shared', 'View', 'View'],
    ['shared', undefined, 'View'],
  ] as const)('on the %p tab with permission %p the button is %p', (tab, permission, label) => {
    expect(openLabel(doc('x', { myPermission: permission }), tab)).toBe(label);
  });

  it('titles a row and opens the viewer with the title, else the file name, else "Document"', () => {
    // The row does not fall back to the file name, unlike the viewer's title below, which turns to
    // r.pdf before it settles for 'Document'.
    expect(rowTitle(doc('x', { fileName: 'a.pdf' }))).toBe('Document');
    expect(
      docViewerArgs(doc('d-1', { title: 'Rules', fileName: 'r.pdf', contentType: 'application/pdf' })),
    ).toEqual({ documentId: 'd-1', title: 'Rules', fileName: 'r.pdf', contentType: 'application/pdf' });
    expect(docViewerArgs(doc('d-2', { fileName: 'r.pdf' }))?.title).toBe('r.pdf');
    // The nulls matter: toEqual overlooks properties that are undefined, but it tells null from a
    // missing one.
    expect(docViewerArgs(doc('d-3'))).toEqual({
      documentId: 'd-3',
      title: 'Document',
      fileName: null,
      contentType: null,
    });
    // A numeric id is turned into text, so 42 is opened as '42'. With no id at all there are no
    // arguments, and so nothing to open.
    expect(docViewerArgs({ id: 42 } as unknown as Document)?.documentId).toBe('42');
    expect(docViewerArgs({} as Document)).toBeNull();
  });

  it('asks before deleting, naming the document', () => {
    expect(deleteMessage(doc('x', { title: 'House rules' }))).toBe(
      "“House rules” will be permanently deleted. This can't be undone.",
    );
    // A missing title gives 'This document' here and not the 'Document' used for a row, so the
    // question still reads as a sentence.
    expect(deleteMessage(doc('x'))).toBe(
      "“This document” will be permanently deleted. This can't be undone.",
    );
  });
});

describe('the share dialog', () => {
  // The order counts: the first of these is the person chosen at the start.
  const contacts = [
    { id: 'u-tenant', name: 'Tara Tenant', role: 'Tenant' },
    { id: 'u-pm', name: 'Paul Manager', role: 'Pm' },
  ];

  it('labels the roles and the people', () => {
    // The value is the role itself and the label is what the user reads, so Pm is offered as
    // Property Manager and Handyman as Technician. SuperAdmin and Accountant may upload but are
    // not offered as targets.
    expect(roleOptions.map((o) => [o.value, o.label])).toEqual([
      ['Owner', 'Owner'],
      ['Pm', 'Property Manager'],
      ['CompanyAdmin', 'Maintenance Company'],
      ['Handyman', 'Technician'],
      ['Tenant', 'Tenant'],
    ]);
    // The brackets hold the role as the contact carries it, so this reads Pm where the role list
    // says Property Manager.
    expect(personOptions(contacts).map((o) => o.label)).toEqual([
      'Tara Tenant (Tenant)',
      'Paul Manager (Pm)',
    ]);
  });

  it('starts on the tenants with download, the first contact chosen', () => {
    // A person is filled in although the choice starts on a role, so switching to a person finds
    // one already selected.
    expect(initialShareChoice(contacts)).toEqual({
      targetType: 'Role',
      role: 'Tenant',
      person: 'u-tenant',
      permission: 'Download',
    });
    // With no contacts the person is null, which blocks adding a share once the target is a
    // person.
    expect(initialShareChoice([]).person).toBeNull();
  });

  // A missing person matters only when the target is a person; a running share blocks both kinds.
  it.each([
    ['a role', { targetType: 'Role', person: null }, false, true],
    ['a role while a share runs', { targetType: 'Role', person: null }, true, false],
    ['a person chosen', { targetType: 'User', person: 'u-pm' }, false, true],
    ['no person to choose', { targetType: 'User', person: null }, false, false],
    ['a person while a share runs', { targetType: 'User', person: 'u-pm' }, true, false],
  ] as const)('"Add share" with %p is enabled: %p', (_, change, busy, enabled) => {
    const choice: ShareChoice = { ...initialShareChoice([]), ...change };
    expect(canAddShare(choice, busy)).toBe(enabled);
  });

  // Both choices hold a role and a person, but only the one that the target type names is sent.
  // The other goes out as null: the id in the first row, the role in the second.
  it.each([
    [
      { targetType: 'Role', role: 'Tenant', person: 'u-pm', permission: 'View' },
      ['Role', null, { targetRole: 'Tenant', permission: 'View' }],
    ],
    [
      { targetType: 'User', role: 'Tenant', person: 'u-pm', permission: 'Download' },
      ['User', 'u-pm', { targetRole: null, permission: 'Download' }],
    ],
  ] as const)('%p is sent as %p', (choice, call) => {
    expect(shareCall(choice)).toEqual(call);
  });

  // The plural is the role itself with an s, not the label from the role list, so Pm reads 'All
  // Pms'. A person's share that carries no name falls back to 'User'.
  it.each([
    [{ targetType: 'Role', targetRole: 'Tenant' }, 'All Tenants'],
    [{ targetType: 'Role', targetRole: 'Pm' }, 'All Pms'],
    [{ targetType: 'User', targetUserName: 'Paul Manager' }, 'Paul Manager'],
    [{ targetType: 'User' }, 'User'],
  ])('a share to %p reads %p', (share, text) => {
    expect(shareTarget(share)).toBe(text);
  });
});

describe('reading the answers', () => {
  it('keeps documents as sent', () => {
    // `extra` must come through as well: reading checks the fields but does not cut the record
    // down to them.
    const list = [{ id: 'd-1', title: 'Lease', sizeBytes: 12, shareCount: 1, extra: true }];
    expect(readDocuments(list)).toEqual(list);
  });

  // The second column is the part of the message that points to the fault: the field's name, or
  // the entry's place when the entry is not an object at all. Nothing is converted, so the text
  // '12' does not pass as a size.
  it.each([
    [{ id: 'd-1', title: 4 }, 'title'],
    [{ id: 'd-1', sizeBytes: '12' }, 'sizeBytes'],
    [{ id: ['d-1'] }, 'id'],
    ['d-1', 'documents[0]'],
  ])('fails an answer holding %p', (value, key) => {
    // The value is wrapped in a list of one, hence the index 0 in the table. Given a string,
    // toThrow looks for it anywhere in the message.
    expect(() => readDocuments([value])).toThrow(key);
  });

  it('fails shares of the wrong shape', () => {
    // The id is fine here, so a single field of the wrong type is enough to fail the answer.
    expect(() => readShares([{ id: 's', permission: true }])).toThrow('permission');
  });
});
