import { expect, type Locator, type Page } from '@playwright/test';
import type { Emulator } from '../emulator/server';

const api = '/v2/neskdocApi/Facturas';

export const tabPage = (page: Page) => page.locator('[data-tab-page="invoice"]');
export const editorPage = (page: Page) => tabPage(page).locator('[data-route="/invoice/add"]');
export const linesStep = (page: Page) => editorPage(page).locator('[data-lines-step]');
export const lineCards = (page: Page) => linesStep(page).locator('[data-line-item]');

/** The header of the last save the emulator received: its state (none for a plain save) and months. */
export function lastSave(emulator: Emulator): { Id: number; IdEstado: number | null; EsPeriodicaMeses: number | null } {
  const request = emulator.requests.last(`${api}/Guardar`, 'POST');
  if (request === undefined) throw new Error('no invoice was saved');
  const datos = JSON.parse(request.form.datos) as Record<string, unknown>;
  return { Id: datos.Id as number, IdEstado: (datos.IdEstado as number | undefined) ?? null, EsPeriodicaMeses: (datos.EsPeriodicaMeses as number | undefined) ?? null };
}

export const saves = (emulator: Emulator) => emulator.requests.byPath(`${api}/Guardar`, 'POST').length;

/** Moves the editor on to its lines step with the steps' values as they are. */
export async function toLinesStep(page: Page): Promise<void> {
  const editor = editorPage(page);
  await editor.getByText('Cliente', { exact: true }).click();
  await expect(editor.getByRole('checkbox', { name: 'Simplified invoicing' })).toBeVisible();
  await editor.getByText('Líneas', { exact: true }).click();
  await expect(linesStep(page)).toBeVisible();
}

/** Chooses `entry` of a menu of the editor's bar. */
export async function fromMenu(page: Page, menu: 'Save' | 'Edit', entry: string): Promise<void> {
  await editorPage(page).getByRole('button', { name: menu, exact: true }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/** Adds a line of `units` of a catalogue concept through the editor by units. */
export async function addLineByUnits(page: Page, concept: string, units: string): Promise<void> {
  await linesStep(page).getByRole('button', { name: 'New line', exact: true }).click();
  const form = tabPage(page).locator('[data-route="/invoice/linea/add"]');
  await form.getByRole('combobox', { name: /Concepto/ }).click();
  await page.getByRole('option', { name: concept }).click();
  await form.getByRole('textbox', { name: /Unidades/ }).fill(units);
  await form.getByRole('button', { name: 'Añadir' }).click();
  await expect(form).toHaveCount(0);
}

/** Adds a line of one amount, tax included, through the editor by total. */
export async function addLineByTotal(page: Page, description: string, total: string): Promise<void> {
  await linesStep(page).getByRole('button', { name: 'New line by total', exact: true }).click();
  const form = tabPage(page).locator('[data-route="/invoice/linea/addByTotal"]');
  await form.getByRole('textbox', { name: /Concept/ }).fill(description);
  await form.getByRole('textbox', { name: /Amount/ }).fill(total);
  await form.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(form).toHaveCount(0);
}

/** Presses and holds the card `from`, then drops it on the lower half of the card `to`. */
export async function dragLine(page: Page, from: Locator, to: Locator): Promise<void> {
  const a = (await from.boundingBox())!;
  const b = (await to.boundingBox())!;
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  // Held still past the press-and-hold delay, then moved in steps so the list follows.
  await expect(from.locator('xpath=..')).toHaveAttribute('data-dragging', 'true');
  for (let i = 1; i <= 10; i++) await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2 + ((b.y + b.height * 0.75 - a.y - a.height / 2) * i) / 10);
  await page.mouse.up();
}
