// The documents screen's and the viewer's rules: how the answers are read, the chips, sorts, search
// and focus of each tab, what a row shows, the share dialog's choices and calls, the upload's title,
// and the viewer's file type, size line and the name of its temporary copy.
import { fileSize } from '@/lib/formatting';
import {
  asObject,
  readIdOrNull,
  readIntOrNull,
  readNumberOrNull,
  readTextOrNull,
  type JsonObject,
} from '@/models/json_read';
import type { ChatContact, Document, DocumentShare } from '@/models/records';
import { documentUploaders, roleLabel } from '@/models/roles';
import type { ListSort, ListTab } from '@/widgets/paged_list_view';

// Reading the answers

const documentTexts = [
  'title',
  'fileName',
  'category',
  'contentType',
  'createdAt',
  'ownerName',
  'myPermission',
];

function checked<T extends JsonObject>(
  list: readonly unknown[],
  where: string,
  texts: readonly string[],
  check: (json: JsonObject) => void = () => undefined,
): T[] {
  return list.map((value, i) => {
    const json = asObject(value, `${where}[${i}]`);
    readIdOrNull(json, 'id');
    texts.forEach((key) => readTextOrNull(json, key));
    check(json);
    return json as T;
  });
}

/**
 * A list of documents, each checked for the keys the screens read: a value of the wrong type fails
 * the whole answer (the load then keeps what it had), never a row's drawing.
 */
export function readDocuments(list: readonly unknown[]): Document[] {
  return checked<Document>(list, 'documents', documentTexts, (json) => {
    readNumberOrNull(json, 'sizeBytes');
    readIntOrNull(json, 'shareCount');
  });
}

export function readShares(list: readonly unknown[]): DocumentShare[] {
  return checked<DocumentShare>(list, 'shares', ['targetType', 'targetRole', 'targetUserName', 'permission']);
}

export function readContacts(list: readonly unknown[]): ChatContact[] {
  return checked<ChatContact>(list, 'contacts', ['name', 'role']);
}

/** A text that is there and not empty, else null. */
function present(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** An id as text, whatever JSON type the service sent it as; null when missing. */
export function idOf(record: JsonObject): string | null {
  const id = record['id'];
  if (typeof id === 'string') return id;
  return typeof id === 'number' ? String(id) : null;
}

/** A row's key in the list: its id, which the route's focus names too. */
export const documentKey = (d: Document, index: number) => idOf(d) ?? `row-${index}`;

// The two tabs

export type DocumentsTab = 'mine' | 'shared';

export const documentTabs = [
  { key: 'mine', label: 'My documents' },
  { key: 'shared', label: 'Shared with me' },
] as const satisfies readonly [{ key: DocumentsTab; label: string }, { key: DocumentsTab; label: string }];

/** The ten categories, in the order of the chips and of the upload dialog. */
export const documentCategories = [
  'General',
  'Lease',
  'Move-in checklist',
  'Rules & Regulations',
  'Insurance',
  'HOA',
  'Statement',
  'Notice',
  'Inspection',
  'Receipt',
] as const;

export const defaultCategory = 'General';

export function canUpload(role: string | null | undefined): boolean {
  return documentUploaders.has(role);
}

/** "All", then one chip per category that at least one of the documents has, in category order. */
export function categoryChips(documents: readonly Document[]): ListTab<Document>[] {
  const held = new Set(documents.map((d) => d.category));
  return [
    { key: 'all', label: 'All', desc: 'Every document.', match: () => true },
    ...documentCategories
      .filter((category) => held.has(category))
      .map((category) => ({
        key: category,
        label: category,
        desc: `${category} documents.`,
        match: (d: Document) => d.category === category,
      })),
  ];
}

const compareText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
// A missing creation time sorts after every date: first under "Newest first", last under "Oldest first".
const noTime = '\uffff';
const timeKey = (d: Document) => (typeof d.createdAt === 'string' ? d.createdAt : noTime);
const nameKey = (d: Document) => (present(d.title) ?? present(d.fileName) ?? '').toLowerCase();
const sizeOf = (d: Document) => (typeof d.sizeBytes === 'number' ? d.sizeBytes : 0);

/** The four orders, "Newest first" the default. */
export const documentSorts: readonly ListSort<Document>[] = [
  { key: 'newest', label: 'Newest first', compare: (a, b) => compareText(timeKey(b), timeKey(a)) },
  { key: 'oldest', label: 'Oldest first', compare: (a, b) => compareText(timeKey(a), timeKey(b)) },
  { key: 'name', label: 'Name (A–Z)', compare: (a, b) => compareText(nameKey(a), nameKey(b)) },
  { key: 'size', label: 'Largest first', compare: (a, b) => sizeOf(b) - sizeOf(a) },
];

/** What the search looks in: title, category, file name and owner. */
export function documentSearchText(d: Document): string {
  return [d.title, d.category, d.fileName, d.ownerName]
    .map((v) => (typeof v === 'string' ? v : ''))
    .join(' ');
}

export const searchHint = 'Search documents by name or category…';

export function emptyText(tab: DocumentsTab, mayUpload: boolean): string {
  if (tab === 'shared') return 'Nothing shared with you yet.';
  return mayUpload
    ? 'No documents yet — tap Upload.'
    : 'Documents your property manager shares with you appear under “Shared with me”.';
}

/**
 * The tab a route's focus selects, once the first load is in: "Shared with me" only for an id found
 * among the shared documents and not among the user's own.
 */
export function focusTab(
  focusId: string | null,
  mine: readonly Document[],
  shared: readonly Document[],
): DocumentsTab | null {
  if (focusId === null) return null;
  const has = (list: readonly Document[]) => list.some((d) => idOf(d) === focusId);
  return has(shared) && !has(mine) ? 'shared' : null;
}

// A row

export function rowTitle(d: Document): string {
  return present(d.title) ?? 'Document';
}

/** Category; "from" the owner on shared documents, or "shared with" the count on the user's own. */
export function rowSubtitle(d: Document, tab: DocumentsTab): string {
  const parts = [present(d.category)];
  if (tab === 'shared') {
    const owner = present(d.ownerName);
    parts.push(owner === null ? null : `from ${owner}`);
  } else {
    const count = typeof d.shareCount === 'number' ? Math.trunc(d.shareCount) : 0;
    parts.push(count > 0 ? `shared with ${count}` : null);
  }
  return parts.filter((p) => p !== null).join(' · ');
}

/** The open button's name: "View" on documents shared for viewing only. */
export function openLabel(d: Document, tab: DocumentsTab): 'Open' | 'View' {
  return tab === 'mine' || d.myPermission === 'Download' ? 'Open' : 'View';
}

export interface DocViewerArgs {
  documentId: string;
  title: string;
  fileName: string | null;
  contentType: string | null;
}

/** What the viewer is opened with: the id, the title (else the file name, else "Document") and the type. */
export function docViewerArgs(d: Document): DocViewerArgs | null {
  const documentId = idOf(d);
  if (documentId === null) return null;
  return {
    documentId,
    title: present(d.title) ?? present(d.fileName) ?? 'Document',
    fileName: typeof d.fileName === 'string' ? d.fileName : null,
    contentType: typeof d.contentType === 'string' ? d.contentType : null,
  };
}

export function deleteMessage(d: Document): string {
  return `“${present(d.title) ?? 'This document'}” will be permanently deleted. This can't be undone.`;
}

// The share dialog

export type TargetType = 'Role' | 'User';

export const targetTypeOptions = [
  { value: 'Role', label: 'A role' },
  { value: 'User', label: 'A specific person' },
] as const satisfies readonly { value: TargetType; label: string }[];

const shareRoles = ['Owner', 'Pm', 'CompanyAdmin', 'Handyman', 'Tenant'] as const;

export const roleOptions = shareRoles.map((role) => ({ value: role as string, label: roleLabel(role) }));

export const permissionOptions = [
  { value: 'Download', label: 'Download' },
  { value: 'View', label: 'View only' },
] as const;

/** Each contact as "name (role)", the role as its wire value. */
export function personOptions(contacts: readonly ChatContact[]): { value: string | null; label: string }[] {
  return contacts.map((c) => ({
    value: idOf(c),
    label: `${typeof c.name === 'string' ? c.name : ''} (${typeof c.role === 'string' ? c.role : ''})`,
  }));
}

export interface ShareChoice {
  targetType: TargetType;
  role: string;
  /** The chosen contact's id. */
  person: string | null;
  permission: string;
}

export function initialShareChoice(contacts: readonly ChatContact[]): ShareChoice {
  return {
    targetType: 'Role',
    role: 'Tenant',
    person: contacts.length > 0 ? idOf(contacts[0]) : null,
    permission: 'Download',
  };
}

export function canAddShare(choice: ShareChoice, busy: boolean): boolean {
  return !busy && !(choice.targetType === 'User' && choice.person === null);
}

/** The arguments of `shareDocument` after the id: the person only for "User", the role only for "Role". */
export function shareCall(choice: ShareChoice) {
  return [
    choice.targetType,
    choice.targetType === 'User' ? choice.person : null,
    {
      targetRole: choice.targetType === 'Role' ? choice.role : null,
      permission: choice.permission,
    },
  ] as const;
}

/** "All " and the role's wire value and "s" for a role (so "All Pms"), else the person's name. */
export function shareTarget(share: DocumentShare): string {
  if (share.targetType === 'Role')
    return `All ${typeof share.targetRole === 'string' ? share.targetRole : ''}s`;
  return present(share.targetUserName) ?? 'User';
}

export function sharePermission(share: DocumentShare): string {
  return typeof share.permission === 'string' ? share.permission : '';
}

// The upload

/** Every upload is registered as a JPEG, whatever the gallery picked. */
export const uploadContentType = 'image/jpeg';

/** The trimmed title, or the picked file's name when it was cleared. */
export function uploadTitle(text: string, fileName: string): string {
  const title = text.trim();
  return title === '' ? fileName : title;
}

// The viewer

const typeExtensions: readonly (readonly [string, string])[] = [
  ['pdf', 'pdf'],
  ['png', 'png'],
  ['jpeg', 'jpg'],
  ['jpg', 'jpg'],
  ['gif', 'gif'],
  ['webp', 'webp'],
  ['wordprocessing', 'docx'],
  ['msword', 'docx'],
  ['spreadsheet', 'xlsx'],
  ['excel', 'xlsx'],
  ['text/plain', 'txt'],
];

const imageExtensions = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'heic', 'bmp']);

/** The extension of the file's name, when it has one after a dot inside it; else one for its type. */
export function fileExtension(fileName: string | null, contentType: string | null): string {
  const name = fileName ?? '';
  const dot = name.lastIndexOf('.');
  if (dot > 0 && dot < name.length - 1) return name.slice(dot + 1).toLowerCase();
  const type = (contentType ?? '').toLowerCase();
  return typeExtensions.find(([mark]) => type.includes(mark))?.[1] ?? '';
}

export function isImageFile(fileName: string | null, contentType: string | null): boolean {
  return (
    (contentType ?? '').toLowerCase().startsWith('image/') ||
    imageExtensions.has(fileExtension(fileName, contentType))
  );
}

export function isPdfFile(fileName: string | null, contentType: string | null): boolean {
  return (contentType ?? '').toLowerCase().includes('pdf') || fileExtension(fileName, contentType) === 'pdf';
}

/** The file card's grey line: the kind of file and its size. */
export function fileLine(fileName: string | null, contentType: string | null, byteCount: number): string {
  const kind = isPdfFile(fileName, contentType) ? 'PDF document' : (present(contentType) ?? 'File');
  return `${kind} · ${fileSize(byteCount)}`;
}

/**
 * The name of the temporary copy: the file's name (else the title) with every character but letters,
 * digits, ".", "_" and "-" as "_", and the extension added when it has no dot. A name left empty or
 * naming a directory ("." or "..") is "Document", so the copy is always a file in the cache.
 */
export function copyName(fileName: string | null, title: string, extension: string): string {
  const source = present(fileName) ?? title;
  let name = source.replace(/[^A-Za-z0-9._-]/g, '_');
  if (name === '' || name === '.' || name === '..') name = 'Document';
  return !name.includes('.') && extension !== '' ? `${name}.${extension}` : name;
}

/** The type handed to the other app; a file of no known type is offered as plain bytes. */
export function openType(contentType: string | null): string {
  return present(contentType) ?? 'application/octet-stream';
}

/** The type an image's bytes are drawn as: its own image type, else one for its extension. */
export function imageType(fileName: string | null, contentType: string | null): string {
  const type = (contentType ?? '').toLowerCase();
  if (type.startsWith('image/')) return type;
  const extension = fileExtension(fileName, contentType);
  return extension === 'jpg' ? 'image/jpeg' : `image/${extension}`;
}
