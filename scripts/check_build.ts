import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, extname, join, posix, relative, resolve, sep } from 'node:path';
import { featureTable } from '../src/di/feature_registrations';
import { announcedScripts, firstScreenBudgetKb, gzipSizes, preloadedTables, tablesByLanguage } from './first_screen';
import { isMain } from './is_main';
import { repoRoot } from './repo_root';

/** Classes the activity log names at run time; a build that renamed them lost `keepNames`. */
export const keptClassNames = ['UploadLoadFilesEvent'];

/**
 * `http://` identifiers that are not addresses: XML namespace names (SVG, and pdf.js's XFA forms),
 * which libraries compare as strings and never fetch.
 */
export const namespacePrefixes = ['http://www.w3.org/', 'http://www.xfa.org/schema/', 'http://ns.adobe.com/'];

/** The bare base against which pdf.js checks that a link is absolute; never requested. */
export const urlParsingBases = ['http://example.com'];

const textExtensions = new Set(['.js', '.mjs', '.cjs', '.html', '.css', '.json', '.svg', '.webmanifest', '.txt', '.xml']);

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

function isLoopback(authority: string): boolean {
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  const hostname = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0];
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

/**
 * Plain-HTTP addresses in `text` that are neither loopback nor a namespace name. Only literal
 * hosts count: a bare "http://" (a scheme test) or one followed by a template hole is no address.
 */
export function foreignHttpAddresses(text: string): string[] {
  const found: string[] = [];
  for (const match of text.matchAll(/http:\/\/([A-Za-z0-9[][^\s"'`<>()\\,;{}]*)/g)) {
    const address = match[0];
    const authority = match[1].split(/[/?#]/)[0];
    if (isLoopback(authority)) continue;
    if (namespacePrefixes.some((prefix) => address.startsWith(prefix))) continue;
    if (urlParsingBases.includes(address)) continue;
    found.push(address);
  }
  return found;
}

/** A library that loads with a later feature, told by a text only its own code holds. */
export const laterLibraries: readonly { name: string; marker: RegExp }[] = [
  { name: 'decimal.js', marker: /\[DecimalError\] / },
  { name: 'pdf.js', marker: /\bPDFDocumentProxy\b/ },
];

/** The types that features register, read from their rows: none of them is defined in the first screen's scripts. */
export async function laterFeatureClasses(): Promise<string[]> {
  const rows = await Promise.all(Object.values(featureTable('')).map((feature) => feature.load()));
  return rows.flat().map((row) => row.token.name);
}

/** A class definition as the minifier writes it, its name kept: `class X` or `X=class`. */
function definesClass(text: string, name: string): boolean {
  return new RegExp(`\\bclass\\s+${name}\\b|\\b${name}=class\\b`).test(text);
}

/**
 * The scripts that load before the first screen: those the page names (its entry, modulepreload links and the
 * message tables its classic script preloads: every language's, or only `language`'s) and, transitively, what they
 * import statically. Dynamic imports are left out.
 */
export function firstScreenScripts(distDir: string, language?: string): string[] {
  const seen = new Set<string>();
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const tables = language === undefined ? preloadedTables(html) : [tablesByLanguage(html)[language]].filter((table) => table !== undefined);
  const pending = [...announcedScripts(html), ...tables];
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const text = readFileSync(join(distDir, file), 'utf8');
    // Static imports only: `import{a}from"./b.js"` and `import"./b.js"`, never `import("./b.js")`.
    for (const match of text.matchAll(/\bimport\s*(?:[\w${}\s,*]+?from\s*)?["'](\.{1,2}\/[^"']+\.js)["']/g)) {
      pending.push(posix.normalize(posix.join(dirname(file), match[1])));
    }
  }
  return [...seen];
}

/** What of a later feature is in the first screen's scripts of the build in `distDir`. */
export function laterFeaturesInFirstScreen(distDir: string, classNames: readonly string[]): string[] {
  const problems: string[] = [];
  for (const file of firstScreenScripts(distDir)) {
    const text = readFileSync(join(distDir, file), 'utf8');
    for (const library of laterLibraries) {
      if (library.marker.test(text)) problems.push(`${file}: ${library.name} is in the first screen's scripts`);
    }
    for (const name of classNames) {
      if (definesClass(text, name)) problems.push(`${file}: ${name}, which loads with its feature, is in the first screen's scripts`);
    }
  }
  return problems;
}

/** Each language's first screen, in kB gzip, when over `budgetKb`. */
export function firstScreenOverBudget(distDir: string, budgetKb = firstScreenBudgetKb): string[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  return Object.keys(tablesByLanguage(html)).flatMap((language) => {
    const { total } = gzipSizes(distDir, firstScreenScripts(distDir, language));
    const kb = total / 1000;
    return kb > budgetKb ? [`the first screen in "${language}" is ${kb.toFixed(1)} kB gzip, over its budget of ${budgetKb} kB: load more of the app lazily`] : [];
  });
}

/** The login page's folder; of its modules only these load later, once a login asks for them. */
export const loginFormFolder = 'src/presentation/pages/login';
export const loginFormLaterModules = ['biometry_dialog'];

/**
 * The modules the login form is drawn with, by base name: those of its folder (but the later ones) and the view
 * kit's that they import.
 */
export function loginFormModules(root = repoRoot): string[] {
  const names = new Set<string>();
  const widgets = join(root, 'src/presentation/widgets') + sep;
  const files = readdirSync(join(root, loginFormFolder), { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
  for (const file of files) {
    const name = basename(file).replace(/\.tsx?$/, '');
    if (loginFormLaterModules.includes(name)) continue;
    names.add(name);
    // Value imports only: a type import brings no code.
    for (const match of readFileSync(file, 'utf8').matchAll(/^import\s+(?!type\b)[^;]*?from\s+'((?:\.|@\/)[^']+)'/gm)) {
      // '@/…' is src/, as tsconfig.json's paths say.
      const target = match[1].startsWith('@/') ? join(root, 'src', match[1].slice(2)) : resolve(dirname(file), match[1]);
      if (target.startsWith(widgets)) names.add(basename(target));
    }
  }
  return [...names].sort();
}

/**
 * The login form's modules that have a chunk of their own which the page does not name: the browser asks for them
 * only once another script has run, a round trip later.
 */
export function chainedLoginModules(distDir: string, modules: readonly string[] = loginFormModules()): string[] {
  const firstScreen = new Set(firstScreenScripts(distDir));
  const scripts = readdirSync(join(distDir, 'assets')).filter((file) => file.endsWith('.js'));
  return modules.flatMap((name) =>
    scripts
      .filter((file) => new RegExp(`^${name}-[\\w-]+\\.js$`).test(file) && !firstScreen.has(`assets/${file}`))
      .filter((file) => !reExportOnly.test(readFileSync(join(distDir, 'assets', file), 'utf8')))
      .map((file) => `assets/${file}: ${name}, which the login form is drawn with, waits on another script: name it in the page or import it statically`),
  );
}

/** Route tables whose pages each load as a chunk of their own, fetched when their route first opens. */
export const lazyPageTables = ['src/presentation/pages/invoice/invoice_routes.tsx'];

/** The base names of the modules that `source` imports dynamically. */
export function dynamicImportNames(source: string): string[] {
  return [...source.matchAll(/\bimport\(\s*['"](\.{1,2}\/[^'"]+)['"]\s*\)/g)].map((match) => posix.basename(match[1]).replace(/\.[cm]?[jt]sx?$/, ''));
}

/** A chunk that only hands on what another chunk defines, as the bundler leaves for a module it put elsewhere. */
const reExportOnly = /^\s*export\s*\{[^}]*\}\s*from\s*["'][^"']+["'];?\s*$/;

/**
 * The pages a route table imports lazily that have no chunk of their own in the build: a static import of the
 * page elsewhere pulls it into the chunk of its importer, which then loads it with the table, and leaves only a
 * re-export under the page's name.
 */
export function pagesWithoutOwnChunk(distDir: string, tableSource: string): string[] {
  const scripts = readdirSync(join(distDir, 'assets')).filter((file) => file.endsWith('.js'));
  return dynamicImportNames(tableSource)
    .filter((name) => {
      const own = scripts.filter((file) => new RegExp(`^${name}-[\\w-]+\\.js$`).test(file));
      return !own.some((file) => !reExportOnly.test(readFileSync(join(distDir, 'assets', file), 'utf8')));
    })
    .map((name) => `${name}: a page of a route table has no chunk of its own (is it imported statically somewhere?)`);
}

/** What is wrong with the production build in `distDir`; empty when it passes. */
export function checkBuild(distDir: string, classNames: readonly string[] = keptClassNames): string[] {
  const problems: string[] = [];
  const files = filesUnder(distDir).filter((file) => textExtensions.has(extname(file)));
  const scripts: string[] = [];
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    if (extname(file) === '.js' || extname(file) === '.mjs') scripts.push(text);
    for (const address of new Set(foreignHttpAddresses(text))) {
      problems.push(`${relative(distDir, file)}: plain-HTTP address that is not loopback: ${address}`);
    }
  }
  if (scripts.length === 0) problems.push(`no JavaScript under ${distDir}`);
  for (const name of classNames) {
    const word = new RegExp(`\\b${name}\\b`);
    if (!scripts.some((text) => word.test(text))) {
      problems.push(`class name ${name} is not in the built JavaScript (are names kept through minification?)`);
    }
  }
  return problems;
}

if (isMain(import.meta.url)) {
  const distDir = resolve(process.argv[2] ?? 'dist');
  const tables = lazyPageTables.map((table) => readFileSync(table, 'utf8'));
  const problems = [
    ...checkBuild(distDir),
    ...laterFeaturesInFirstScreen(distDir, await laterFeatureClasses()),
    ...firstScreenOverBudget(distDir),
    ...chainedLoginModules(distDir),
    ...tables.flatMap((table) => pagesWithoutOwnChunk(distDir, table)),
  ];
  for (const problem of problems) console.error(`  ${problem}`);
  console.log(problems.length === 0 ? 'check-build: ok' : `check-build: FAILED (${problems.length} problems)`);
  process.exitCode = problems.length === 0 ? 0 : 1;
}
