/*
 * Drives three screens with key presses alone once the starting page is open, and checks where the
 * focus lands after each opening and closing. The shared helper tabs to a control and presses
 * Enter; bare key presses then go to whatever holds the focus. The focus checks in between are
 * therefore preconditions of the next key as well as results.
 */
import { expect, test } from '@playwright/test';
import { openInvoiceList } from './invoice_list_steps';
import { pressByKeyboard } from './keyboard_steps';
import { logInToTabs } from './login_support';

test.describe('by keyboard alone', () => {
  test('the sort dialog takes the focus, closes on Escape and after a choice, and gives the focus back to the sort control', async ({ page }) => {
    const list = await openInvoiceList(page);
    const sortControl = list.locator('[data-sorter-viewer] .MuiButtonBase-root').first();
    await pressByKeyboard(page, sortControl);
    const dialog = page.getByRole('dialog', { name: 'Sort by' });
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    await expect(dialog.getByRole('option', { name: 'NIF' })).toBeFocused();

    // Escape goes to the page, not to a locator, so it also shows that the dialog listens from the
    // option that has the focus.
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // The next Enter reopens the dialog only because the focus is back here.
    await expect(sortControl).toBeFocused();

    // Chosen and accepted by keyboard too.
    await page.keyboard.press('Enter');
    await pressByKeyboard(page, dialog.getByRole('option', { name: 'Amount' }));
    await pressByKeyboard(page, dialog.getByRole('button', { name: 'Accept' }));
    await expect(dialog).toHaveCount(0);
    await expect(sortControl).toContainText('Amount');
    await expect(sortControl).toBeFocused();
  });

  test('the filter page takes the focus on its title, is the one main landmark, and its back arrow gives the focus back', async ({ page }) => {
    const list = await openInvoiceList(page);
    const filterControl = list.locator('[data-filter-viewer] .MuiButtonBase-root').first();
    await pressByKeyboard(page, filterControl);
    const filterPage = page.locator('[data-route="/filter_invoice"]');
    // The title, not the first field: a field would open the on-screen keyboard.
    await expect(filterPage.getByRole('heading', { name: 'Invoicing' })).toBeFocused();
    // The locator must match exactly one element, so a second exposed main landmark would fail
    // this line too.
    await expect(page.getByRole('main')).toHaveAttribute('data-route', '/filter_invoice');

    // The focus stands on the title and the arrow comes before it in tab order, so the walk goes
    // backwards. The helper gives up after 60 presses.
    await pressByKeyboard(page, filterPage.getByRole('button', { name: 'Back' }), 'Shift+Tab');
    await expect(filterPage).toHaveCount(0);
    await expect(filterControl).toBeFocused();
    await expect(page.getByRole('main').locator('[data-invoice-list]')).toBeVisible();
  });

  test('a dialog chosen in a menu gives the focus back to the menu\'s button, the menu item being gone', async ({ page }) => {
    await page.goto('/');
    await logInToTabs(page, { code: 'DEMOV1', user: 'demo', dontShowAgain: true });
    const home = page.locator('[data-tab-page="home"]');
    await expect(home.getByRole('heading', { name: 'Plexium' })).toBeFocused();
    const support = home.getByTestId('supportButton');
    await pressByKeyboard(page, support, 'Shift+Tab');
    await expect(page.getByRole('menuitem', { name: 'Asistencia técnica' })).toBeFocused();
    // Enter acts on the menu item focused just above. That item goes away with its menu, so it
    // cannot take the focus back when the dialog closes.
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Upload application logs' });
    await expect(dialog.getByRole('button').first()).toBeFocused();

    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(support).toBeFocused();
  });
});
