/*
 * Sends three files at chosen moments on either side of a day's and a month's bounds, then checks
 * which records the date windows and the title filter keep, alone and combined. Each file goes to
 * a different destination, because a record is titled by its destination and the tests tell
 * records apart by that title. At the end one record is queued again from the history and sent a
 * second time, and the emulator's two copies are compared.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { addFiles, cardTitles, openUploadTab, sendTo, tabNotice, textFile, useOwnEmulator } from './upload_tab_steps';

/** Sends one file into `destination` with the page's clock stopped at `time` (local), so that its record bears that time. */
async function sendAt(page: Page, tab: Locator, time: string, destination: string): Promise<void> {
  // Only the page's `Date` is held; its timers keep running, so the upload can still proceed. A
  // time without a zone is read in the test process's own zone, so the browser must share that
  // zone for midnight to be midnight in the page.
  await page.clock.setFixedTime(new Date(time));
  await addFiles(page, [textFile(`${destination}.txt`)]);
  await sendTo(page, tab, destination);
  await expect(tabNotice(tab)).toHaveText('Upload completed successfully');
}

/**
 * Reads the titles as they are at that instant, without waiting, so callers poll it until the list
 * has settled.
 */
const rows = (history: Locator) => history.getByRole('listitem').locator('.MuiListItemText-primary').allTextContents();

async function chooseWindow(page: Page, history: Locator, name: string): Promise<void> {
  await history.getByRole('button', { name: 'Date' }).click();
  // A double tap chooses at once.
  await page.getByRole('dialog').getByRole('option', { name, exact: true }).dblclick();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test.describe('upload history', () => {
  const emulator = useOwnEmulator();

  test('filters the records by title and by half-open date windows, and sends one again', async ({ page }) => {
    const tab = await openUploadTab(page, 'DEMOV1');
    // The last moment of February, the first of 10 March and the first of 11 March.
    await sendAt(page, tab, '2025-02-28T23:59:59.999', 'Albaranes');
    await sendAt(page, tab, '2025-03-10T00:00:00.000', 'Facturas de proveedor');
    await sendAt(page, tab, '2025-03-11T00:00:00.000', 'Contratos de clientes');
    // "Now" becomes noon of 10 March, which puts the contracts record in the future; without a
    // record there, the upper end of "Today" would go untested.
    await page.clock.setFixedTime(new Date('2025-03-10T12:00:00.000'));

    await page.getByTestId('uploadHistoryButton').click();
    const history = page.locator('[data-route="/uploadHystory"]');
    await expect(history.getByRole('listitem')).toHaveCount(3);
    // Sorted before comparing, so the test does not depend on the order in which the records are
    // listed.
    await expect.poll(async () => (await rows(history)).sort()).toEqual(['Albaranes', 'Contratos de clientes', 'Facturas de proveedor']);
    await expect(history.getByRole('listitem').filter({ hasText: 'Facturas de proveedor' })).toContainText('2025-03-10 00:00:00.000');

    // Today is [10 March, 11 March): its first moment is in, its end is out.
    await chooseWindow(page, history, 'Today');
    await expect.poll(() => rows(history)).toEqual(['Facturas de proveedor']);
    // The label names the last day included, not the exclusive end: the window ending at 11 March
    // 00:00 reads "Mar 10, 2025" on both sides.
    await expect(history.locator('[data-history-window]')).toHaveText('Today Mar 10, 2025 - Mar 10, 2025');

    // The filter ignores case, so "CONTR" matches "Contratos de clientes", but that record is of
    // 11 March and outside "Today": both conditions must hold, and nothing is left.
    await history.getByRole('textbox', { name: 'Filter' }).fill('CONTR');
    await expect(history.getByText('There are no upload records')).toBeVisible();
    // A window choice keeps the text.
    await chooseWindow(page, history, 'This month');
    await expect.poll(() => rows(history)).toEqual(['Contratos de clientes']);
    await history.getByRole('textbox', { name: 'Filter' }).fill('');
    // With the text gone the month still applies: "Albaranes" misses 1 March by one millisecond
    // and stays out.
    await expect.poll(async () => (await rows(history)).sort()).toEqual(['Contratos de clientes', 'Facturas de proveedor']);

    await chooseWindow(page, history, 'No filter');
    await expect(history.getByRole('listitem')).toHaveCount(3);
    await expect(history.locator('[data-history-window]')).toHaveCount(0);

    await history.getByRole('listitem').filter({ hasText: 'Albaranes' }).click();
    const record = page.locator('[data-route="/listFolderFiles"]');
    await expect.poll(() => cardTitles(record)).toEqual(['Albaranes.txt']);
    const download = page.waitForEvent('download');
    await record.getByRole('button', { name: 'Share' }).click();
    expect((await download).suggestedFilename()).toBe('Albaranes.txt');

    // Resending only puts the file back in the upload tab's queue; nothing travels until `sendTo`
    // is called below.
    await record.getByRole('button', { name: 'Resend' }).click();
    await expect(page.getByText('File ready to send in Upload Doc.')).toBeVisible();
    await record.getByRole('button', { name: 'Back' }).click();
    await history.getByRole('button', { name: 'Back' }).click();
    // A single card: the files sent earlier have left the queue, so just the resent one goes out.
    await expect.poll(() => cardTitles(tab)).toEqual(['Albaranes.txt']);
    await sendTo(page, tab, 'Albaranes');
    await expect(tabNotice(tab)).toHaveText('Upload completed successfully');
    const albaranes = emulator().data.uploads.filter((u) => u.fileName === 'Albaranes.txt');
    // Equal contents in both uploads show that the history kept the file's bytes, not merely its
    // name.
    expect(albaranes.map((u) => Buffer.from(u.bytes).toString())).toEqual(['Contenido de Albaranes.txt', 'Contenido de Albaranes.txt']);
  });
});
