import { chromium, type Request } from '@playwright/test';
import { serveFolder } from '../bench/lib/static_server';
import { findChromium } from './find_chromium';
import { announcedScripts } from './first_screen';

/** One script Chromium fetched before the first screen showed. */
export interface FetchedScript {
  /** The path under the build folder, e.g. `assets/index-1a2b.js`. */
  file: string;
  /** Named by the page itself (its entry script or a modulepreload link), so fetched without waiting for another. */
  announced: boolean;
}

/**
 * Opens the production build in `distDir` in the system's Chromium at phone size, on a fresh profile, and lists
 * every script whose request started before the login's welcome splash entered the page (English, so the texts are the
 * accessors' own defaults and no message table is fetched).
 */
export async function scriptsBeforeSplash(distDir: string, timeoutMs = 30_000): Promise<FetchedScript[]> {
  const server = await serveFolder(distDir);
  const browser = await chromium.launch({ executablePath: await findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 690 }, locale: 'en-US' });
    // The moment the splash enters the page, in the clock of the requests' start times.
    await page.addInitScript(() => {
      const seen = new MutationObserver(() => {
        if (!document.querySelector('[data-splash]')) return;
        (window as unknown as { splashShownAt: number }).splashShownAt = performance.timeOrigin + performance.now();
        seen.disconnect();
      });
      seen.observe(document, { childList: true, subtree: true });
    });
    const requests: Request[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('.js')) requests.push(request);
    });
    // The server names types by extension, so the page is asked for by its file name.
    await page.goto(`${server.url}/index.html`);
    await page.locator('[data-splash]').waitFor({ state: 'visible', timeout: timeoutMs });
    const shownAt = await page.evaluate(() => (window as unknown as { splashShownAt: number }).splashShownAt);
    const announced = new Set(announcedScripts(await (await fetch(`${server.url}/index.html`)).text()));
    return requests
      .filter((request) => request.timing().startTime <= shownAt)
      .map((request) => new URL(request.url()).pathname.replace(/^\//, ''))
      .map((file) => ({ file, announced: announced.has(file) }));
  } finally {
    await browser.close();
    await server.close();
  }
}
