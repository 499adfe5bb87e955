const references: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

function escapeHtml(line: string): string {
  return line.replace(/[&<>"']/g, (c) => references[c]);
}

/**
 * The page that shows a text file: each line escaped, so that markup in it is shown and never
 * read, the lines joined by "</br>". Null when the bytes are not UTF-8.
 */
export function textPreviewHtml(bytes: Uint8Array): string | null {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
  const lines = text.split(/\r\n|\r|\n/);
  // A final line end adds no empty line.
  if (lines.length > 1 && lines[lines.length - 1] === '') lines.pop();
  return `<html><body><p>${lines.map(escapeHtml).join('</br>')}</p></body></html>`;
}
