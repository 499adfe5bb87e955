/** One page of a sample document: its size in points, a fill colour (r, g, b from 0 to 1) and a line of text. */
export interface SamplePage {
  width: number;
  height: number;
  color: readonly [number, number, number];
  text: string;
}

/** Text inside a PDF string literal: only ASCII, with its three special characters escaped. */
function pdfString(text: string): string {
  return text.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (c) => `\\${c}`);
}

/**
 * A small valid PDF with one coloured rectangle and one line of Helvetica text per page, for tests
 * and the gallery's sample documents. Not a general writer.
 */
export function samplePdf(pages: readonly SamplePage[]): Uint8Array {
  // 1 catalog, 2 page tree, 3 font, then a page and its content stream per page.
  const objects: string[] = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pages.map((_, i) => `${4 + 2 * i} 0 R`).join(' ')}] /Count ${pages.length} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  for (const [i, page] of pages.entries()) {
    const margin = Math.min(page.width, page.height) / 10;
    const fontSize = Math.round(margin / 2);
    const content = [
      `${page.color.join(' ')} rg ${margin} ${margin} ${page.width - 2 * margin} ${page.height - 2 * margin} re f`,
      `0 g BT /F1 ${fontSize} Tf ${margin * 1.5} ${page.height - margin * 2.5} Td (${pdfString(page.text)}) Tj ET`,
    ].join('\n');
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${page.width} ${page.height}] /Resources << /Font << /F1 3 0 R >> >> /Contents ${5 + 2 * i} 0 R >>`,
      `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    );
  }
  let text = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (const [i, body] of objects.entries()) {
    offsets.push(text.length);
    text += `${i + 1} 0 obj\n${body}\nendobj\n`;
  }
  const xref = text.length;
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  text += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Every character is ASCII, so string offsets are byte offsets.
  return new TextEncoder().encode(text);
}
