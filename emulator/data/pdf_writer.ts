/** A colour as red, green and blue from 0 to 1. */
export type Rgb = readonly [number, number, number];

/** A4 in whole points; at 72 dpi a page is 595 × 842 pixels. */
export const a4 = { width: 595, height: 842 } as const;

const num = (n: number) => (Number.isInteger(n) ? String(n) : n.toFixed(2));

/**
 * Text inside a PDF string literal. The fonts use WinAnsiEncoding, which agrees
 * with Latin-1 for the Spanish letters; anything outside Latin-1 becomes "?".
 */
function pdfString(text: string): string {
  return text.replace(/[^\x20-\x7e\xa0-\xff]/g, '?').replace(/[\\()]/g, (c) => `\\${c}`);
}

/** Collects the drawing operators of one page; y grows upwards from the bottom edge, as in PDF. */
export class PdfPainter {
  private readonly ops: string[] = [];

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  rect(x: number, y: number, w: number, h: number, style: { fill?: Rgb; stroke?: Rgb; lineWidth?: number }): this {
    const { fill, stroke } = style;
    if (fill) this.ops.push(`${fill.map(num).join(' ')} rg`);
    if (stroke) this.ops.push(`${stroke.map(num).join(' ')} RG ${num(style.lineWidth ?? 1)} w`);
    this.ops.push(`${num(x)} ${num(y)} ${num(w)} ${num(h)} re ${fill && stroke ? 'B' : fill ? 'f' : 'S'}`);
    return this;
  }

  line(x1: number, y1: number, x2: number, y2: number, color: Rgb = [0, 0, 0], lineWidth = 1): this {
    this.ops.push(`${color.map(num).join(' ')} RG ${num(lineWidth)} w ${num(x1)} ${num(y1)} m ${num(x2)} ${num(y2)} l S`);
    return this;
  }

  text(x: number, y: number, size: number, text: string, style: { bold?: boolean; color?: Rgb } = {}): this {
    const font = style.bold ? 'F2' : 'F1';
    const color = (style.color ?? [0, 0, 0]).map(num).join(' ');
    this.ops.push(`${color} rg BT /${font} ${num(size)} Tf ${num(x)} ${num(y)} Td (${pdfString(text)}) Tj ET`);
    return this;
  }

  get content(): string {
    return this.ops.join('\n');
  }
}

export interface PdfPageSpec {
  readonly width?: number;
  readonly height?: number;
  draw(page: PdfPainter): void;
}

/**
 * A small, valid PDF 1.4: one page per spec, Helvetica and Helvetica-Bold
 * (standard fonts, not embedded), uncompressed content streams and a correct
 * cross-reference table, so that any reader opens it without repair.
 */
export function writePdf(pages: readonly PdfPageSpec[], title = 'Documento'): Uint8Array {
  // 1 catalog, 2 page tree, 3 and 4 fonts, 5 info, then a page and its content per page.
  const firstPage = 6;
  const objects: string[] = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pages.map((_, i) => `${firstPage + 2 * i} 0 R`).join(' ')}] /Count ${pages.length} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Title (${pdfString(title)}) /Producer (Emulador) >>`,
  ];
  for (const [i, spec] of pages.entries()) {
    const painter = new PdfPainter(spec.width ?? a4.width, spec.height ?? a4.height);
    spec.draw(painter);
    const content = painter.content;
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${num(painter.width)} ${num(painter.height)}] ` +
        `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${firstPage + 1 + 2 * i} 0 R >>`,
      `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    );
  }
  let text = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  for (const [i, body] of objects.entries()) {
    offsets.push(Buffer.byteLength(text, 'latin1'));
    text += `${i + 1} 0 obj\n${body}\nendobj\n`;
  }
  const xref = Buffer.byteLength(text, 'latin1');
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  text += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 5 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new Uint8Array(Buffer.from(text, 'latin1'));
}

export interface LetterPage {
  /** Bold line at the top. */
  readonly heading: string;
  readonly lines: readonly string[];
  /** Colour of the header band. */
  readonly accent?: Rgb;
}

/** A4 pages laid out as a business letter: a coloured band, a heading, body lines and a page footer. */
export function letterPdf(title: string, pages: readonly LetterPage[]): Uint8Array {
  return writePdf(
    pages.map((page, index) => ({
      draw: (p) => {
        const accent = page.accent ?? [0.11, 0.37, 0.62];
        p.rect(0, p.height - 70, p.width, 70, { fill: accent });
        p.text(40, p.height - 45, 18, title, { bold: true, color: [1, 1, 1] });
        p.text(40, p.height - 110, 14, page.heading, { bold: true });
        p.line(40, p.height - 120, p.width - 40, p.height - 120, [0.6, 0.6, 0.6]);
        page.lines.forEach((line, i) => p.text(40, p.height - 150 - 18 * i, 11, line));
        p.rect(40, 60, p.width - 80, 1, { fill: [0.8, 0.8, 0.8] });
        p.text(40, 40, 9, `Página ${index + 1} de ${pages.length}`, { color: [0.4, 0.4, 0.4] });
      },
    })),
    title,
  );
}
