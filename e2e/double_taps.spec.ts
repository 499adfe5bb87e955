import { expect, test, type Locator, type Page } from '@playwright/test';
import { clientCard, clientForm, input, openClientList, saveButton } from './client_pages_steps';
import { editorPage, lastSave, toLinesStep } from './invoice_lines_steps';
import { chooseState, openInvoiceList, row } from './invoice_list_steps';
import { openTask, openTasksTab, taskDetails, taskList } from './tasks_steps';
import { useOwnEmulator } from './upload_tab_steps';

interface Point {
  readonly x: number;
  readonly y: number;
}

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (b === null) throw new Error(`${locator.toString()} is not shown`);
  return b;
}

const centre = async (locator: Locator): Promise<Point> => {
  const b = await box(locator);
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
};

/** The route `name` of a tab's navigator, once it is the top one: what a tap that led there shows. */
const shownRoute = (page: Page, tab: string, name: string) => page.locator(`[data-tab-page="${tab}"] [data-route="${name}"]:not([inert])`);

/** Every screen in place: nothing is still coming in. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('[data-entry-shield]')).toHaveCount(0);
}

/**
 * A finger's two taps at `point`, the second at least `gapMs` after the first, as a double tap comes, and not before
 * the screen the first tap leads to shows `led`, after whatever server reply comes between. The wait is the gap
 * between the two taps, not a wait for an outcome.
 */
async function tapTwice(page: Page, point: Point, led: Locator, gapMs = 120): Promise<void> {
  // The first tap is on a screen in place, which takes it.
  await settled(page);
  const first = Date.now();
  await page.mouse.click(point.x, point.y);
  await expect(led).toBeVisible();
  const rest = gapMs - (Date.now() - first);
  if (rest > 0) await page.waitForTimeout(rest);
  await page.mouse.click(point.x, point.y);
}

/** The seeded draft, the only invoice the list shows at first. */
const draft = 70007;

/** An entry of the editor's save menu, once the menu has grown to its place. */
async function menuEntry(page: Page, name: string): Promise<Locator> {
  await editorPage(page).getByRole('button', { name: 'Save', exact: true }).click();
  const entry = page.getByRole('menuitem', { name });
  // Hovering waits for the entry to stand still.
  await entry.hover();
  return entry;
}

/** Whether a tap at `point` lands on an element that matches `selector` (or inside one). */
const lands = (page: Page, point: Point, selector: string) =>
  page.evaluate(({ x, y, selector }) => document.elementFromPoint(x, y)?.closest(selector) != null, { ...point, selector });

/** Whether an element that matches `selector` lies at `point`, whatever is drawn over it. */
const liesUnder = (page: Page, point: Point, selector: string) =>
  page.evaluate(({ x, y, selector }) => document.elementsFromPoint(x, y).some((el) => el.closest(selector) !== null), { ...point, selector });

test.describe('a double tap', () => {
  const emulator = useOwnEmulator();

  test('a second tap after issuing an invoice, on a row of the list it returns to, opens no invoice', async ({ page }) => {
    const list = await openInvoiceList(page);
    // Every invoice listed, so that rows stay beneath once the draft is issued.
    await chooseState(list, 'All');
    await row(list, draft).locator('h6').first().click();
    await toLinesStep(page);
    const point = await centre(await menuEntry(page, 'Issue invoice'));

    // The list loads again after the save: the second tap comes once it shows its rows.
    await tapTwice(page, point, shownRoute(page, 'invoice', '/').locator('[data-invoice-row]').first());
    await settled(page);
    expect(lastSave(emulator())).toMatchObject({ Id: draft, IdEstado: 1 });
    await expect(editorPage(page)).toHaveCount(0);
    // Where the second tap fell, the list now has a row or a filter of its own (under the snack bar telling the
    // save, when it shows): neither opened.
    const listControl = '[data-tab-page="invoice"] [data-route="/"] :is([data-invoice-row], button, [role="button"])';
    expect(await liesUnder(page, point, listControl)).toBe(true);
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('on a client\'s "Save", where the client list then has its "Add", opens the list and no new client', async ({ page }) => {
    const list = await openClientList(page);
    const card = list.locator('[data-client-item]').first();
    const name = (await card.locator('bdi').first().textContent()) ?? '';
    await card.click();
    const form = clientForm(page);
    await expect(form.getByRole('heading', { name: 'Edit client' })).toBeVisible();
    await input(form, 'Teléfono').fill('976 000 222');

    const point = await centre(saveButton(form));
    await tapTwice(page, point, shownRoute(page, 'invoice', '/customers'));
    await settled(page);
    await expect(clientCard(page, name)).toContainText('976 000 222');
    await expect(clientForm(page)).toHaveCount(0);
    expect(await lands(page, point, '[data-tab-page="invoice"] [data-route="/customers"] button[aria-label="Add"]')).toBe(true);
    await expect(list).toBeVisible();
  });

  test('on "Save draft", where the invoice list then has its sort choice, opens the list and not the sort dialog', async ({ page }) => {
    const list = await openInvoiceList(page);
    const sorter = await box(list.locator('[data-sorter-viewer] .MuiButtonBase-root').first());
    await row(list, draft).locator('h6').first().click();
    await toLinesStep(page);
    // A point of the menu entry that lies over the sort choice of the list beneath.
    const entry = await box(await menuEntry(page, 'Save draft'));
    const top = Math.max(entry.y, sorter.y);
    const bottom = Math.min(entry.y + entry.height, sorter.y + sorter.height);
    const left = Math.max(entry.x, sorter.x);
    const right = Math.min(entry.x + entry.width, sorter.x + sorter.width);
    expect(bottom > top && right > left).toBe(true);
    const point = { x: (left + right) / 2, y: (top + bottom) / 2 };

    await tapTwice(page, point, shownRoute(page, 'invoice', '/'));
    await settled(page);
    expect(lastSave(emulator())).toMatchObject({ Id: draft, IdEstado: null });
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(editorPage(page)).toHaveCount(0);
    expect(await lands(page, point, '[data-tab-page="invoice"] [data-sorter-viewer]')).toBe(true);
  });

  test('on the answer\'s "Ok", where the task list then shows another task, opens the list and no task', async ({ page }) => {
    await openTasksTab(page);
    await openTask(page, '1104');
    await taskDetails(page).getByRole('button', { name: 'Aprobar', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Response' });
    const point = await centre(dialog.getByRole('button', { name: 'Ok', exact: true }));

    await tapTwice(page, point, shownRoute(page, 'tasks', '/'));
    await settled(page);
    expect(emulator().data.taskAnswers).toHaveLength(1);
    await expect(taskDetails(page)).toHaveCount(0);
    await expect(dialog).toHaveCount(0);
    await expect(taskList(page)).toBeVisible();
    expect(await lands(page, point, '[data-task-list] [data-document-item]')).toBe(true);
  });
});
