/** Long enough for the browser to have taken the download before its address goes away. */
const REVOKE_AFTER_MS = 60_000;

/**
 * Hands bytes to the browser as a download under the given name: the browser variants' road
 * for a file where a phone has a viewer app or a share sheet. Throws `unavailableText` where the
 * page cannot make a download at all.
 */
export async function downloadInBrowser(
  bytes: Uint8Array,
  name: string,
  mimeType: string,
  unavailableText: string,
): Promise<void> {
  const doc = globalThis.document;
  if (!doc || typeof URL.createObjectURL !== 'function') throw new Error(unavailableText);
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
  const link = doc.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  doc.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  }
}
