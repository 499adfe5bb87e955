import { chromium } from '@playwright/test';
import { serveFolder } from '../bench/lib/static_server';
import { findChromium } from './find_chromium';
import { announcedScripts } from './first_screen';

/** One script Chromium fetched before the first screen showed. */
export interface FetchedScript {
  /** The path under the build folder, e.g. `assets/index-1a2b.js`. */
  file: string;
  /**
   * Fetched without waiting for the app's code: named by the page itself (its scripts and modulepreload links), or
   * asked for before the entry had arrived, when no module can have run yet (a classic script of the page asked).
   */
  announced: boolean;
}

/**
 * A network slow enough that the entry takes a while to arrive, so that what is asked for before it and what its
 * code asks for once it runs fall clearly apart (bytes per second, milliseconds).
 */
const phoneNetwork = { offline: false, latency: 40, downloadThroughput: 2_500_000, uploadThroughput: 1_000_000 };

/**
 * Opens the production build in `distDir` in the system's Chromium at phone size, on a fresh profile whose
 * preferred language is `locale` ("es-ES"), and lists every script whose request started before the login's welcome
 * splash entered the page. Times are the page's own, from its resource timing.
 */
export async function scriptsBeforeSplash(distDir: string, locale: string, timeoutMs = 30_000): Promise<FetchedScript[]> {
  const server = await serveFolder(distDir);
  const browser = await chromium.launch({ executablePath: await findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 690 }, locale });
    const devtools = await page.context().newCDPSession(page);
    await devtools.send('Network.emulateNetworkConditions', phoneNetwork);
    await page.addInitScript(() => {
      const seen = new MutationObserver(() => {
        if (!document.querySelector('[data-splash]')) return;
        (window as unknown as { splashShownAt: number }).splashShownAt = performance.now();
        seen.disconnect();
      });
      seen.observe(document, { childList: true, subtree: true });
    });
    // The server names types by extension, so the page is asked for by its file name.
    await page.goto(`${server.url}/index.html`);
    await page.locator('[data-splash]').waitFor({ state: 'visible', timeout: timeoutMs });
    const { shownAt, entry, scripts } = await page.evaluate(() => ({
      shownAt: (window as unknown as { splashShownAt: number }).splashShownAt,
      entry: document.querySelector<HTMLScriptElement>('script[type="module"]')?.src,
      scripts: performance
        .getEntriesByType('resource')
        .filter((resource) => new URL(resource.name).pathname.endsWith('.js'))
        .map((resource) => ({ url: resource.name, startTime: resource.startTime, responseEnd: (resource as PerformanceResourceTiming).responseEnd })),
    }));
    const entryArrived = scripts.find((script) => script.url === entry)?.responseEnd;
    if (entryArrived === undefined) throw new Error('the page fetched no entry script');
    const named = new Set(announcedScripts(await (await fetch(`${server.url}/index.html`)).text()));
    return scripts
      .filter((script) => script.startTime <= shownAt)
      .map((script) => {
        const file = new URL(script.url).pathname.replace(/^\//, '');
        return { file, announced: named.has(file) || script.startTime < entryArrived };
      });
  } finally {
    await browser.close();
    await server.close();
  }
}
