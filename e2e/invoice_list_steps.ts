import { expect, type Locator, type Page } from '@playwright/test';
import { logInToTabs } from './login_support';

export const facturas = '/v2/neskdocApi/Facturas/GetFacturas';
export const ticketBai = '/v2/neskdocApi/Facturas/ObtenerDatosSoftwareTicketBAI';

/** From a first start through the login to the invoicing tab's list, once it shows what it loaded. */
export async function openInvoiceList(page: Page, user = 'demo'): Promise<Locator> {
  await page.goto('/');
  await logInToTabs(page, { code: 'DEMOV2', user });
  await page.locator('[data-route="/home"] nav').getByRole('button', { name: 'Invoices', exact: true }).click();
  const list = page.locator('[data-tab-page="invoice"] [data-invoice-list]');
  await expect(list.getByRole('heading', { name: 'Invoicing' })).toBeInViewport({ ratio: 1 });
  await expect(list.locator('[data-state-filter]')).toBeVisible();
  return list;
}

export const rows = (list: Locator) => list.locator('[data-invoice-row]');
export const row = (list: Locator, id: number) => list.locator(`[data-invoice-row="${id}"]`);
export const stateChip = (list: Locator) => list.locator('[data-state-filter]');

/** Taps the state chip until it shows `entry`, each tap once the chip shows the entry the last one led to. */
export async function chooseState(list: Locator, entry: string): Promise<void> {
  for (let i = 0; i < 4; i++) {
    const shown = (await stateChip(list).textContent()) ?? '';
    if (shown === entry) break;
    await stateChip(list).click();
    await expect(stateChip(list)).not.toHaveText(shown);
  }
  await expect(stateChip(list)).toHaveText(entry);
}

/** The totals of the rows drawn, top to bottom, as numbers: each row's second heading. */
export async function totals(list: Locator): Promise<number[]> {
  const texts = await rows(list).evaluateAll((drawn) => drawn.map((row) => row.querySelectorAll('h6')[1]?.textContent ?? ''));
  return texts.map((t) => Number(t.replace('€', '').replaceAll('.', '').replace(',', '.')));
}

/** Picks a sort choice in the sort dialog and accepts it. */
export async function sortBy(page: Page, list: Locator, label: string): Promise<void> {
  await list.locator('[data-sorter-viewer] .MuiButtonBase-root').first().click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText(label, { exact: true }).click();
  await dialog.getByRole('button', { name: 'Accept' }).click();
  await expect(dialog).toHaveCount(0);
}

/** Pulls the list down from its top with the mouse, far enough to refresh. */
export async function pullToRefresh(page: Page, list: Locator): Promise<void> {
  const area = list.locator('[data-pull-to-refresh]');
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  // Over the list once it takes pointer events: a page still coming in takes none.
  await area.hover({ position: { x: box.width / 2, y: 20 } });
  await page.mouse.down();
  for (let dy = 0; dy <= 200; dy += 20) await page.mouse.move(x, box.y + 20 + dy);
  await page.mouse.up();
}
