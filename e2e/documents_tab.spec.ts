import { expect, test } from '@playwright/test';
import { logInToTabs } from './login_support';
import { useOwnEmulator } from './upload_tab_steps';

test.describe('documents tab', () => {
  const emulator = useOwnEmulator();

  test('v2: the root list, the filter, the viewer with its pages, details and share, and back to the root on a double tap', async ({ page }) => {
    await page.goto('/');
    await logInToTabs(page, { code: 'DEMOV2', user: 'demo' });
    await page.locator('[data-route="/home"] nav').getByRole('button', { name: 'Documents' }).click();
    const root = page.locator('[data-documents-root]');
    await expect(root.locator('[data-document-item]').first()).toBeVisible();

    const field = root.locator('[data-key="filterDocumentsTextField"] input');
    await field.fill('1604');
    await expect(root.locator('[data-document-item]')).toHaveCount(1);
    await root.locator('[data-document-item]').first().click();

    const viewer = page.locator('[data-file-view]');
    await expect(viewer.getByText('Doc. 00001604')).toBeVisible();
    await expect(viewer.locator('[data-carousel-counter]')).toHaveText('1 / 3');
    await expect(viewer.locator('[data-carousel-card]')).toHaveCount(2);
    await expect(viewer.locator('[data-carousel-card]').first().getByRole('img', { name: '1604_0.png' })).toBeVisible();

    await expect(viewer.getByRole('button', { name: 'Documents' })).toBeDisabled();
    const download = page.waitForEvent('download');
    await viewer.getByRole('button', { name: 'Share' }).click();
    expect((await download).suggestedFilename()).toBe('1604.pdf');

    await viewer.getByRole('button', { name: 'Data' }).click();
    await expect(page.getByRole('dialog').getByText('Doc. 00001604')).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(emulator().requests.byPath('/v2/neskdocApi/GetPDF/:id').length).toBeGreaterThan(0);

    // A double tap of the tab icon: back to a fresh root; the filter stays.
    const icon = page.locator('[data-route="/home"] nav').getByRole('button', { name: 'Documents' });
    await icon.click();
    await icon.click();
    await expect(viewer).toHaveCount(0);
    await expect(root.locator('[data-key="filterDocumentsTextField"] input')).toHaveValue('1604');
    await expect(root.locator('[data-document-item]')).toHaveCount(1);
  });
});
