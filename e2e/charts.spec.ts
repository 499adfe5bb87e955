/*
 * Checks the charts tab against both demo servers, each on an upright and a landscape screen:
 * listing, filtering, opening at the right size, isolation of the chart's page, and saving its
 * image. Every test logs in afresh through `openChartsTab`, then works on the tab that it returns.
 * `openChart` also gives back the size read from the outgoing request, which the tests compare
 * with the screen or with the saved image.
 */
import { readFile } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
import { chartCards, chartFrame, chartTitles, closeChart, expectChartShown, openChart, openChartsTab, pngSize, type Version } from './charts_steps';

const screens = [
  { name: 'upright', viewport: { width: 360, height: 690 } },
  { name: 'landscape', viewport: { width: 690, height: 360 } },
];

// The page asks for `h` wide and `w` high: the screen's height and width upright, 0.9 of width and height in landscape.
const expectedSize: Record<string, Record<Version, object>> = {
  upright: { v1: { W: 690, H: 360 }, v2: { alto: 360 } },
  landscape: { v1: { W: 621, H: 324 }, v2: { alto: 324 } },
};

// Two versions times two screens give four groups. The `return` inside the group's callback ends
// it early for "v2", so a "v1" group declares four tests and a "v2" group two, twelve in all.
for (const version of ['v1', 'v2'] as const) {
  for (const screen of screens) {
    test.describe(`charts on ${version}, ${screen.name}`, () => {
      test.use({ viewport: screen.viewport });

      test('the list and its filter in any case; a chart opens at the screen\'s size, loads and closes', async ({ page }) => {
        const tab = await openChartsTab(page, version);
        // A title holding markup shows as text.
        await expect(chartCards(tab)).toHaveText(chartTitles);

        const filter = tab.getByRole('textbox', { name: 'Filter' });
        await filter.fill('VENTAS');
        await expect(chartCards(tab)).toHaveText(['Ventas por mes']);
        // One title has the word at its end in lower case, the other at its start with a capital,
        // so the filter has to match anywhere in the title and leave the list's order as it was.
        await filter.fill('cuadro');
        await expect(chartCards(tab)).toHaveText(['Exportación del cuadro', 'Cuadro intruso']);
        await filter.fill('ninguno');
        await expect(chartCards(tab)).toHaveCount(0);
        await filter.fill('');
        await expect(chartCards(tab)).toHaveCount(chartTitles.length);

        // In landscape "v1" must ask for 690 × 0.9 = 621 by 360 × 0.9 = 324, while "v2" gives just
        // `alto`, 324.
        expect(await openChart(page, tab, version, 'Ventas por mes')).toEqual(expectedSize[screen.name][version]);
        await expectChartShown(page, version, 'Ventas por mes');
        await closeChart(page, tab);
      });

      test('a chart page that tries to reach the app reads nothing and saves nothing', async ({ page }) => {
        const tab = await openChartsTab(page, version);
        const downloads: string[] = [];
        // Listening starts before the chart opens, because a download that began while it loads
        // would otherwise go unrecorded.
        page.on('download', (download) => downloads.push(download.suggestedFilename()));
        await openChart(page, tab, version, 'Cuadro intruso');
        await expectChartShown(page, version, 'Cuadro intruso');

        const probes = chartFrame(page, version).locator('[data-probe]');
        // The list must match in full and in order. "save: sent" matters for the checks below: it
        // shows that the page did try to save, so finding no file means the attempt had no effect.
        await expect(probes).toHaveText(['app document: blocked', 'app storage: blocked', 'app cookies: blocked', 'app databases: blocked', 'save: sent']);
        // The forged save had its time to arrive.
        await page.waitForTimeout(500);
        // An absent text satisfies this check at once, so without the pause before it a late
        // message would slip through.
        await expect(page.getByText('File saved')).toHaveCount(0);
        expect(downloads).toEqual([]);
        await closeChart(page, tab);
      });


      // Only a "v1" chart, shown inside the app's host, saves through the app.
      if (version !== 'v1') return;

      test('the image arrives under its suggested name with the drawing\'s bytes, and "File saved" shows', async ({ page }) => {
        const tab = await openChartsTab(page, 'v1');
        const asked = await openChart(page, tab, 'v1', 'Ventas por mes');
        await expectChartShown(page, 'v1', 'Ventas por mes');

        // The wait is set up before the click and awaited after it; begun afterwards, it could
        // miss a quick download and run into its timeout.
        const arrived = page.waitForEvent('download');
        await chartFrame(page, 'v1').getByRole('link', { name: 'Descargar imagen' }).click();
        const download = await arrived;
        expect(download.suggestedFilename()).toBe('ventas.png');
        // The drawing is made at the size the server was asked for.
        expect(pngSize(await readFile(await download.path()))).toEqual({ width: asked.W, height: asked.H });
        await expect(page.getByText('File saved')).toBeVisible();
        // The chart stays on screen.
        await expect(chartFrame(page, 'v1').locator('svg')).toBeVisible();
      });

      test('a suggested name that climbs folders and HTML content are saved as a plain file of the base name', async ({ page }) => {
        const tab = await openChartsTab(page, 'v1');
        await openChart(page, tab, 'v1', 'Exportación del cuadro');
        await expectChartShown(page, 'v1', 'Exportación del cuadro');

        const arrived = page.waitForEvent('download');
        await chartFrame(page, 'v1').getByRole('link', { name: 'Descargar imagen' }).click();
        const download = await arrived;
        // No folder part is left in the name, and the final extension is `.bin` instead of
        // `.html`, while the content below arrives unchanged.
        expect(download.suggestedFilename()).toBe('x.html.bin');
        expect(await readFile(await download.path(), 'utf8')).toBe('<!doctype html><p>Cuadro</p>');
        await expect(page.getByText('File saved')).toBeVisible();
      });
    });
  }
}
