import { expect, type Locator, type Page } from '@playwright/test';
import { logInToTabs } from './login_support';

const bar = (page: Page) => page.locator('[data-route="/home"] nav');

/** The task list shown, in the tasks tab ("v1") or on the documents tab's tasks page ("v2"). */
export const taskList = (page: Page) => page.locator('[data-task-list]');
export const taskDetails = (page: Page) => page.locator('[data-task-details]');
/** The cards of the list, each titled with its task's document id. */
export const taskCards = (page: Page) => taskList(page).locator('[data-document-item]');
/** The pending-task count on a tab icon of the bar. */
export const tabBadge = (page: Page, tab: string) => bar(page).getByRole('button').filter({ hasText: tab }).locator('.MuiBadge-badge');

/** The document ids of the listed tasks, in order. */
export async function listedDocuments(page: Page): Promise<string[]> {
  return taskCards(page).evaluateAll((cards) => cards.map((card) => card.querySelector('[data-item-title]')?.textContent ?? ''));
}

/** Logs in to "v1" and opens the tasks tab. */
export async function openTasksTab(page: Page): Promise<void> {
  await page.goto('/');
  await logInToTabs(page, { code: 'DEMOV1', user: 'demo' });
  await showTasksTab(page);
}

/** Taps the tasks tab of a "v1" shell and waits for its first task. */
export async function showTasksTab(page: Page): Promise<void> {
  // Read with its count of pending tasks when there are any.
  await bar(page).getByRole('button', { name: /^Tasks(, \d+)?$/ }).click();
  await expect(taskCards(page).first()).toBeVisible();
}

/** Logs in to "v2", opens the documents tab and its row of pending tasks. */
export async function openTasksOfDocumentsTab(page: Page, pending: number): Promise<void> {
  await page.goto('/');
  await logInToTabs(page, { code: 'DEMOV2', user: 'demo' });
  await bar(page).getByRole('button', { name: /^Documents(, \d+)?$/ }).click();
  await page.getByRole('button', { name: `Tasks (${pending})`, exact: true }).click();
  await expect(taskCards(page).first()).toBeVisible();
}

/** Opens the task of document `id` and waits for its pages. */
export async function openTask(page: Page, id: string): Promise<Locator> {
  await taskCards(page).filter({ has: page.getByText(id, { exact: true }) }).click();
  const details = taskDetails(page);
  await expect(details.getByRole('heading', { name: `Doc. ${id}` })).toBeVisible();
  await expect(details.locator('[data-carousel-card]').first()).toBeVisible();
  await expect(details.locator('[data-loading-overlay] .MuiCircularProgress-root')).toHaveCount(0);
  return details;
}

/** Chooses `option` on the task's page and answers it with `comment` (left empty when none). */
export async function answer(page: Page, option: string, comment = ''): Promise<void> {
  await taskDetails(page).getByRole('button', { name: option, exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Response' });
  await expect(dialog).toContainText(`Action: ${option}`);
  if (comment !== '') await dialog.getByRole('textbox', { name: 'Annotations' }).fill(comment);
  await dialog.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(dialog).toBeHidden();
}

/** The message shown at the bottom of the task screens. */
export const taskMessage = (page: Page) => page.locator('[data-task-screens] .MuiSnackbarContent-message');
