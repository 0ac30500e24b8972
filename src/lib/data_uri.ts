// Bytes the app already holds, drawn by components that take an address (an image from a download).

const chunk = 0x8000;

/** The bytes as Base64 text, built in slices so a file of several megabytes needs no huge argument list. */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let at = 0; at < bytes.length; at += chunk) {
    binary += String.fromCharCode(...bytes.subarray(at, at + chunk));
  }
  return btoa(binary);
}

/** A data: URI of the bytes with their MIME type. */
export function dataUri(bytes: Uint8Array, mimeType: string): string {
  return `data:${mimeType};base64,${base64Of(bytes)}`;
}
