// The browser has no temporary directory, share sheet for files or other apps: a written file is
// kept in memory, and sharing or opening it downloads it under its own name.
import { checkedFileName, type OpenOutcome, type ShareFileOptions } from './file_service.shared';

export type { OpenOutcome, ShareFileOptions } from './file_service.shared';
export { checkedFileName } from './file_service.shared';

const scheme = 'temp:';
const written = new Map<string, { name: string; bytes: Uint8Array<ArrayBuffer> }>();

function bytesOf(content: string | Uint8Array): Uint8Array<ArrayBuffer> {
  return typeof content === 'string' ? new TextEncoder().encode(content) : new Uint8Array(content);
}

export async function writeTempFile(name: string, content: string | Uint8Array): Promise<string> {
  const path = `${scheme}${checkedFileName(name)}`;
  written.set(path, { name, bytes: bytesOf(content) });
  return path;
}

function download(path: string, mimeType: string): void {
  const file = written.get(path);
  if (file === undefined) throw new Error(`No such file: ${path}`);
  const url = URL.createObjectURL(new Blob([file.bytes], { type: mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has started from the link; the object URL may go once the click has run.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

export async function shareFile(path: string, { mimeType }: ShareFileOptions): Promise<void> {
  download(path, mimeType);
}

export async function openFileExternally(path: string, mimeType: string): Promise<OpenOutcome> {
  download(path, mimeType);
  return 'opened';
}
