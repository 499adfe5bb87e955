/*
 * Checks the invoice list from the outside: its state filter, sorting, pull to refresh, row
 * buttons, recurring dialog, row limit and TicketBAI text, and how its texts fit. Tests that need
 * special data or replies set them on the emulator before `openInvoiceList`, which logs in and
 * returns the list locator that the rest of the test works on. Row counts and ids such as 70007
 * come from the emulator's invoicing book, so changing that data changes what is expected here.
 * Several steps wait for a count or a closed dialog first, because the next read or click would
 * otherwise meet the previous screen.
 */
import { expect, test } from '@playwright/test';
import { InvoicingBook } from '../emulator/data/invoicing/book';
import config from '../playwright.config';
import { onScreenOrder, overflowingTexts, switchLanguage } from './layout_steps';
import { chooseState, facturas, openInvoiceList, pullToRefresh, row, rows, sortBy, stateChip, ticketBai, totals } from './invoice_list_steps';
import { useOwnEmulator } from './upload_tab_steps';

// Scroll bars that take room beside what they scroll, as a desktop Chromium draws them; headless hides them.
test.use({ launchOptions: { ...config.use?.launchOptions, ignoreDefaultArgs: ['--hide-scrollbars'] } });

test.describe('the invoice list', () => {
  const emulator = useOwnEmulator();

  test('shows the drafts first, cycles the state entries, sorts by amount both ways and reloads on a pull', async ({ page }) => {
    const list = await openInvoiceList(page);
    await expect(rows(list)).toHaveCount(1);
    await expect(row(list, 70007)).toContainText('Borrador');
    // The chip starts on Borrador and four taps bring it round to Borrador again, which is why
    // `chooseState` needs no more than four. All has no fixed count here, so one visible row is
    // enough.
    for (const [entry, count] of [['Invoices', 7], ['Periodics', 3], ['All', undefined], ['Borrador', 1]] as const) {
      await stateChip(list).click();
      await expect(stateChip(list)).toHaveText(entry);
      if (count === undefined) await expect(rows(list).first()).toBeVisible();
      else await expect(rows(list)).toHaveCount(count);
    }

    await chooseState(list, 'Invoices');
    await expect(rows(list)).toHaveCount(7);
    // `totals` reads the rows once without retrying, so the count of seven has to be reached
    // first. Sorted copies of these amounts serve as the expected order both ways, which keeps the
    // figures themselves out of the test.
    const amounts = await totals(list);
    await sortBy(page, list, 'Amount');
    await expect(list.locator('[data-sorter-viewer]')).toContainText('Amount');
    await expect.poll(() => totals(list)).toEqual([...amounts].sort((a, b) => a - b));
    // The attribute tells the present direction, so clicking the button marked true must leave one
    // marked false.
    await list.locator('[data-sorter-viewer] button[data-ascending="true"]').click();
    await expect(list.locator('[data-sorter-viewer] button[data-ascending="false"]')).toBeVisible();
    await expect.poll(() => totals(list)).toEqual([...amounts].sort((a, b) => b - a));

    // Opening and filtering may already have made requests, so the pull is measured as one more
    // than this count.
    const before = emulator().requests.byPath(facturas).length;
    await pullToRefresh(page, list);
    await expect(list.locator('[data-pull-indicator="refreshing"]')).toBeVisible();
    await expect.poll(() => emulator().requests.byPath(facturas).length).toBe(before + 1);
    await expect(list.locator('[data-pull-indicator]')).toHaveCount(0);
  });

  test('a row\'s details, its failed submission copied, a duplicate into the editor and its PDF', async ({ page, context }) => {
    // Reading the clipboard back from the page further down needs this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const list = await openInvoiceList(page);
    // The filter must be All because the test uses both the draft 70007 and the row 70006, which
    // is not among the drafts.
    await chooseState(list, 'All');
    const dialog = page.getByRole('dialog');

    await row(list, 70006).getByRole('button', { name: 'Show' }).click();
    await expect(dialog).toContainText('FAC3');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toHaveCount(0);

    await row(list, 70006).getByText('Error de envío').click();
    const description = 'La Hacienda Foral rechazó el envío: el NIF del destinatario no está identificado.';
    await expect(dialog).toContainText(description);
    await dialog.getByRole('button', { name: 'Copy' }).click();
    await expect(page.getByText('Error copied to clipboard.')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // Compared with the same constant the dialog had to contain, so the copy must be the bare
    // description without the dialog's other text.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(description);

    // This Copy belongs to the row and duplicates the invoice; the one in the error dialog above
    // copied text.
    await row(list, 70007).getByRole('button', { name: 'Copy' }).click();
    await dialog.getByRole('button', { name: 'Yes' }).click();
    const editor = page.locator('[data-tab-page="invoice"] [data-route="/invoice/add"]');
    await expect(editor).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // Leaves the duplicate in the editor without saving it and uncovers the list for the PDF
    // button.
    await page.goBack();
    await expect(editor).toHaveCount(0);

    await row(list, 70007).getByRole('button', { name: 'PDF' }).click();
    await expect(page.locator('[data-tab-page="invoice"] [data-route="/invoice/view"]')).toBeVisible();
  });

  test('generates a recurring invoice from the menu once one is ticked: the message, and the new invoice at the top', async ({ page }) => {
    const list = await openInvoiceList(page);
    // With this filter the generated invoice, which comes out as Emitido, takes the list from
    // seven rows to eight.
    await chooseState(list, 'Invoices');
    await expect(rows(list)).toHaveCount(7);
    await list.locator('[data-key="moreOptionsInvoiceButton"]').click();
    await page.getByRole('menuitem', { name: 'Recurring' }).click();
    const dialog = page.getByRole('dialog');
    const generate = dialog.getByRole('button', { name: 'Generate invoices' });
    await expect(dialog.locator('[data-periodic-invoice]').first()).toBeVisible();
    // Checked once the choices are drawn and before one is ticked, so the later enabled state is
    // due to the tick.
    await expect(generate).toBeDisabled();
    await dialog.locator('[data-periodic-invoice="70013"]').click();
    await expect(generate).toBeEnabled();
    await generate.click();
    await expect(page.getByText('The invoice has been saved.')).toBeVisible();
    await expect(rows(list)).toHaveCount(8);
    await expect(rows(list).first()).toContainText('FAC3/60');
    await expect(rows(list).first()).toContainText('Emitido');
  });

  test('shows at most 500 rows of 600 that pass', async ({ page }) => {
    // The book is replaced before the login, so the list loads the large set from the start.
    emulator().data.invoicing = new InvoicingBook({ invoiceCount: 615 });
    const list = await openInvoiceList(page);
    await chooseState(list, 'All');
    const scroller = list.locator('[role="list"]');
    // Scrolled to the end so that the last row is the one looked for. Indexes start at 0, so 500
    // rows end at 499 and index 500 must not exist.
    await scroller.evaluate((element) => (element.scrollTop = element.scrollHeight));
    await expect(list.locator('[data-row-index="499"]')).toBeVisible();
    await expect(list.locator('[data-row-index="500"]')).toHaveCount(0);
  });

  test('shows the TicketBAI text with nothing of it running, each bold part on a line of its own', async ({ page }) => {
    // The body tries three ways of running code: a script element, an image's error handler and a
    // link. They write different values to `window.ran`, so a failure shows which one ran.
    emulator().script('GET', ticketBai, {
      status: 200,
      headers: [['Content-Type', 'text/html; charset=utf-8']],
      body:
        '<p>Garante <b>NeskDoc</b> <b>2.4</b></p><script>window.ran = "script"</script>' +
        '<img src="x" onerror="window.ran = \'handler\'"><a href="javascript:window.ran = \'link\'">enlace</a>',
    });
    // Opened as another user, because the default one has no TicketBAI button, as a later test
    // checks.
    const list = await openInvoiceList(page, 'facturas');
    await list.getByRole('button', { name: 'TicketBAI software information' }).click();
    const text = page.locator('[data-ticket-bai-info]');
    await expect(text).toContainText('Garante');
    // The link's code would need a click to run, so its text is clicked before `window.ran` is
    // read.
    await text.getByText('enlace').click();
    expect(await page.evaluate(() => (window as { ran?: string }).ran)).toBeUndefined();
    // The script and the image are gone, the link is left as plain text, and a line break stands
    // before each bold part.
    await expect.poll(() => text.innerHTML()).toBe('<p>Garante <br><b>NeskDoc</b> <br><b>2.4</b></p>enlace');
    await page.getByRole('button', { name: 'Accept' }).click();
    await expect(text).toHaveCount(0);
  });

  test('a right-to-left override in a series name turns that name only, not the number after it', async ({ page }) => {
    const name = 'F\u202EAC';
    // Set on all the series, so it does not matter which one the first row belongs to.
    for (const series of emulator().data.invoicing.series) series.LetraSerie = name;
    const list = await openInvoiceList(page);
    await chooseState(list, 'Invoices');
    const { shown, stored } = await onScreenOrder(rows(list).first(), name);
    expect(stored).toMatch(/^F\u202EAC\d+\/\d+$/);
    // The override makes AC read as CA, and the number must keep its order: a stored name followed
    // by 3/60 shows as FCA3/60. The name's length is 4 because the invisible character counts, so
    // the slice starts right at the number.
    expect(shown).toBe(`FCA${stored.slice(name.length)}`);
  });

  test('has no TicketBAI button for a user whose invoicing is not external', async ({ page }) => {
    const list = await openInvoiceList(page);
    // Waits for the buttons to be drawn; otherwise the count of zero below could pass on a page
    // still loading.
    await expect(list.getByRole('button', { name: 'Add' })).toBeVisible();
    await expect(list.getByRole('button', { name: 'TicketBAI software information' })).toHaveCount(0);
  });
});

test.describe('the invoice list\'s dialogs at 360 wide', () => {
  const emulator = useOwnEmulator();

  test('in Spanish, a long client line and the sort choices wrap inside their dialogs', async ({ page }) => {
    emulator().data.invoicing.invoice(70007)!.NomCliente = 'Talleres Mecánicos Hermanos Gutiérrez de la Fuente, Sociedad Limitada';
    const list = await openInvoiceList(page);
    // Switched after opening, because `openInvoiceList` finds its way by the English names. From
    // here on the buttons are looked up in Spanish.
    await switchLanguage(page, 'es-ES');
    await expect(list.getByRole('heading', { name: 'Facturación' })).toBeVisible();
    const dialog = page.getByRole('dialog');

    await row(list, 70007).getByRole('button', { name: 'Copiar' }).click();
    await expect(dialog).toContainText('Cliente: Talleres Mecánicos Hermanos Gutiérrez de la Fuente, Sociedad Limitada - ');
    expect(await overflowingTexts(dialog)).toEqual([]);
    // Declines the duplicate and closes the dialog, so that the shared dialog locator next finds
    // the sort dialog alone.
    await dialog.getByRole('button', { name: 'No' }).click();
    await expect(dialog).toHaveCount(0);

    await list.locator('[data-sorter-viewer] .MuiButtonBase-root').first().click();
    // Waits for a choice to be drawn before measuring, as a dialog without text would have nothing
    // that overflows.
    await expect(dialog.getByText('Número de factura', { exact: true })).toBeVisible();
    expect(await overflowingTexts(dialog)).toEqual([]);
  });
});
