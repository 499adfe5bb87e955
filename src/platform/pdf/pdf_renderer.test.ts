/*
 * Runs the PDF seam end to end in Node: documents built by samplePdf are opened with pdf.js,
 * drawn, and their PNGs decoded again to check size and colour. Pages differ in size and fill, so
 * a wrong page or scale shows in the result. One renderer serves the whole run, while documents
 * are opened and closed per suite or test. A counting wrapper shows how far the page generator
 * goes and that it closes its document.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NodePdfRenderer } from './node_pdf_renderer';
import { boundedScale, maxPagePixels, PdfDocument, PdfError, PdfRenderer } from './pdf_renderer';
import { rasterizeFirstPage, rasterizePages } from './rasterize_pages';
import { samplePdf } from './sample_pdf';

const renderer = new NodePdfRenderer();

const threePages = samplePdf([
  { width: 300, height: 400, color: [1, 0, 0], text: 'Page 1' },
  { width: 400, height: 300, color: [0, 0, 1], text: 'Page 2 (landscape)' },
  { width: 200, height: 200, color: [0, 0.5, 0], text: 'Page 3' },
]);

/** Width, height and the colour at the centre of a PNG. */
async function look(png: Uint8Array): Promise<{ width: number; height: number; centre: number[] }> {
  const image = await loadImage(Buffer.from(png));
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  // The centre lies inside the sample's filled rectangle and away from its text line, which sits
  // near the top, so it gives the pure fill colour.
  const centre = [...context.getImageData(Math.floor(image.width / 2), Math.floor(image.height / 2), 1, 1).data];
  return { width: image.width, height: image.height, centre };
}

describe('NodePdfRenderer', () => {
  let doc: PdfDocument;
  beforeAll(async () => {
    doc = await renderer.open(threePages);
  });
  afterAll(() => doc.close());

  it('reads the page count and each page size in points', async () => {
    expect(doc.pageCount).toBe(3);
    expect(await doc.pageSize(2)).toEqual({ width: 400, height: 300 });
  });

  // Scale is dpi / 72: at 144 dpi the 300 × 400 point page doubles to 600 × 800 pixels.
  it.each([
    [72, 1, 300, 400, [255, 0, 0, 255]],
    [144, 1, 600, 800, [255, 0, 0, 255]],
    [72, 2, 400, 300, [0, 0, 255, 255]],
  ])('rasterises at %i dpi: page %i is %i × %i pixels in its own colour', async (dpi, page, width, height, centre) => {
    const png = await doc.rasterizePage(page, { dpi });
    // The eight bytes that open every PNG file.
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(await look(png)).toEqual({ width, height, centre });
  });

  it('draws onto a canvas it resizes to the scale', async () => {
    const canvas = createCanvas(1, 1);
    await doc.renderPage(3, canvas, 1.5);
    expect([canvas.width, canvas.height]).toEqual([300, 300]);
    // Page 3 is 200 points square, so scale 1.5 gives 300 pixels with the centre at 150; green 0.5
    // of 255 rounds to 128.
    expect([...canvas.getContext('2d').getImageData(150, 150, 1, 1).data]).toEqual([0, 128, 0, 255]);
  });

  it('rejects a page that is not there', async () => {
    // Pages run from 1 to 3 here, so 4 and 0 are the nearest numbers outside the range on either
    // side.
    await expect(doc.pageSize(4)).rejects.toBeInstanceOf(PdfError);
    await expect(doc.rasterizePage(0, { dpi: 72 })).rejects.toBeInstanceOf(PdfError);
  });

  it('stops a drawing when told to, with the abort reason', async () => {
    const controller = new AbortController();
    const reason = new Error('scrolled away');
    // Aborted before the call, so renderPage rejects at its first check; toBe demands the very
    // same reason object, not a PdfError around it.
    controller.abort(reason);
    await expect(doc.renderPage(1, createCanvas(1, 1), 1, controller.signal)).rejects.toBe(reason);
  });
});

describe('opening', () => {
  it.each([
    ['bytes that are no PDF', new TextEncoder().encode('<html>not a pdf</html>')],
    ['a PDF cut short', threePages.subarray(0, 200)],
    ['no bytes', new Uint8Array()],
  ])('%s: PdfError', async (_name, bytes) => {
    await expect(renderer.open(bytes)).rejects.toBeInstanceOf(PdfError);
  });

  it("leaves the caller's bytes readable (the library takes over the buffer it is given)", async () => {
    // A copy, so that threePages stays an independent reference: had open handed over this buffer
    // itself, the comparison below would fail.
    const bytes = threePages.slice();
    const doc = await renderer.open(bytes);
    await doc.close();
    expect(bytes).toEqual(threePages);
  });

  it('a closed document draws nothing; closing again is harmless', async () => {
    const doc = await renderer.open(threePages);
    await doc.close();
    await doc.close();
    await expect(doc.rasterizePage(1, { dpi: 72 })).rejects.toBeInstanceOf(PdfError);
  });
});

/** Counts what the documents it opens are asked to do. */
class CountingRenderer extends PdfRenderer {
  drawn: number[] = [];
  closed = 0;

  async open(bytes: Uint8Array): Promise<PdfDocument> {
    const doc = await renderer.open(bytes);
    // pageCount is inherited through the prototype, but the overrides call doc itself: its #
    // private members exist only on the real instance, not on an object derived from it.
    return Object.assign(Object.create(doc) as PdfDocument, {
      rasterizePage: (page: number, options: { dpi: number }) => {
        this.drawn.push(page);
        return doc.rasterizePage(page, options);
      },
      close: () => {
        this.closed += 1;
        return doc.close();
      },
    });
  }
}

describe('rasterizePages', () => {
  it('yields every page in order, then closes the document', async () => {
    const counting = new CountingRenderer();
    const sizes = [];
    for await (const png of rasterizePages(threePages, { dpi: 72, renderer: counting })) sizes.push((await look(png)).width);
    expect(sizes).toEqual([300, 400, 200]);
    expect(counting.closed).toBe(1);
  });

  it('draws nothing after the consumer stops, and still closes', async () => {
    const counting = new CountingRenderer();
    // Returning from the loop inside rasterizeFirstPage ends the generator early, which runs its
    // finally block and so closes the document.
    const png = await rasterizeFirstPage(threePages, { dpi: 72, renderer: counting });
    expect((await look(png)).width).toBe(300);
    expect(counting.drawn).toEqual([1]);
    expect(counting.closed).toBe(1);
  });

  it('a broken document fails before the first page', async () => {
    await expect(rasterizeFirstPage(new Uint8Array([1, 2, 3]), { dpi: 72, renderer })).rejects.toBeInstanceOf(PdfError);
  });
});

describe('boundedScale', () => {
  it.each([
    ['an A4 page at 300 dpi fits', { width: 595, height: 842 }, 300 / 72],
    ['a poster at 300 dpi is lowered', { width: 2384, height: 3370 }, 300 / 72],
  ])('%s', (_name, size, scale) => {
    const bounded = boundedScale(size, scale);
    expect(bounded).toBeLessThanOrEqual(scale);
    // The poster would take about 139 million pixels at 300 dpi, so its scale drops from 4.17 to
    // about 1.45. The tiny factor allows for rounding in the square root.
    expect(size.width * bounded * size.height * bounded).toBeLessThanOrEqual(maxPagePixels * (1 + 1e-9));
    // A page within the limit, such as A4 with about 8.7 million pixels, must keep its scale
    // exactly.
    if (size.width * scale * size.height * scale <= maxPagePixels) expect(bounded).toBe(scale);
  });
});
