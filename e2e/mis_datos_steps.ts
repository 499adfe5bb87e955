import { expect, type Locator, type Page } from '@playwright/test';
import { logInToTabs } from './login_support';

/** The company-data page's route view. */
export const misDatosRoute = (page: Page) => page.locator('[data-route="/misDatos"]');

/** A field of the shown step by its label. */
export const field = (scope: Locator, label: string) => scope.getByLabel(label, { exact: false });

/** Logs in as the demo user and opens "My data" from the session dialog, waiting for the first step. */
export async function openMisDatos(page: Page, code = 'DEMOV2'): Promise<Locator> {
  await page.goto('/');
  await logInToTabs(page, { code, user: 'demo' });
  return reopenMisDatos(page);
}

/** Opens "My data" again from the session dialog of a logged-in user. */
export async function reopenMisDatos(page: Page): Promise<Locator> {
  await page.getByTestId('userInfoButton').click();
  await page.getByRole('dialog').getByRole('button', { name: 'My data' }).click();
  const route = misDatosRoute(page);
  await expect(route.getByRole('textbox', { name: /^Surname, Name:/ })).toBeVisible();
  return route;
}

/** Picks `option` in the dropdown labelled `label` of the shown step. */
export async function choose(page: Page, scope: Locator, label: RegExp, option: string): Promise<void> {
  await scope.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option }).first().click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

/** "SIG." until the step numbered `step` (0-based) shows. */
export async function next(scope: Locator, step: number): Promise<void> {
  await scope.getByRole('button', { name: 'SIG.' }).click();
  await expect(scope.locator(`[data-step-page="${step}"]`)).toBeVisible();
}

/** The save button of the last step. */
export const saveButton = (scope: Locator) => scope.getByRole('button', { name: 'Accept' });

/** The text of the snack bar that the editor shows. */
export const notice = (page: Page) => page.locator('[data-floating-snack-bar]');

/** A small .docx-named file as the picker hands it over. */
export function docxFile(name: string, text: string) {
  return { name, mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', buffer: Buffer.from(`PK ${text}`) };
}
