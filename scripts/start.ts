import { createServer } from 'vite';
import { demoBanner } from '../emulator/data/demo_banner';
import { startEmulator } from '../emulator/server';
import { freePort } from './free_port';
import { repoRoot } from './repo_root';
import { loopbackCheckHosts } from './loopback_check_hosts';

/** The emulator's usual port, so that a demo URL stays the same from one start to the next. */
const preferredEmulatorPort = 4600;

const emulator = await startEmulator({ port: await freePort(preferredEmulatorPort) });

// Vite hands VITE_* variables of the environment to the app as import.meta.env.
process.env.VITE_HUB_BASE_URL = emulator.hubUrl;
process.env.VITE_CHANGELOG_KEY ??= 'demo-changelog-key';
for (const [name, host] of Object.entries(loopbackCheckHosts)) process.env[name] ??= host;

const vite = await createServer({ root: repoRoot, server: { host: '127.0.0.1' } });
await vite.listen();

const appUrl = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vite.config.server.port}/`;
console.log(
  [
    '',
    `  app       ${appUrl}`,
    `  emulator  ${emulator.url} (hub ${emulator.hubUrl})`,
    '',
    ...demoBanner().map((line) => `  ${line}`),
    '',
    '  Ctrl-C stops both.',
    '',
  ].join('\n'),
);

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([vite.close(), emulator.stop()]);
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
