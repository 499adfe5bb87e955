/** How long a download's address stays valid: the browser reads it after the click has returned. */
const releaseAfterMs = 60_000;

/** Hands `bytes` to the browser as a download named `name`. */
export function browserDownload(page: Document, name: string, bytes: Uint8Array): void {
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  const link = page.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  page.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), releaseAfterMs);
}
