import { expect, test, type Locator, type Page } from '@playwright/test';
import { letterPdf } from '../emulator/data/pdf_writer';
import { startEmulator, type Emulator } from '../emulator/server';
import { logInToTabs, relayTarget } from './login_support';

/** A file as the file input receives it. */
export interface PickedFile {
  readonly name: string;
  readonly mimeType: string;
  readonly buffer: Buffer;
}

export const pdfFile = (name: string, heading = name): PickedFile => ({
  name,
  mimeType: 'application/pdf',
  buffer: Buffer.from(letterPdf(heading, [{ heading, lines: ['Documento de prueba'] }])),
});
export const textFile = (name: string, text = `Contenido de ${name}`): PickedFile => ({ name, mimeType: 'text/plain', buffer: Buffer.from(text) });

/**
 * Each test talks to an emulator of its own, started here, so that what it received is its own: the build
 * knows only the shared emulator's address, so every request the relay forwards there is sent here instead.
 * `hold` delays the requests whose target it matches, so that a progress on screen can be seen.
 */
export function useOwnEmulator(options: { hold?: (target: URL) => boolean; holdMs?: number } = {}): () => Emulator {
  let emulator: Emulator | undefined;
  test.beforeEach(async ({ page, baseURL }) => {
    const own = await startEmulator();
    emulator = own;
    const shared = new URL(baseURL ?? '').origin;
    await page.route('**/__relay', async (route) => {
      const target = relayTarget(route);
      if (options.hold?.(target)) await new Promise((resolve) => setTimeout(resolve, options.holdMs ?? 400));
      const redirected = target.origin === shared ? `${own.url}${target.pathname}${target.search}` : target.href;
      await route.continue({ headers: { ...route.request().headers(), 'x-relay-url': redirected } });
    });
  });
  test.afterEach(async () => {
    await emulator?.stop();
    emulator = undefined;
  });
  return () => {
    if (!emulator) throw new Error('the emulator runs inside tests only');
    return emulator;
  };
}

/** From a first start through the login screen to the tab shell, then to the upload tab. */
export async function openUploadTab(page: Page, code: string, user = 'demo'): Promise<Locator> {
  await page.goto('/');
  await logInToTabs(page, { code, user });
  return showUploadTab(page);
}

/** Taps the upload tab of the tab shell and waits for it to be in place. */
export async function showUploadTab(page: Page): Promise<Locator> {
  await page.locator('[data-route="/home"] nav').getByRole('button', { name: 'Send', exact: true }).click();
  const tab = page.locator('[data-tab-page="upload"]');
  // Until the tab has slid into place, a click would first scroll the tab bar's page view to reach its target.
  await expect(tab.getByRole('heading', { name: 'Send' })).toBeInViewport({ ratio: 1 });
  return tab;
}

/** Through the add action and the "File" choice, answered with `files` as a user picks them. */
export async function addFiles(page: Page, files: readonly PickedFile[]): Promise<void> {
  await page.getByTestId('addNewDocumentButton').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByRole('button', { name: 'File' }).click();
  await (await chooser).setFiles([...files]);
}

/** The send button under the preview, then the destination picker. */
export async function sendTo(page: Page, tab: Locator, destination: string): Promise<void> {
  await tab.getByRole('button', { name: 'Send', exact: true }).click();
  const picker = page.getByRole('dialog', { name: 'Select a subfolder' });
  await picker.getByRole('option', { name: destination }).click();
  await picker.getByRole('button', { name: 'Continue' }).click();
}

/** The notice shown inside the upload tab. */
export const tabNotice = (tab: Locator) => tab.locator('.MuiSnackbar-root');
export const carouselCounter = (scope: Locator) => scope.locator('[data-carousel-counter]');
/**
 * The titles of the carousel's cards, in order. Only the cards near the one shown are drawn, so each is
 * swiped to in turn; the carousel is left on its first card.
 */
export async function cardTitles(scope: Locator): Promise<string[]> {
  const track = scope.locator('[data-carousel-track]');
  const slides = scope.locator('[aria-roledescription="slide"]');
  const titles: string[] = [];
  for (let i = 0; i < (await slides.count()); i++) {
    await track.evaluate((element, index) => element.scrollTo({ left: element.clientWidth * index }), i);
    titles.push((await slides.nth(i).locator('[data-carousel-card] > :last-child').textContent()) ?? '');
  }
  await track.evaluate((element) => element.scrollTo({ left: 0 }));
  return titles;
}
