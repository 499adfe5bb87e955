/*
 * Walks the folders of the documents tab as a user does, from the root through dynamic folders or
 * document types to a document's viewer and back. openRow taps a row on the top page and returns a
 * locator for the kind of page it opens; filters, date windows and cards are then checked on that
 * page. The later tests turn to names with special characters, the edges of a month, and scrolling
 * in a folder of 10,000 documents.
 */
import { expect, test } from '@playwright/test';
import { chooseWindow, documentCard, filterField, openDocumentsTab, openRow, scrollUntilShown, topDocumentsPage } from './documents_steps';
import { useOwnEmulator } from './upload_tab_steps';

test.describe('documents tab folders', () => {
  const emulator = useOwnEmulator();

  test('v2 main road: a dynamic folder, its sub-folders, a document, the viewer and back; a type, its documents, the viewer with attachments', async ({ page }) => {
    const root = await openDocumentsTab(page);
    await expect(root.getByRole('button', { name: 'Histórico de almacén', exact: true })).toBeVisible();
    // The user's pending tasks head the list.
    await expect(root.getByRole('button', { name: /^Tasks/ })).toHaveText(['Tasks (4)']);

    await openRow(page, 'Por tipo de documento', 'dynamic');
    // The locator stands for the last dynamic page at the time it is used, not for this folder for
    // good. `invoices` has to be used before the next folder opens, when it would find that one
    // instead.
    const invoices = await openRow(page, 'Factura de proveedor', 'dynamic');
    await expect(invoices.getByRole('button', { name: 'Pinturas Moncayo + Hijos' })).toBeVisible();
    const aceros = await openRow(page, 'Aceros del Norte S.A.', 'dynamic');
    await expect(aceros.getByRole('heading')).toHaveText('Docs. (3)');
    await expect(aceros.locator('[data-document-item]').first()).toContainText('00001103');
    await documentCard(aceros, '1102').click();
    const viewer = page.locator('[data-file-view]');
    await expect(viewer.getByText('Doc. 00001102')).toBeVisible();
    await expect(viewer.getByRole('button', { name: 'Documents' })).toBeVisible();

    await page.goBack();
    await expect(viewer).toHaveCount(0);
    await expect(topDocumentsPage(page).getByRole('heading')).toHaveText('Docs. (3)');
    await topDocumentsPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(topDocumentsPage(page).getByRole('button', { name: 'Pinturas Moncayo + Hijos' })).toBeVisible();

    // An empty sub-folder: an empty list titled "Documents".
    const empty = await openRow(page, 'Pinturas Moncayo + Hijos', 'dynamic');
    await expect(empty.getByRole('heading')).toHaveText('Documents');
    await expect(empty.locator('[data-document-item]')).toHaveCount(0);

    // Back to the root, then by type.
    const icon = page.locator('[data-route="/home"] nav').getByRole('button', { name: 'Documents' });
    // Two taps in a row bring back a fresh root, however many folders are open above it.
    await icon.click();
    await icon.click();
    await openRow(page, 'By document type', 'types');
    const typeDocs = await openRow(page, 'Factura de proveedor', 'type-documents');
    await expect(typeDocs.getByRole('heading')).toHaveText('Documents (4)');
    await filterField(page).fill('ebro');
    await expect(typeDocs.locator('[data-document-item]')).toHaveCount(1);
    // The heading counts the documents of the type, not the cards left by the filter: still 4 with
    // one card shown.
    await expect(typeDocs.getByRole('heading')).toHaveText('Documents (4)');
    await documentCard(typeDocs, '1104').click();
    await expect(viewer.getByText('Doc. 00001104')).toBeVisible();
    await expect(viewer.getByRole('button', { name: 'Attached files' })).toBeVisible();
    expect(emulator().requests.byPath('/v2/neskdocApi/Docs/AuxTiposDocumento')).toHaveLength(1);
  });

  test('v2: names with "%", "+", quotes and markup open as written; this month holds its first instant and its last day', async ({ page }) => {
    await openDocumentsTab(page);
    const labels = await openRow(page, 'Etiquetas de revisión', 'dynamic');
    // Drawn as HTML, the name would read "Urgente & firmar" and the exact match would fail; it
    // passes only if the tags show as plain text.
    await expect(labels.getByRole('button', { name: '<b>Urgente</b> & firmar', exact: true })).toBeVisible();
    for (const [name, id] of [['Descuento 10% pronto pago', '1102'], ['Moncayo + Hijos', '1104'], [`Taller "El Coso" y O'Donnell`, '1201']]) {
      const folder = await openRow(page, name, 'dynamic');
      await expect(documentCard(folder, id)).toBeVisible();
      // openRow looks on the top page, so each round has to return to the list of labels before
      // the next name is tapped.
      await page.goBack();
    }

    await page.locator('[data-route="/home"] nav').getByRole('button', { name: 'Documents' }).dblclick();
    const month = await openRow(page, 'Registro del mes', 'dynamic');
    // Waiting for all three first makes the later count of two an effect of the date window, not
    // of a list still loading.
    await expect(month.locator('[data-document-item]')).toHaveCount(3);
    await chooseWindow(page, 'This month');
    await expect(month.locator('[data-document-item]')).toHaveCount(2);
    await expect(documentCard(month, '1801')).toBeVisible();
    await expect(documentCard(month, '1802')).toBeVisible();
  });

  test('v2: the folder of 10,000 documents scrolls to its last card, which opens; back keeps the place', async ({ page }) => {
    await openDocumentsTab(page);
    const folder = await openRow(page, 'Histórico de almacén', 'dynamic');
    await expect(folder.getByRole('heading')).toHaveText('Docs. (10000)');
    // The highest id comes first: from 710000 down to 700001 there are 10,000 ids, which makes
    // 700001 the last card.
    await expect(folder.locator('[data-document-item]').first()).toContainText('00710000');
    const last = documentCard(folder, '700001');
    await scrollUntilShown(folder, last);
    // With even one element per card, 10,000 cards would pass this limit many times over, so it
    // holds only while a small part of the list is in the DOM.
    expect(await folder.locator('*').count()).toBeLessThan(1400);
    await last.click();
    await expect(page.locator('[data-file-view]').getByText('Doc. 00700001')).toBeVisible();
    await page.goBack();
    // No scrolling happens after going back, so a list that had returned to its top would not show
    // this card.
    await expect(last).toBeVisible();
  });

  test('v2: in the folder of 10,000 documents, a jump right after another lands where it was sent', async ({ page }) => {
    await openDocumentsTab(page);
    const folder = await openRow(page, 'Histórico de almacén', 'dynamic');
    await expect(folder.locator('[data-document-item]').first()).toContainText('00710000');
    // To the middle, then to the end a few frames later, while the cards drawn in the middle are still measured.
    const landings = await folder.getByRole('list').evaluate(async (scroller) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const frames = async (count: number) => {
        for (let i = 0; i < count; i++) await frame();
      };
      const landed: string[] = [];
      // Thirteen rounds, with 0 to 12 frames between the two jumps, to meet the measuring of cards
      // at different moments. Each round starts from the top and rests 30 frames.
      for (let wait = 0; wait <= 12; wait++) {
        scroller.scrollTop = 0;
        await frames(30);
        scroller.scrollTop = scroller.scrollHeight / 2;
        await frames(wait);
        scroller.scrollTop = scroller.scrollHeight;
        await frames(30);
        // Read after the rest, because the list's height can change as cards are measured. A
        // landing up to two screens short still counts: with a 600-pixel view and an end at 9,400,
        // anything from 8,200 on passes.
        const end = scroller.scrollHeight - scroller.clientHeight;
        landed.push(`${wait} frames: ${scroller.scrollTop >= end - 2 * scroller.clientHeight ? 'at the end' : `at ${Math.round(scroller.scrollTop)} of ${Math.round(end)}`}`);
      }
      return landed;
    });
    // Comparing the whole array shows, on a failure, which delays went astray and where each one
    // stopped.
    expect(landings).toEqual(Array.from({ length: 13 }, (_, wait) => `${wait} frames: at the end`));
  });
});
