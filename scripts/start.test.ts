import { createLogger, loadConfigFromFile } from 'vite';
import { describe, expect, it } from 'vitest';
import { repoRoot } from './repo_root';

describe('the Vite configurations', () => {
  // What Vite warns about while loading them stands above the addresses npm start prints, and atop each test run.
  it.each(['vite.config.ts', 'vitest.config.ts'])('%s loads without a warning', async (file) => {
    const warnings: string[] = [];
    const logger = createLogger('warn');
    logger.warn = (text) => void warnings.push(text);
    logger.warnOnce = logger.warn;
    const loaded = await loadConfigFromFile({ command: 'serve', mode: 'development' }, file, repoRoot, 'warn', logger);
    expect(loaded?.path).toMatch(file);
    expect(warnings).toEqual([]);
  });
});
