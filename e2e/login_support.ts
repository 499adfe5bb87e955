import { expect, type Page, type Route } from '@playwright/test';

/** The login page's route view. */
export const loginRoute = (page: Page) => page.locator('[data-route="/login"]');

/** Past the welcome splash, ticking "Don't show again" when asked. */
export async function closeSplash(page: Page, dontShowAgain = false): Promise<void> {
  const splash = page.locator('[data-splash]');
  await expect(splash).toBeVisible();
  if (dontShowAgain) await splash.getByRole('checkbox').check();
  await splash.getByRole('button', { name: 'Next' }).click();
  await expect(splash).toHaveCount(0);
}

export const codeField = (page: Page) => page.getByRole('textbox', { name: 'Code' });
export const userField = (page: Page) => page.getByRole('textbox', { name: 'User' });
export const passwordField = (page: Page) => page.getByLabel('Password', { exact: true });
export const termsSwitch = (page: Page) => page.getByRole('switch', { name: 'I have read and accept the Terms and conditions' });
export const rememberSwitch = (page: Page) => page.getByRole('switch', { name: 'Remember password' });
export const enterButton = (page: Page) => page.getByRole('button', { name: 'Enter' });

/** From the code page to the credentials page of a demo code. */
export async function enterCode(page: Page, code: string): Promise<void> {
  await codeField(page).fill(code);
  const next = page.getByRole('button', { name: 'Next' });
  await expect(next).toBeEnabled();
  await next.click();
  await expect(userField(page)).toBeVisible();
}

/** What a request through the relay asks for. */
export function relayTarget(route: Route): URL {
  return new URL(route.request().headers()['x-relay-url'] ?? 'http://invalid/');
}

/** The relay's own answer for a socket that would not open. */
export const refused = { status: 502, headers: { 'x-relay-error': 'refused' }, body: '' } as const;
