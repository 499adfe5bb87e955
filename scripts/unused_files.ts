import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { isMain } from './is_main';
import { repoRoot } from './repo_root';

/** The modules the app starts from: the page's entry and the message-table preload the build makes of its own. */
export const appEntries = ['src/main_production.tsx', 'src/main_text_table_preload.ts'];

const extensions = ['.ts', '.tsx', '.js'];

/**
 * The relative and aliased specifiers `source` names: static imports and re-exports (types too, which the typecheck reads), dynamic
 * imports, and the workers and assets it addresses by `new URL(…, import.meta.url)`.
 */
export function specifiers(source: string): string[] {
  const found: string[] = [];
  const patterns = [
    /\b(?:import|export)\s+(?:type\s+)?(?:[\w*${}\s,]+?\s+from\s+)?['"]((?:\.{1,2}|@|@test)\/[^'"]+)['"]/g,
    /\bimport\(\s*['"]((?:\.{1,2}|@|@test)\/[^'"]+)['"]\s*\)/g,
    /\bnew\s+URL\(\s*['"](\.{1,2}\/[^'"]+)['"]\s*,\s*import\.meta\.url\s*\)/g,
  ];
  for (const pattern of patterns) for (const match of source.matchAll(pattern)) found.push(match[1]!.replace(/\?.*$/, ''));
  return found;
}

/** The folders of tsconfig.json's path aliases. */
const aliases: readonly (readonly [string, string])[] = [
  ['@test/', 'test/'],
  ['@/', 'src/'],
];

/** The file `specifier` names from `from`, with the extensions the bundler tries; null when there is none. */
function resolveSpecifier(from: string, specifier: string): string | null {
  const alias = aliases.find(([prefix]) => specifier.startsWith(prefix));
  const base = alias === undefined ? resolve(dirname(from), specifier) : join(repoRoot, alias[1], specifier.slice(alias[0].length));
  const candidates = [base, ...extensions.map((ext) => base.replace(/\.js$/, '') + ext), ...extensions.map((ext) => join(base, `index${ext}`))];
  return candidates.find((candidate) => existsSync(candidate) && statSync(candidate).isFile()) ?? null;
}

/** Every file reachable from `entries` through the specifiers of each file it reaches. */
export function reachable(entries: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const pending = [...entries];
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    if (!/\.(tsx?|js)$/.test(file)) continue;
    for (const specifier of specifiers(readFileSync(file, 'utf8'))) {
      const target = resolveSpecifier(file, specifier);
      if (target !== null && !seen.has(target)) pending.push(target);
    }
  }
  return seen;
}

const isTest = (file: string) => /\.test\.tsx?$/.test(file);

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(tsx?|js)$/.test(entry.name) && !entry.name.endsWith('.d.ts'))
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * The modules of `src/` under `root` that the app never loads: `testOnly` are reached from its tests but not from its
 * entries, `unused` from neither.
 */
export function unusedFiles(root = repoRoot, entries: readonly string[] = appEntries): { testOnly: string[]; unused: string[] } {
  const all = filesUnder(join(root, 'src'));
  const fromApp = reachable(entries.map((entry) => join(root, entry)));
  const around = ['test', 'e2e', 'bench', 'scripts', 'emulator'].map((folder) => join(root, folder)).filter((folder) => existsSync(folder));
  const fromTests = reachable([...all.filter(isTest), ...around.flatMap(filesUnder)]);
  const notInApp = all.filter((file) => !isTest(file) && !fromApp.has(file));
  const name = (file: string) => relative(root, file);
  return {
    testOnly: notInApp.filter((file) => fromTests.has(file)).map(name).sort(),
    unused: notInApp.filter((file) => !fromTests.has(file)).map(name).sort(),
  };
}

if (isMain(import.meta.url)) {
  const { testOnly, unused } = unusedFiles();
  for (const file of unused) console.log(`unused: ${file}`);
  for (const file of testOnly) console.log(`only tests use: ${file}`);
  console.log(unused.length + testOnly.length === 0 ? 'unused-files: none' : `unused-files: ${unused.length} unused, ${testOnly.length} used only by tests`);
}
