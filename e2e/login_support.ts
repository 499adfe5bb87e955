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

export interface LogInOptions {
  /** The demo service code, typed when the login asks for one. */
  readonly code: string;
  readonly user: string;
  /** The user's own name when absent, as the demo users have it. */
  readonly password?: string;
  /** "Remember password" is set to this when given, and left as it is otherwise. */
  readonly remember?: boolean;
  /** Ticks "Don't show again" when the welcome splash shows. */
  readonly dontShowAgain?: boolean;
}

/**
 * Through whatever the login screen shows (the welcome splash on a first start, the service code unless one is
 * stored, the credentials) to a press of "Enter". The terms are accepted where they are asked ("v2").
 */
export async function logIn(page: Page, options: LogInOptions): Promise<void> {
  const splash = page.locator('[data-splash]');
  await expect(splash.or(codeField(page)).or(userField(page)).first()).toBeVisible();
  if (await splash.isVisible()) await closeSplash(page, options.dontShowAgain);
  // The card may still be coming in after the splash.
  await expect(codeField(page).or(userField(page)).first()).toBeVisible();
  if (await codeField(page).isVisible()) await enterCode(page, options.code);
  await userField(page).fill(options.user);
  await passwordField(page).fill(options.password ?? options.user);
  if (await termsSwitch(page).count()) await termsSwitch(page).check();
  if (options.remember !== undefined) await rememberSwitch(page).setChecked(options.remember);
  await enterButton(page).click();
}

/** Logs in and waits for the tab shell to show its tabs. */
export async function logInToTabs(page: Page, options: LogInOptions): Promise<void> {
  await logIn(page, options);
  await expect(page.locator('[data-route="/home"] nav')).toBeVisible();
}

/** Reads a legal page shown for acceptance to its box, ticks it and accepts with the app bar's check. */
export async function acceptLegalPage(page: Page, route: '/legal' | '/privacy', box: string): Promise<void> {
  const legal = page.locator(`[data-route="${route}"]`);
  const check = legal.getByRole('button', { name: 'Accept' });
  await expect(check).toBeDisabled();
  // No way back in acceptance mode.
  await expect(legal.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await legal.getByRole('checkbox', { name: box }).check();
  await check.click();
  await expect(legal).toHaveCount(0);
}

/** What a request through the relay asks for. */
export function relayTarget(route: Route): URL {
  return new URL(route.request().headers()['x-relay-url'] ?? 'http://invalid/');
}

/** The relay's own answer for a socket that would not open. */
export const refused = { status: 502, headers: { 'x-relay-error': 'refused' }, body: '' } as const;

/** From any tab: the home tab's user button, then "Logout", until the login page shows again. */
export async function logOut(page: Page): Promise<void> {
  await page.locator('[data-route="/home"] nav').getByRole('button', { name: 'Home', exact: true }).click();
  await page.getByTestId('userInfoButton').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
  await expect(loginRoute(page)).toBeVisible();
  await expect(page.locator('[data-route="/home"]')).toHaveCount(0);
}
