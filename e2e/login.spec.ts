/*
 * Takes the login from the company code to the home screen for both generations, and covers its
 * failures, its remembered data and the welcome splash. The code is looked up first, and the
 * answer decides which fields and switches follow. Reloads stand for restarts: the page starts
 * anew but the browser context keeps its storage, while each test begins with a context of its
 * own.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  closeSplash,
  codeField,
  enterButton,
  enterCode,
  loginRoute,
  passwordField,
  refused,
  relayTarget,
  rememberSwitch,
  termsSwitch,
  userField,
} from './login_support';

const homeRoute = (page: Page) => page.locator('[data-route="/home"]');

/** The hub lookups the page sends, as the codes asked for. */
function recordLookups(page: Page): string[] {
  const codes: string[] = [];
  page.on('request', (request) => {
    // The address really asked for travels in a header, and the code in the JSON body. The array
    // returned below is live, so it keeps growing after the function has returned.
    if (request.headers()['x-relay-url']?.endsWith('/CodigoPlexium')) codes.push((JSON.parse(request.postData() ?? '{}') as { codigo: string }).codigo);
  });
  return codes;
}

test.describe('login', () => {
  // A fresh context has no stored choice about the splash, so it has to be closed before each test
  // can reach the form.
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await closeSplash(page);
  });

  test('v2: the terms switch is needed, and Enter replaces the login with the tab shell of v2', async ({ page }) => {
    await enterCode(page, 'DEMOV2');
    await expect(page.getByRole('button', { name: 'DEMOV2' })).toBeVisible();
    await userField(page).fill('demo');
    await passwordField(page).fill('demo');
    // User and password are already filled, so the terms switch is the only thing still holding
    // the button back.
    await expect(enterButton(page)).toBeDisabled();
    await termsSwitch(page).check();
    await enterButton(page).click();
    await expect(homeRoute(page)).toBeVisible();
    // Count zero means removed from the page, not merely covered by the home screen.
    await expect(loginRoute(page)).toHaveCount(0);
    // The tab shell of the "v2" generation has a documents tab.
    await expect(page.getByRole('button', { name: /^Documents(, \d+)?$/ })).toBeVisible();
  });

  test('v1: no terms switch; user and password are enough', async ({ page }) => {
    await enterCode(page, 'DEMOV1');
    await expect(termsSwitch(page)).toHaveCount(0);
    await userField(page).fill('demo');
    await passwordField(page).fill('demo');
    await enterButton(page).click();
    await expect(homeRoute(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Search', exact: true })).toBeVisible();
  });

  test('a wrong password and a lost connection show their messages, and the form keeps what was typed', async ({ page }) => {
    await enterCode(page, 'DEMOV2');
    await userField(page).fill('demo');
    await passwordField(page).fill('wrong');
    await termsSwitch(page).check();
    await enterButton(page).click();
    await expect(page.getByRole('alert')).toHaveText('Incorrect login data');

    // Added only after the first attempt, so the wrong password gets the server's own answer. From
    // here the login call alone fails as a connection would, and other calls pass.
    await page.route('**/__relay', (route) => (relayTarget(route).pathname.endsWith('/auth/login') ? route.fulfill(refused) : route.fallback()));
    await passwordField(page).fill('demo');
    await enterButton(page).click();
    await expect(page.getByRole('alert')).toHaveText('Server error, please check the connexion.');
    await expect(userField(page)).toHaveValue('demo');
    await expect(passwordField(page)).toHaveValue('demo');
    await expect(termsSwitch(page)).toBeChecked();
    await expect(homeRoute(page)).toHaveCount(0);
  });

  test('a burst of typing sends one lookup, and an unknown code keeps Next disabled without a message', async ({ page }) => {
    const lookups = recordLookups(page);
    await codeField(page).pressSequentially('NOPE');
    // Polled because the lookup may go out some time after the last key. Next is also disabled
    // before any lookup, so checking it first would prove nothing.
    await expect.poll(() => lookups).toEqual(['NOPE']);
    await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();
    await expect(page.getByRole('alert')).toHaveCount(0);

    await codeField(page).clear();
    await codeField(page).pressSequentially('DEMOV2');
    await expect(page.getByRole('button', { name: 'Next' })).toBeEnabled();
    // The whole list is compared: neither the emptied field nor a partial code such as "DEMO" may
    // have sent a lookup.
    expect(lookups).toEqual(['NOPE', 'DEMOV2']);
  });

  test('a restart opens on the remembered login filled in; with remember off the password is not kept', async ({ page }) => {
    await enterCode(page, 'DEMOV2');
    await userField(page).fill('demo');
    await passwordField(page).fill('demo');
    await termsSwitch(page).check();
    await rememberSwitch(page).check();
    await enterButton(page).click();
    // The home screen must show before the reload, or the page could be reloaded while the login
    // is still under way.
    await expect(homeRoute(page)).toBeVisible();

    await page.reload();
    await closeSplash(page);
    // No code is entered after this restart: the form opens straight on the remembered company.
    await expect(userField(page)).toHaveValue('demo');
    await expect(passwordField(page)).toHaveValue('demo');
    await expect(rememberSwitch(page)).toBeChecked();
    await expect(termsSwitch(page)).toBeChecked();

    // The switch is followed by another login before the restart, so what is tested is the choice
    // as it stood at that login.
    await rememberSwitch(page).uncheck();
    await enterButton(page).click();
    await expect(homeRoute(page)).toBeVisible();
    await page.reload();
    await closeSplash(page);
    await expect(userField(page)).toHaveValue('demo');
    // Only the password is dropped; the user name checked above survives.
    await expect(passwordField(page)).toHaveValue('');
    await expect(rememberSwitch(page)).not.toBeChecked();
  });

  test('the terms link shows the privacy text to read, and its back arrow returns to the filled form', async ({ page }) => {
    await enterCode(page, 'DEMOV2');
    await userField(page).fill('demo');
    await page.getByRole('button', { name: 'Terms and conditions' }).click();
    const privacy = page.locator('[data-route="/privacy"]');
    await expect(privacy.getByRole('heading', { name: 'Privacy' })).toBeVisible();
    await expect(privacy.getByRole('heading', { name: 'Política de privacidad' })).toBeVisible();
    // Opened from the link, the text is for reading only: there is nothing to tick or accept, and
    // the way out is the back arrow.
    await expect(privacy.getByRole('checkbox')).toHaveCount(0);
    await expect(privacy.getByRole('button', { name: 'Accept' })).toHaveCount(0);
    await privacy.getByRole('button', { name: 'Back' }).click();
    await expect(privacy).toHaveCount(0);
    await expect(userField(page)).toHaveValue('demo');
  });
});

test.describe('welcome splash', () => {
  test('"Don\'t show again" is kept across restarts; otherwise the splash shows at every start', async ({ page }) => {
    await page.goto('/');
    await closeSplash(page);
    await page.reload();
    // The first close left the choice unset, so the splash is there to be closed again. This time
    // the choice is made, and the next start must skip it.
    await closeSplash(page, true);
    await expect(codeField(page)).toBeVisible();
    await page.reload();
    await expect(codeField(page)).toBeVisible();
    // Checked after the code field is visible, since a page still loading would have no splash
    // either.
    await expect(page.locator('[data-splash]')).toHaveCount(0);
  });
});
