import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { build } from 'vite';
import { seedTasks, type SeedTask } from '../../emulator/data/workflow';
import { startEmulator } from '../../emulator/server';
import { findChromium } from '../../scripts/find_chromium';
import { freePort } from '../../scripts/free_port';
import { loopbackCheckHosts } from '../../scripts/loopback_check_hosts';
import { repoRoot } from '../../scripts/repo_root';

type Emulator = Awaited<ReturnType<typeof startEmulator>>;

/**
 * The app's production build served by an emulator of its own, with Chromium launched: `measure` gets both and a
 * page at a phone's size on the app. Everything is stopped and the build removed afterwards.
 */
export async function withAppOnEmulator(name: string, measure: (app: { emulator: Emulator; browser: Browser; page: Page }) => Promise<void>): Promise<void> {
  const port = await freePort();
  const work = mkdtempSync(join(tmpdir(), `${name}-`));
  try {
    const outDir = join(work, 'dist');
    Object.assign(process.env, { VITE_HUB_BASE_URL: `http://127.0.0.1:${port}/hub`, ...loopbackCheckHosts });
    await build({ root: repoRoot, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: Number.MAX_SAFE_INTEGER } });
    const emulator = await startEmulator({ port, distDir: outDir });
    const browser = await chromium.launch({ executablePath: await findChromium(), args: ['--disable-gpu', '--no-first-run'] });
    try {
      const page = await browser.newPage({ viewport: { width: 360, height: 690 }, baseURL: emulator.url });
      // tsx names the functions this script hands to the page through a helper the page lacks.
      await page.addInitScript({ content: 'window.__name = (f) => f;' });
      await measure({ emulator, browser, page });
    } finally {
      await browser.close();
      await emulator.stop();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** `count` pending tasks of the demo user: the seeded ones over and over under new ids. */
export function pendingTasks(count: number): SeedTask[] {
  const seeded = seedTasks().filter((task) => task.userId === 1);
  return Array.from({ length: count }, (_, i) => ({ ...seeded[i % seeded.length], idTarea: 10_000 + i, idCircuito: 1_000 + i }));
}
