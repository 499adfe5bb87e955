import type { SeedDocument } from '../data/documents';
import { writePng } from '../data/png_writer';

type Rgb = readonly [number, number, number];

const accents: Record<number, Rgb> = {
  1: [28, 94, 158],
  2: [51, 128, 77],
  3: [115, 64, 140],
  4: [179, 89, 26],
  5: [89, 89, 89],
};

/** A page is drawn at about 50 dpi: small, but an A4 shape that a viewer shows as a page. */
export const pageSize = { width: 420, height: 594 } as const;

/**
 * The page as the server renders it to PNG: a header band in the colour of
 * the document type, the heading as a dark bar and each text line as a grey
 * bar as long as the line, and one dot per page number at the foot.
 */
export function renderPage(doc: SeedDocument, index: number): Uint8Array {
  const [heading = '', ...lines] = doc.pages[index] ?? [];
  const accent = accents[doc.tipoDoc] ?? accents[5];
  const { width, height } = pageSize;
  const margin = 32;
  const bar = (chars: number) => Math.min(width - 2 * margin, chars * 5);
  const rows: { top: number; length: number; colour: Rgb }[] = [{ top: 72, length: bar(heading.length), colour: [40, 40, 40] }];
  lines.forEach((line, i) => rows.push({ top: 104 + i * 18, length: bar(line.length), colour: [150, 150, 150] }));
  const dots = index + 1;
  return writePng(width, height, (x, y) => {
    if (y < 40) return accent;
    for (const row of rows) {
      if (y >= row.top && y < row.top + (row.colour[0] === 40 ? 12 : 8) && x >= margin && x < margin + row.length) return row.colour;
    }
    const footY = height - 30;
    if (y >= footY && y < footY + 6) {
      const slot = Math.floor((x - margin) / 12);
      if (x >= margin && slot < dots && (x - margin) % 12 < 6) return accent;
    }
    return [255, 255, 255];
  });
}
