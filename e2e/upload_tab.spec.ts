/*
 * Takes files from the picker through the upload tab's queue to the emulator and checks both ends:
 * the carousel, progress and notice on screen, and the uploads received. What is sent leaves the
 * queue and becomes one history record per send, while a refused document stays queued. The same
 * three files are sent separately and grouped, and the document ids tell the two apart: three
 * different ones against a single one. The scanner test stays on the page and sends nothing.
 */
import { expect, test } from '@playwright/test';
import { addFiles, cardTitles, carouselCounter, openUploadTab, pdfFile, sendTo, tabNotice, textFile, useOwnEmulator } from './upload_tab_steps';

const destination = 'Documentación general';
/**
 * The id the emulator records for uploads into the destination above; the two constants must be
 * changed together.
 */
const destinationId = 300;
/**
 * Names must stay distinct, because received bytes are matched to their source by name. They are
 * also in alphabetical order, so the sorted titles of a record can be compared with the same list
 * as the queue.
 */
const files = [pdfFile('albaran.pdf'), textFile('nota.txt', 'Entregado el 3 de marzo'), textFile('pedido.txt', 'Pedido 2025/118')];

test.describe('upload tab', () => {
  // Each document's end of transfer is held a moment, so that the progress shows.
  const emulator = useOwnEmulator({ hold: (target) => /DOC_EndSetDocumento|FileUploader\/Upload/.test(target.pathname) });

  test('v1: three files one by one into a subfolder, then in the history, and one record sent again', async ({ page }) => {
    const tab = await openUploadTab(page, 'DEMOV1');
    // With an empty queue there is nothing to delete.
    await expect(tab.getByTestId('deleteDocumentButton')).toBeDisabled();
    await addFiles(page, files);
    await expect(carouselCounter(tab)).toHaveText('1 / 3');
    await expect.poll(() => cardTitles(tab)).toEqual(['albaran.pdf', 'nota.txt', 'pedido.txt']);

    await sendTo(page, tab, destination);
    // One by one, each count shows once its document has gone.
    await expect(tab.getByText('Uploading 1/3')).toBeVisible();
    await expect(tabNotice(tab)).toHaveText('Upload completed successfully');
    // The queue has emptied itself after the success, so the tab offers its starting prompt again.
    await expect(tab.getByRole('button', { name: 'Press here to upload a message or a file' })).toBeVisible();

    const received = emulator().data.uploads;
    // The order is compared as well: one by one, the files arrive in the order they were picked,
    // each marked as not part of a single document.
    expect(received.map((u) => [u.fileName, u.folderId, u.singleDocument])).toEqual(
      files.map((f) => [f.name, destinationId, false]),
    );
    expect(new Set(received.map((u) => u.documentId)).size).toBe(3);
    expect(received.map((u) => Buffer.from(u.bytes).equals(files.find((f) => f.name === u.fileName)!.buffer))).toEqual([true, true, true]);

    await page.getByTestId('uploadHistoryButton').click();
    const history = page.locator('[data-route="/uploadHystory"]');
    // Three documents but one send, hence one record.
    await expect(history.getByRole('listitem')).toHaveCount(1);
    await expect(history.getByRole('listitem')).toContainText(destination);
    await history.getByRole('listitem').click();

    const record = page.locator('[data-route="/listFolderFiles"]');
    await expect(record.getByRole('heading', { name: destination })).toBeVisible();
    await expect(carouselCounter(record)).toHaveText('1 / 3');
    await expect.poll(async () => (await cardTitles(record)).sort()).toEqual(['albaran.pdf', 'nota.txt', 'pedido.txt']);
    // One press queues the whole record, not just the card shown: the tab's counter reads "1 / 3"
    // again further down.
    await record.getByRole('button', { name: 'Resend' }).first().click();
    await expect(page.getByText('File ready to send in Upload Doc.')).toBeVisible();

    await record.getByRole('button', { name: 'Back' }).click();
    await history.getByRole('button', { name: 'Back' }).click();
    await expect(carouselCounter(tab)).toHaveText('1 / 3');
    await sendTo(page, tab, destination);
    await expect(tabNotice(tab)).toHaveText('Upload completed successfully');
    // Sent again as new documents.
    expect(emulator().data.uploads).toHaveLength(6);
    expect(new Set(emulator().data.uploads.map((u) => u.documentId)).size).toBe(6);
  });

  test('v2: three files grouped into one document through the index form', async ({ page }) => {
    const tab = await openUploadTab(page, 'DEMOV2');
    await addFiles(page, files);
    await expect(carouselCounter(tab)).toHaveText('1 / 3');
    // Set before sending, as it decides whether the files travel as three documents or as one.
    await tab.getByRole('switch', { name: 'Group all images in a single document' }).check();

    await sendTo(page, tab, destination);
    // The form comes between the destination picker and the transfer, so the upload does not start
    // until it has been sent.
    const form = page.getByRole('heading', { name: 'Additional information' });
    await expect(form).toBeVisible();
    await page.getByRole('textbox', { name: 'Annotations:' }).fill('Pedido de marzo\nRevisado');
    await page.getByRole('button', { name: 'Send' }).first().click();
    await expect(form).toBeHidden();
    // Grouped, each count shows as its file is about to go.
    await expect(tab.getByText(/Uploading [123]\/3/)).toBeVisible();
    await expect(tabNotice(tab)).toHaveText('Upload completed successfully');

    const received = emulator().data.uploads;
    // Every file carries the full count, 3, and the single-document mark; the shared document id
    // is checked next.
    expect(received.map((u) => [u.fileName, u.folderId, u.singleDocument, u.total])).toEqual(files.map((f) => [f.name, destinationId, true, 3]));
    expect(new Set(received.map((u) => u.documentId)).size).toBe(1);
    // The set has one entry, so all three files bear the same annotation. The line break typed as
    // `\n` is received as `\r\n`.
    expect(new Set(received.map((u) => u.annotation))).toEqual(new Set(['Pedido de marzo\r\nRevisado']));

    await page.getByTestId('uploadHistoryButton').click();
    await page.locator('[data-route="/uploadHystory"]').getByRole('listitem').filter({ hasText: destination }).click();
    await expect(carouselCounter(page.locator('[data-route="/listFolderFiles"]'))).toHaveText('1 / 3');
  });

  test('v1: a document the server refuses stays alone in the queue, and the others are in the history', async ({ page }) => {
    // The first document's transfer is refused as a "v1" server refuses.
    emulator().script('POST', '/v1/JSON_DOC_BeginSetDocumento', {
      status: 200,
      headers: [['Content-Type', 'application/json; charset=utf-8']],
      body: JSON.stringify({ d: { success: 0, data: null, msg: 'Destino bloqueado' } }),
    });
    // The refusal comes with status 200 and is told only by `success: 0` in the body. It answers
    // the first transfer alone: albaran.pdf is turned down, and the two text files get the
    // emulator's normal replies.
    const tab = await openUploadTab(page, 'DEMOV1');
    await addFiles(page, files);
    await sendTo(page, tab, destination);
    await expect(tabNotice(tab)).toHaveText('Error uploading files. The following have been sent successfully: 2 de 3 files');
    // Just the refused file is kept, ready for another try; sending the whole queue again would
    // not duplicate the two that arrived.
    await expect.poll(() => cardTitles(tab)).toEqual(['albaran.pdf']);
    // A lone card has no counter, so its absence is expected here rather than "1 / 1".
    await expect(carouselCounter(tab)).toHaveCount(0);
    // A refusal does not stop the run: the files queued behind the refused one are still sent.
    expect(emulator().data.uploads.map((u) => u.fileName)).toEqual(['nota.txt', 'pedido.txt']);

    await page.getByTestId('uploadHistoryButton').click();
    await page.locator('[data-route="/uploadHystory"]').getByRole('listitem').click();
    const record = page.locator('[data-route="/listFolderFiles"]');
    // The record holds what was really sent, two files of the three picked.
    await expect(carouselCounter(record)).toHaveText('1 / 2');
    await expect.poll(async () => (await cardTitles(record)).sort()).toEqual(['nota.txt', 'pedido.txt']);
  });

  test('the scanner opens again after each page until it is cancelled', async ({ page }) => {
    const tab = await openUploadTab(page, 'DEMOV1');
    await page.getByTestId('addNewDocumentButton').click();
    // Listening starts before the click that opens the chooser, or its event could be missed.
    const first = page.waitForEvent('filechooser');
    await page.getByRole('dialog').getByRole('button', { name: 'Scann doccument' }).click();
    // This second wait must exist before the first chooser is answered, because that answer is
    // what makes the page open the next one.
    const again = page.waitForEvent('filechooser');
    await (await first).setFiles([pdfFile('escaneo.pdf')]);
    // The page asks for the next scan by itself.
    await again;
    await expect.poll(() => cardTitles(tab)).toEqual(['escaneo.pdf']);
    // A browser may close a dialog opened without a tap at once; otherwise the user cancels it here.
    await page.locator('input[data-file-input="scanner"]').evaluateAll((inputs) => inputs.forEach((input) => input.dispatchEvent(new Event('cancel'))));
    // Cancelling is how the loop ends, and the tab reports it with this notice even though a page
    // was scanned.
    await expect(tabNotice(tab)).toHaveText('Operation error');
    // No file input is left behind, so no further scan is pending.
    await expect(page.locator('input[data-file-input]')).toHaveCount(0);
    // The cancelled scan adds no card and takes none away: the page scanned before it stays
    // queued.
    await expect.poll(() => cardTitles(tab)).toEqual(['escaneo.pdf']);
    await expect(tab.getByRole('heading', { name: 'Send' })).toBeInViewport();
  });
});
