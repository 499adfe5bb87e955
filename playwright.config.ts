import { defineConfig } from '@playwright/test';
import { locateChromium } from './scripts/find_chromium';

// The test script picks the port before the build, which bakes the hub's address in; every worker
// reads this file again, so the port comes from the environment and never from a random choice here.
const port = Number(process.env.E2E_PORT ?? 4610);
const baseURL = `http://127.0.0.1:${port}`;
// The view-kit gallery exists only in dev builds, so a dev server runs beside the production build.
const galleryPort = Number(process.env.E2E_GALLERY_PORT ?? port + 1);
process.env.VIEW_KIT_GALLERY_URL ??= `http://127.0.0.1:${galleryPort}`;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: process.env.CI !== undefined,
  retries: 0,
  reporter: [['list'], ['./e2e/reporter.ts']],
  use: {
    browserName: 'chromium',
    baseURL,
    viewport: { width: 360, height: 690 },
    screenshot: 'only-on-failure',
    launchOptions: {
      // The system's Chromium; Playwright's own browser download is never used.
      executablePath: process.env.CHROMIUM_PATH ?? locateChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'chromium' }],
  webServer: [{
    // Serves the build in dist/ (made beforehand by the test script) with the stand-in servers.
    // Playwright forces colour on for the server, which Node warns about beside NO_COLOR; its output
    // is only read in a log, so colour is dropped.
    command: `env -u FORCE_COLOR npx tsx emulator/main.ts --port ${port} --dist dist`,
    url: `${baseURL}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
  }, {
    command: `env -u FORCE_COLOR npx vite --port ${galleryPort} --strictPort --host 127.0.0.1 --bypass-lock`,
    url: `http://127.0.0.1:${galleryPort}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
  }],
});
