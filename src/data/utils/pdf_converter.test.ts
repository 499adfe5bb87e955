/*
 * Renders small PDFs built in memory with the converter's default renderer and reads each PNG's
 * size, which tells the pages apart. The cases cover order across documents, an empty list and
 * unreadable bytes.
 */
import { describe, expect, it } from 'vitest';
import { writePdf } from '../../../emulator/data/pdf_writer';
import { PdfError } from '../../platform/pdf';
import { pdfListToImages } from './pdf_converter';

/** Width and height from a PNG's header. */
function pngSize(png: Uint8Array): [number, number] {
  // An 8-byte signature and the first chunk's length and type fill bytes 0 to 15, so the
  // big-endian width and height follow at 16 and 20.
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  return [view.getUint32(16), view.getUint32(20)];
}

/** Pages of different sizes, so that the order of the images shows. */
const pdf = (...sizes: [number, number][]) =>
  writePdf(sizes.map(([width, height]) => ({ width, height, draw: (p) => p.rect(10, 10, 50, 50, { fill: [0.2, 0.4, 0.8] }).text(20, 80, 12, 'Página') })));

describe('pdfListToImages', () => {
  it('gives one PNG per page of every PDF, in order, at one pixel per point', async () => {
    const images = await pdfListToImages([pdf([595, 842], [842, 595], [300, 200]), pdf([100, 150])]);
    expect(images.map(pngSize)).toEqual([
      [595, 842],
      [842, 595],
      [300, 200],
      [100, 150],
    ]);
    expect([...images[0].subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });

  it('gives nothing for no PDFs', async () => {
    expect(await pdfListToImages([])).toEqual([]);
  });

  it.each([
    ['a damaged PDF', pdf([595, 842]).subarray(0, 60)],
    ['bytes that are no PDF', new TextEncoder().encode('<html>no es un PDF</html>')],
  ])('throws on %s', async (_, bytes) => {
    // The good PDF comes first: one unreadable document rejects the whole call, and no partial
    // list comes back.
    await expect(pdfListToImages([pdf([100, 100]), bytes])).rejects.toBeInstanceOf(PdfError);
  });
});
