/*
 * Tests the search for unused modules at two levels: the patterns that pull specifiers out of
 * source text, and the walk that follows them from file to file. The walk runs on a small source
 * tree written to a fresh temporary folder for each test and removed afterwards.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { specifiers, unusedFiles } from './unused_files';

describe('specifiers', () => {
  it('reads static, type-only and dynamic imports, re-exports and worker addresses, never a package', () => {
    const source = [
      "import { a } from './a';",
      "import type { B } from '../b';",
      "import './side';",
      "export { c } from './c';",
      "const d = () => import('./d');",
      "new Worker(new URL('./w.worker.ts', import.meta.url), { type: 'module' });",
      "import raw from './e.txt?raw';",
      "import React from 'react';",
    ].join('\n');
    // Sorted because matches come back grouped by pattern, not in source order. The "?raw" query
    // is cut off, and 'react' drops out because a specifier must begin with ./, ../ or an alias.
    expect(specifiers(source).sort()).toEqual(['../b', './a', './c', './d', './e.txt', './side', './w.worker.ts']);
  });
});

describe('unusedFiles', () => {
  let root: string;
  const write = (files: Record<string, string>) => {
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, name)), { recursive: true });
      writeFileSync(join(root, name), text);
    }
  };
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'unused-files-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('follows the app from its entries, lazy pages and folder indexes included, and tells test-only files from unused ones', () => {
    write({
      'src/main.tsx': "import { page } from './page';\nconst later = () => import('./later');",
      'src/page.tsx': "export { seam } from './seam';",
      'src/seam/index.ts': 'export const seam = 1;',
      'src/later.ts': 'export const later = 1;',
      'src/fake.ts': 'export const fake = 1;',
      'src/page.test.tsx': "import { fake } from './fake';",
      'src/forgotten.ts': 'export const forgotten = 1;',
      'src/env.d.ts': 'declare const x: number;',
      'test/helpers/rig.ts': "import { helped } from '../../src/helped';",
      'src/helped.ts': 'export const helped = 1;',
    });
    // main.tsx reaches page.tsx, later.ts and, through page.tsx, seam/index.ts. fake.ts is reached
    // only from page.test.tsx and helped.ts only from the rig under test/, so both are testOnly.
    // env.d.ts is in neither list because declaration files are not collected.
    expect(unusedFiles(root, ['src/main.tsx'])).toEqual({ testOnly: ['src/fake.ts', 'src/helped.ts'], unused: ['src/forgotten.ts'] });
  });
});
