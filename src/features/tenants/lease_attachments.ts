// Lease documents: each picked file is uploaded, registered as a document of category "Lease" and
// shared with the tenant, who may download it. The new-lease form and the tenant edit sheet attach
// files through here.
import { readIdOrNull } from '@/models/json_read';
import type { ApiClient } from '@/services/api_client';
import type { PickedFile } from '@/services/document_picker_service';

const contentTypes: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

/** The part of a file name after its last ".", or the whole name when it has none. */
export function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot === -1 ? fileName : fileName.slice(dot + 1);
}

/** The content type a lease document is registered with, by its extension in any case. */
export function mimeFor(fileName: string): string {
  return contentTypes[extensionOf(fileName).toLowerCase()] ?? 'application/octet-stream';
}

/** What the document picker offers for a lease: PDFs, pictures and Word files. */
export const leaseFileTypes: readonly string[] = [...new Set(Object.values(contentTypes))];

/** The PDF icon is for names ending in exactly ".pdf"; other files get the plain one. */
export function isPdfName(fileName: string): boolean {
  return extensionOf(fileName) === 'pdf';
}

export type AttachmentApi = Pick<ApiClient, 'uploadMedia' | 'createDocument' | 'shareDocument'>;

async function attachOne(api: AttachmentApi, tenantUserId: string, file: PickedFile): Promise<void> {
  const url = await api.uploadMedia(file.uri);
  const document = await api.createDocument({
    title: file.name,
    url,
    fileName: file.name,
    contentType: mimeFor(file.name),
    sizeBytes: Math.round(file.size),
    category: 'Lease',
  });
  const documentId = readIdOrNull(document, 'id');
  if (documentId === null) throw new TypeError('The new document has no id');
  await api.shareDocument(documentId, 'User', tenantUserId, { permission: 'Download' });
}

/**
 * Attaches the files to the tenant's lease, one after another, in order. A file whose upload,
 * registration or share fails is skipped from there on and the next one goes ahead; the files that
 * were not attached are handed back, in order, for the caller to name.
 */
export async function attachLeaseFiles(
  api: AttachmentApi,
  tenantUserId: string,
  files: readonly PickedFile[],
): Promise<PickedFile[]> {
  const notAttached: PickedFile[] = [];
  for (const file of files) {
    try {
      await attachOne(api, tenantUserId, file);
    } catch {
      notAttached.push(file);
    }
  }
  return notAttached;
}
