/*
 * Checks how a carousel of nine document cards draws, moves, zooms and shows text, on a
 * phone-sized page with touch. The tests start from openCarousel, which leaves the first card in
 * front, and then follow the counter to know which card is showing. Whether a document was really
 * painted is judged by centreColour, which samples a pixel instead of trusting that the element
 * exists.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { swipeLeft } from './carousel_steps';

// The gallery is a route of dev builds only; the e2e run serves one beside the production build and names it
// in VIEW_KIT_GALLERY_URL.
const galleryUrl = process.env.VIEW_KIT_GALLERY_URL;

// Without the variable every test of the file is skipped, since there would be no base address for
// '/#gallery' to resolve against.
test.skip(galleryUrl === undefined, 'the view-kit gallery exists only in dev builds; set VIEW_KIT_GALLERY_URL to a dev server');
test.use({ baseURL: galleryUrl, viewport: { width: 360, height: 690 }, hasTouch: true });

async function openCarousel(page: Page): Promise<Locator> {
  await page.goto('/#gallery');
  const section = page.locator('[data-gallery="carousel"]');
  await section.scrollIntoViewIfNeeded();
  // Waiting for the counter shows that the carousel is mounted with its nine cards and stands on
  // the first, which the scroll distances below rely on.
  await expect(section.locator('[data-carousel-counter]')).toHaveText('1 / 9');
  return section;
}

/** The colour at the middle of a drawn image or canvas, read back through a canvas of the page. */
function centreColour(element: Locator): Promise<number[]> {
  return element.evaluate((el: HTMLImageElement | HTMLCanvasElement) => {
    // The image's own size or the canvas's pixel buffer is used, not the size on screen, so the
    // sample falls in the middle of the source at any display scale.
    const width = el instanceof HTMLImageElement ? el.naturalWidth : el.width;
    const height = el instanceof HTMLImageElement ? el.naturalHeight : el.height;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d')!;
    context.drawImage(el, 0, 0);
    // Rounded down to whole pixels: a raster of 595 × 842 is read at 297, 421. The spread turns
    // the typed array into a plain one of red, green, blue and alpha, which toEqual can compare.
    return [...context.getImageData(Math.floor(width / 2), Math.floor(height / 2), 1, 1).data];
  });
}

test.describe('document views at phone size', () => {
  test("a PDF's first page renders, as a 72-dpi image and as the full preview", async ({ page }, testInfo) => {
    const section = await openCarousel(page);
    // The first card: the raster of the first page, an A4 page at 72 dpi.
    const raster = section.getByRole('img', { name: 'factura.pdf', exact: true });
    await expect(raster).toBeVisible();
    // Polled because naturalWidth and naturalHeight are 0 until the image has loaded.
    await expect.poll(() => raster.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([595, 842]);
    await expect.poll(() => centreColour(raster)).toEqual([102, 209, 222, 255]);
    await page.screenshot({ path: testInfo.outputPath('pdf_raster.png') });

    // One card fills the track's width, so scrolling by one clientWidth lands on the second card.
    await section.locator('[data-carousel-track]').evaluate((track) => track.scrollTo({ left: track.clientWidth }));
    await expect(section.locator('[data-carousel-counter]')).toHaveText('2 / 9');
    const firstPage = section.locator('canvas[data-pdf-page="1"]');
    await expect(firstPage).toBeVisible();
    // A canvas that is in the page but not yet drawn reads 0, 0, 0, 0, so this waits for the page
    // itself to be painted.
    await expect.poll(() => centreColour(firstPage)).toEqual([102, 209, 222, 255]);
  });

  test('a swipe moves to the next card and the counter follows', async ({ page }) => {
    const section = await openCarousel(page);
    const track = section.locator('[data-carousel-track]');
    await swipeLeft(page, track);
    await expect(section.locator('[data-carousel-counter]')).toHaveText('2 / 9');
    // The cards snap: the track rests exactly on the second card.
    await expect.poll(() => track.evaluate((el) => el.scrollLeft / el.clientWidth)).toBe(1);
  });

  test('the zoom view magnifies the document and closes again', async ({ page }, testInfo) => {
    const section = await openCarousel(page);
    await section.locator('[data-carousel-card]').first().getByRole('button', { name: 'Show' }).click();
    const zoom = page.locator('[data-zoom-view]');
    await expect(zoom.getByRole('img', { name: 'factura.pdf', exact: true })).toBeVisible();
    await expect(page.locator('[data-report="carousel"]')).toHaveText('zoom');

    const view = zoom.locator('[data-pan-zoom]');
    const box = (await view.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
    // the view.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.keyboard.down('Control');
    // Sent with Control held, twenty large steps are meant to overshoot the limit, so that the
    // limit and not the number of steps sets the final value.
    for (let i = 0; i < 20; i++) await page.mouse.wheel(0, -400);
    await page.keyboard.up('Control');
    // Never beyond sixty times.
    await expect(view).toHaveAttribute('data-pan-zoom', '60.00');
    await page.screenshot({ path: testInfo.outputPath('zoomed.png') });

    await zoom.getByRole('button', { name: 'Back' }).click();
    await expect(zoom).toHaveCount(0);
    await expect(section.locator('[data-carousel-counter]')).toHaveText('1 / 9');
  });

  test('a text file shows its markup as text and runs none of it', async ({ page }) => {
    const dialogs: string[] = [];
    // Registered before the gallery opens, so an alert raised while the file loads is caught too.
    // Once there is a listener Playwright no longer dismisses dialogs itself, and an unanswered
    // one would block the page.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const section = await openCarousel(page);
    // Five widths along is the sixth card.
    await section.locator('[data-carousel-track]').evaluate((track) => track.scrollTo({ left: track.clientWidth * 5 }));
    const frame = section.frameLocator('iframe[title="notas.txt"]');
    await expect(frame.getByText('<script>alert("nada se ejecuta")</script>')).toBeVisible();
    await expect(frame.locator('b, script')).toHaveCount(0);
    // Read last, after the text is on screen, when a script in the file would have had its chance
    // to run.
    expect(dialogs).toEqual([]);
  });
});
