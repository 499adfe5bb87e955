/*
 * Draws pages from a small PDF built in memory and checks the resulting PNG by its signature and
 * size. The three pages differ in size, so the size alone tells which page was drawn. Bad input, a
 * bad index and use after closing all have to come back as GetFileFailure instead of a thrown
 * error.
 */
import { describe, expect, it } from 'vitest';
import { writePdf } from '../../../emulator/data/pdf_writer';
import { GetFileFailure } from '@/domain/entities/errors/failures';
import { leftValue, rightValue } from '@/platform/either';
import { PdfPagesServiceImpl } from './pdf_pages_service_impl';

/** Width and height from a PNG's header. */
function pngSize(png: Uint8Array): [number, number] {
  // Width and height are big-endian, DataView's default, and follow the 8-byte signature and the
  // first chunk's length and type.
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  return [view.getUint32(16), view.getUint32(20)];
}

/** Pages of different sizes, so that which page was drawn shows. */
const pdf = writePdf(
  [
    [595, 842],
    [842, 595],
    [300, 200],
  ].map(([width, height]) => ({ width, height, draw: (p) => p.rect(10, 10, 50, 50, { fill: [0.2, 0.4, 0.8] }).text(20, 80, 12, 'Página') })),
);

describe('PdfPagesServiceImpl', () => {
  const service = new PdfPagesServiceImpl();

  it('draws the page asked for as a PNG at one pixel per point, counting pages from 0', async () => {
    const pages = rightValue(await service.open(pdf))!;
    expect(pages.count).toBe(3);
    const png = rightValue(await pages.draw(1))!;
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(pngSize(png)).toEqual([842, 595]);
    // With three pages the last index is 2, so 3 is the first one out of range.
    expect(leftValue(await pages.draw(3))).toBeInstanceOf(GetFileFailure);
    await pages.close();
    expect(leftValue(await pages.draw(0))).toBeInstanceOf(GetFileFailure);
  });

  it.each([
    ['a PDF cut short', pdf.subarray(0, 40)],
    ['no PDF at all', new TextEncoder().encode('<html>caído</html>')],
  ])('gives GetFileFailure for %s', async (_name, bytes) => {
    expect(leftValue(await service.open(bytes))).toBeInstanceOf(GetFileFailure);
  });
});
