import { expect, type Locator, type Page } from '@playwright/test';
import { logInToTabs } from './login_support';

export const tabBar = (page: Page) => page.locator('[data-route="/home"] nav');
export const criteriaPage = (page: Page) => page.locator('[data-search-criteria]');
export const resultsPage = (page: Page) => page.locator('[data-search-results]');

/** From a first start through the login to the search tab's criteria of a "v1" service. */
export async function openSearchTab(page: Page, user = 'demo'): Promise<Locator> {
  await page.goto('/');
  await logInToTabs(page, { code: 'DEMOV1', user });
  return showSearchTab(page);
}

/** Taps the search tab of a "v1" shell and waits for its criteria, ready to fill. */
export async function showSearchTab(page: Page): Promise<Locator> {
  await tabBar(page).getByRole('button', { name: 'Search' }).click();
  const criteria = criteriaPage(page);
  await expect(criteria.getByText('Set the criteria for document search')).toBeVisible();
  // The document types have arrived.
  await expect(criteria.getByRole('button', { name: 'Document type: No filter' })).toBeVisible();
  // The tab has slid into place: a click while it moves would scroll the tab strip.
  await expect.poll(async () => (await criteria.boundingBox())?.x).toBe(0);
  return criteria;
}

/** Highlights a type in the type dialog and applies it with "Accept". */
export async function chooseType(page: Page, criteria: Locator, type: string): Promise<void> {
  await criteria.getByRole('button', { name: /^Document type: / }).click();
  const dialog = page.getByRole('dialog');
  const row = dialog.getByRole('option', { name: type, exact: true });
  await row.click();
  // A tap waits a moment for a second one before it highlights.
  await expect(row).toHaveClass(/Mui-selected/);
  await dialog.getByRole('button', { name: 'Accept' }).click();
  await expect(criteria.getByRole('button', { name: `Document type: ${type}` })).toBeVisible();
}

/** Types the words to search and sets each switch to the segment named. */
export async function setText(criteria: Locator, text: string, segments: readonly string[] = []): Promise<void> {
  await criteria.getByRole('textbox', { name: 'Text to search' }).fill(text);
  for (const segment of segments) await criteria.getByRole('button', { name: segment, exact: true }).click();
}

/** Presses Search and waits for the results page with its count in the title. */
export async function searchFinds(page: Page, count: number): Promise<Locator> {
  await criteriaPage(page).getByRole('button', { name: 'Search', exact: true }).click();
  const results = resultsPage(page);
  await expect(results.getByRole('heading', { name: `Search (${count})` })).toBeVisible();
  return results;
}

/** Pulls the results list down past its refresh point with the mouse, as a finger would. */
export async function pullToRefresh(page: Page, results: Locator): Promise<void> {
  const list = (await results.getByRole('list').boundingBox())!;
  const x = list.x + list.width / 2;
  // Over the list once it takes pointer events: a page still coming in takes none.
  await results.getByRole('list').hover({ position: { x: list.width / 2, y: 10 } });
  await page.mouse.down();
  await page.mouse.move(x, list.y + 260, { steps: 10 });
  await page.mouse.up();
}
