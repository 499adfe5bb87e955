/*
 * Runs image normalisation inside a real Chromium page while the caller stays in Node. A Vite dev
 * server on loopback serves both the page and the pictures, which wait in one in-memory map shared
 * by the opener and the server's middleware. Each call puts its pictures in that map, passes only
 * their URLs into the page and awaits what `window.pipelinePage` returns. The server must listen
 * before the page loads, and the page must report itself ready before any call. The caller ends
 * both processes' work through `close`.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { createServer, type Plugin, type ViteDevServer } from 'vite';
import type { NormaliseOptions } from '../../src/platform/image/image_pipeline';
import { findChromium } from '../../scripts/find_chromium';
import { freePort } from '../../scripts/free_port';
import { repoRoot } from '../../scripts/repo_root';
import { appBuildDefines } from '../../build_constants';

/** The app's browser image pipeline, running in the system's Chromium on a loopback dev server. */
export interface ChromiumPipeline {
  cores: number;
  /** Each picture normalised by the Web Worker pool, or null. */
  normalise(pictures: readonly { bytes: Uint8Array; rotation: number }[], options: NormaliseOptions): Promise<(Uint8Array | null)[]>;
  /** A timer of single normalisations of `picture`, which goes to the page once. */
  timer(picture: Uint8Array, options: NormaliseOptions): () => Promise<TimedRun>;
  close(): Promise<void>;
}

export interface TimedRun {
  ms: number;
  /** The result's size in pixels and bytes. */
  width: number;
  height: number;
  size: number;
}

/** Serves pictures held in memory at /__pictures/<n>. */
function picturesPlugin(pictures: Map<string, Uint8Array>): Plugin {
  return {
    name: 'bench-pictures',
    configureServer(server) {
      // The mount path is stripped before the handler runs, so a request for /__pictures/0 arrives
      // as "/0" and looks up the key "0".
      server.middlewares.use('/__pictures/', (request, response) => {
        const bytes = pictures.get((request.url ?? '').replace(/^\//, ''));
        response.statusCode = bytes === undefined ? 404 : 200;
        response.setHeader('content-type', 'application/octet-stream');
        // The offset and length matter: a Uint8Array may cover only part of its ArrayBuffer, and
        // the whole buffer would send foreign bytes.
        response.end(bytes === undefined ? undefined : Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
      });
    },
  };
}

export async function openChromiumPipeline(): Promise<ChromiumPipeline> {
  const pictures = new Map<string, Uint8Array>();
  let counter = 0;
  // Names count up from 0, so the same bytes served twice get two URLs. Entries stay in the map,
  // which therefore grows with every call.
  const serve = (bytes: Uint8Array) => {
    const name = String(counter++);
    pictures.set(name, bytes);
    return `/__pictures/${name}`;
  };

  // Declared outside the `try` so that the `catch` can close whichever of the two had started.
  let server: ViteDevServer | undefined;
  let browser: Browser | undefined;
  try {
    server = await createServer({
      configFile: false,
    define: appBuildDefines,
      root: repoRoot,
      logLevel: 'silent',
      plugins: [picturesPlugin(pictures)],
      server: { host: '127.0.0.1', port: await freePort(), strictPort: true, hmr: false },
      // The page imports only the app's own modules: nothing to discover or pre-bundle.
      optimizeDeps: { noDiscovery: true, include: [] },
    });
    await server.listen();
    const address = server.httpServer?.address();
    const port = typeof address === 'object' && address !== null ? address.port : 0;
    browser = await chromium.launch({ executablePath: await findChromium(), args: ['--disable-gpu', '--no-first-run'] });
    const page: Page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/bench/lib/pipeline_page.html`);
    await page.waitForFunction(() => (window as unknown as { pipelinePage?: { ready: boolean } }).pipelinePage?.ready === true);
    const cores = await page.evaluate(() => navigator.hardwareConcurrency);

    // Constants keep the narrowed, defined types inside the closures below; the `let` variables
    // would lose them there.
    const openedServer = server;
    const openedBrowser = browser;
    return {
      cores,
      normalise: async (given, options) => {
        // URLs and rotations are matched by index.
        const urls = given.map((picture) => serve(picture.bytes));
        const rotations = given.map((picture) => picture.rotation);
        const results = await page.evaluate(
          ([u, r, o]) => (window as unknown as { pipelinePage: { normalise: (...a: unknown[]) => Promise<(string | null)[]> } }).pipelinePage.normalise(u, r, o),
          [urls, rotations, options] as const,
        );
        return results.map((result) => (result === null ? null : new Uint8Array(Buffer.from(result, 'base64'))));
      },
      timer: (picture, options) => {
        // Served once here, so repeated runs reuse one URL and add nothing to the map.
        const url = serve(picture);
        return () =>
          page.evaluate(
            ([u, o]) => (window as unknown as { pipelinePage: { timeOnce: (...a: unknown[]) => Promise<TimedRun> } }).pipelinePage.timeOnce(u, o),
            [url, options] as const,
          );
      },
      close: async () => {
        await openedBrowser.close();
        await openedServer.close();
      },
    };
  } catch (error) {
    await browser?.close();
    await server?.close();
    throw error;
  }
}
