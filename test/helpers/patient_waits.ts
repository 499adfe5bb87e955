// Every test file loads this first (vitest's setupFiles). Tests wait for what a render shows or a controller
// emits with findBy…, waitFor and vi.waitFor; their one-second default fails them on a machine busy with other
// test runs, while a wait that succeeds returns as soon as it does, so a longer limit costs only failing tests.
import { vi } from 'vitest';

const limitMs = 10_000;

const waitFor = vi.waitFor.bind(vi);
vi.waitFor = (callback, options) => waitFor(callback, typeof options === 'number' ? options : { timeout: limitMs, ...options });

// Files that run without a DOM skip loading the screen library.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/dom');
  configure({ asyncUtilTimeout: limitMs });
}
