import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/** Version and build number baked into the browser build (the phone reads its own). */
export const buildConstants = {
  __APP_VERSION__: JSON.stringify(pkg.version),
  __APP_BUILD__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
};

/** What the app's own builds define; the test runner sets `__NODE_RUNTIME__` to true instead. */
export const appBuildDefines = { ...buildConstants, __NODE_RUNTIME__: 'false' };
