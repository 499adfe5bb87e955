import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startEmulator, type Emulator, type EmulatorOptions } from '../../emulator/server';

/**
 * One emulator for the enclosing describe block, on a free loopback port.
 * Scripts and the request log are cleared before each test; the seeded data is
 * not, so a test that changes it puts it back. Call it inside a describe: lint
 * takes a top-level `use...` call for a misplaced React hook.
 */
export function useEmulator(opts: Omit<EmulatorOptions, 'port'> = {}): () => Emulator {
  let emulator: Emulator | undefined;
  beforeAll(async () => {
    emulator = await startEmulator(opts);
  });
  beforeEach(() => {
    emulator?.clearScripts();
    emulator?.clearLog();
  });
  afterAll(async () => {
    await emulator?.stop();
  });
  return () => {
    if (!emulator) throw new Error('the emulator is available inside tests and hooks only');
    return emulator;
  };
}
