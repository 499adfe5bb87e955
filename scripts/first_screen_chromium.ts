import type { Browser, BrowserContext, Page } from '@playwright/test';
import { S } from '../src/generated/l10n/l10n';
import { Locale } from '../src/platform/intl/locale';
import { announcedScripts, preloadedTables } from './first_screen';

/** How the app is started: on a fresh install, or by a user who has entered a code and closed the splash for good. */
export type Start = 'first start' | 'returning user';

/** One script Chromium fetched before the login form showed its first text field. */
export interface FetchedScript {
  /** The path under the build folder, e.g. `assets/index-1a2b.js`. */
  file: string;
  /** The page names it: its scripts, its modulepreload links, the message tables its classic script preloads. */
  named: boolean;
  /** When its request started, in milliseconds after the navigation began. */
  startMs: number;
}

export interface LoginFormLoad {
  /** Every script whose request started before the first text field showed, in request order. */
  scripts: FetchedScript[];
  /** When the first text field showed, in milliseconds after the navigation began. */
  fieldShownMs: number;
}

/**
 * A network slow enough that the entry takes a while to arrive, so that a script asked for once another has run
 * costs its round trip (bytes per second, milliseconds).
 */
const phoneNetwork = { offline: false, latency: 40, downloadThroughput: 2_500_000, uploadThroughput: 1_000_000 };

/** A phone's processor against this machine's. */
const cpuSlowdown = 4;

/** The login form's text fields; the splash has only a checkbox, the form's switches are checkboxes too. */
const textField = '[data-route="/login"] input:not([type="checkbox"])';

/** The scripts that the built page at `appUrl` names, as paths under the build folder. */
export async function namedScripts(appUrl: string): Promise<Set<string>> {
  const html = await (await fetch(`${appUrl}/index.html`)).text();
  return new Set([...announcedScripts(html), ...preloadedTables(html)]);
}

async function nextText(language: string): Promise<string> {
  return (await S.load(new Locale(language))).next;
}

/**
 * A new profile in `locale` on the app at `appUrl`, served with its hub. For a returning user it is prepared as one:
 * the splash closed with "Don't show again" ticked and a demo code entered, so that the next start opens on the
 * credentials. `onlyNamed` refuses every script the page does not name, from the measured start on.
 */
export async function openLoginForm(browser: Browser, appUrl: string, locale: string, start: Start, onlyNamed = false): Promise<LoginFormLoad> {
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, locale, baseURL: appUrl });
  // tsx names the functions this script hands to the page through a helper the page lacks.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  try {
    const page = await context.newPage();
    const next = await nextText(locale.split('-')[0]);
    if (start === 'returning user') await becomeReturningUser(page, next);
    if (onlyNamed) await refuseUnnamedScripts(context, await namedScripts(appUrl));
    return await measureStart(page, start, next);
  } finally {
    await context.close();
  }
}

async function becomeReturningUser(page: Page, next: string): Promise<void> {
  await page.goto('/index.html');
  const splash = page.locator('[data-splash]');
  await splash.getByRole('checkbox').check();
  await splash.getByRole('button', { name: next }).click();
  await page.locator(textField).first().fill('DEMOV2');
  // Enabled once the hub knows the code, which is then stored.
  await page.locator('[data-route="/login"]').getByRole('button', { name: next }).click();
  await page.locator('[data-route="/login"] input[type="password"]').waitFor();
}

async function refuseUnnamedScripts(context: BrowserContext, named: Set<string>): Promise<void> {
  await context.route(/\.js(\?.*)?$/, (route) => {
    const file = new URL(route.request().url()).pathname.replace(/^\//, '');
    return named.has(file) ? route.continue() : route.abort('internetdisconnected');
  });
}

/** Starts the app on `page` as a phone would, through the splash on a first start, until the first text field shows. */
async function measureStart(page: Page, start: Start, next: string, timeoutMs = 60_000): Promise<LoginFormLoad> {
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('Network.enable');
  // Every script comes over the network again, as on a first start.
  await devtools.send('Network.setCacheDisabled', { cacheDisabled: true });
  await devtools.send('Network.emulateNetworkConditions', phoneNetwork);
  await devtools.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.addInitScript((selector) => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      (window as unknown as { fieldShownAt: number }).fieldShownAt = performance.now();
      seen.disconnect();
    });
    seen.observe(document, { childList: true, subtree: true });
  }, textField);
  // The server names types by extension, so the page is asked for by its file name.
  await page.goto('/index.html');
  if (start === 'first start') await page.locator('[data-splash]').getByRole('button', { name: next }).click({ timeout: timeoutMs });
  // A part that could not be fetched shows as an error with a retry in its place.
  const field = page.locator(textField).first();
  await field.or(page.getByRole('alert')).first().waitFor({ state: 'visible', timeout: timeoutMs });
  if (!(await field.isVisible())) throw new Error(`the login showed an error instead of its form: ${await page.getByRole('alert').first().innerText()}`);
  const { fieldShownMs, scripts } = await page.evaluate(() => ({
    fieldShownMs: (window as unknown as { fieldShownAt: number }).fieldShownAt,
    scripts: performance
      .getEntriesByType('resource')
      .filter((resource) => new URL(resource.name).pathname.endsWith('.js'))
      .map((resource) => ({ url: resource.name, startMs: resource.startTime })),
  }));
  const named = await namedScripts(new URL(page.url()).origin);
  return {
    fieldShownMs,
    scripts: scripts
      .filter((script) => script.startMs <= fieldShownMs)
      .map((script) => {
        const file = new URL(script.url).pathname.replace(/^\//, '');
        return { file, named: named.has(file), startMs: script.startMs };
      }),
  };
}
