import { expect, test, type Page } from '@playwright/test';
import type { Emulator } from '../emulator/server';
import { swipeLeft } from './carousel_steps';
import { documentsRoot, documentsTabIcon, fileViewer, filterField, openDocumentFromRoot, topDocumentsPage } from './documents_steps';
import { logInToTabs } from './login_support';
import { useOwnEmulator } from './upload_tab_steps';

test.use({ hasTouch: true });

/** The telemetry actions the hub has received. */
function actionsAtHub(emulator: Emulator): number[] {
  return emulator.requests
    .byPath('/hub/stats/telemetria')
    .flatMap((request) => ((request.json as { datos?: { idAction: number }[] } | undefined)?.datos ?? []).map((record) => record.idAction));
}

/** The app flushes telemetry every 15 seconds: a test that waits for the hub takes longer than most. */
const flushWait = { timeout: 20_000 };

async function toDocumentsTab(page: Page): Promise<void> {
  await page.goto('/');
  await logInToTabs(page, { code: 'DEMOV2', user: 'demo' });
}

test.describe('documents tab', () => {
  const emulator = useOwnEmulator();

  test('the viewer: a swipe to the next page, a zoom counted at the hub, details and share', async ({ page }) => {
    test.slow();
    await toDocumentsTab(page);
    await openDocumentFromRoot(page, '1604');
    const viewer = fileViewer(page);
    await expect(viewer.locator('[data-carousel-counter]')).toHaveText('1 / 3');
    // The card shown and its neighbour are there; the third is not.
    await expect(viewer.locator('[data-carousel-card]')).toHaveCount(2);
    await expect(viewer.getByRole('img', { name: '1604_0.png' })).toBeVisible();

    await swipeLeft(page, viewer.locator('[data-carousel-track]'));
    await expect(viewer.locator('[data-carousel-counter]')).toHaveText('2 / 3');
    await expect(viewer.getByRole('img', { name: '1604_1.png' })).toBeVisible();
    await expect(viewer.locator('[data-carousel-card]')).toHaveCount(3);

    await viewer.locator('[data-carousel-card]').nth(1).getByRole('button', { name: 'Show' }).click();
    const zoom = page.locator('[data-zoom-view]');
    await expect(zoom.getByRole('img', { name: '1604_1.png' })).toBeVisible();
    await zoom.getByRole('button', { name: 'Back' }).click();
    await expect(zoom).toHaveCount(0);
    await expect.poll(() => actionsAtHub(emulator()), flushWait).toContain(92);

    await expect(viewer.getByRole('button', { name: 'Documents' })).toBeDisabled();
    const download = page.waitForEvent('download');
    await viewer.getByRole('button', { name: 'Share' }).click();
    expect((await download).suggestedFilename()).toBe('1604.pdf');

    await viewer.getByRole('button', { name: 'Data' }).click();
    await expect(page.getByRole('dialog').getByText('Doc. 00001604')).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('the proceedings dialog replaces the document shown in the same page', async ({ page }) => {
    await toDocumentsTab(page);
    await openDocumentFromRoot(page, '1101');
    const viewer = fileViewer(page);
    await expect(viewer.locator('[data-carousel-counter]')).toHaveText('1 / 3');
    await viewer.getByRole('button', { name: 'Documents' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Attached files')).toBeVisible();
    // The proceeding's documents, the one shown chosen.
    await expect(dialog.getByRole('option')).toHaveText([/^00001101 - /, /^00001102 - /, /^00001201 - /]);
    await expect(dialog.getByRole('option', { selected: true })).toHaveText(/^00001101 - /);
    await dialog.getByRole('option', { name: /^00001102 - / }).click();
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(viewer.getByText('Doc. 00001102')).toBeVisible();
    await expect(viewer.getByRole('img', { name: '1102_0.png' })).toBeVisible();
    // Still the one viewer page: back leads to the folder it was opened from.
    await page.goBack();
    await expect(fileViewer(page)).toHaveCount(0);
    await expect(topDocumentsPage(page).getByRole('heading')).toHaveText('Docs. (5)');
  });

  test('the filter row: text and date window, the label line, a double tap of the icon and a user switch', async ({ page }) => {
    test.slow();
    await toDocumentsTab(page);
    await documentsTabIcon(page).click();
    const root = documentsRoot(page);
    const rows = root.locator('[data-row-index]');
    await expect(rows.first()).toBeVisible();

    // No folder name holds the text: only the search row stays.
    await filterField(page).fill('1604');
    await expect(rows).toHaveCount(1);

    const chooseWindow = async (label: string) => {
      await root.locator('[data-key="filterDocumentsByDateButton"]').click();
      const dialog = page.getByRole('dialog');
      const option = dialog.getByRole('option', { name: label });
      await option.click();
      // A tap counts once the row has waited for a second one.
      await expect(option).toHaveClass(/Mui-selected/);
      await dialog.getByRole('button', { name: 'Accept' }).click();
      await expect(dialog).toHaveCount(0);
    };
    const label = root.locator('[data-documents-window]');
    await chooseWindow('This year');
    await expect(label).toHaveText('This year');
    await expect(label).toHaveCSS('color', 'rgb(13, 71, 161)');
    await chooseWindow('No filter');
    await expect(label).toHaveCount(0);
    await expect.poll(() => actionsAtHub(emulator()).filter((action) => action === 95).length, flushWait).toBe(2);

    // A double tap of the tab icon: a fresh root; the filter stays.
    await openDocumentFromRoot(page, '1604');
    await documentsTabIcon(page).click();
    await documentsTabIcon(page).click();
    await expect(fileViewer(page)).toHaveCount(0);
    await expect(filterField(page)).toHaveValue('1604');
    // A fresh root applies only the filter changes after it opened: every row shows.
    await expect(root.getByRole('button', { name: 'Destacados' })).toBeVisible();

    // A switch to another user (from the home tab) clears the filter: the field empties and every row shows.
    await page.locator('[data-route="/home"] nav').getByRole('button', { name: 'Home' }).click();
    await page.getByTestId('userInfoButton').click();
    const users = page.getByRole('dialog');
    await users.getByRole('option', { name: /\(asesoria\)$/ }).dblclick();
    await expect(users).toBeHidden();
    await documentsTabIcon(page).click();
    await expect(filterField(page)).toHaveValue('');
    await expect.poll(() => rows.count()).toBeGreaterThan(1);
  });
});
