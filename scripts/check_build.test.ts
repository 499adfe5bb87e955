/*
 * Tests the checks on a production build against tiny builds written by hand into a temporary
 * folder. Each group makes a fresh `dist` before a test and removes it afterwards, so files
 * written by one case cannot reach the next. Chunk texts imitate minified output, because the
 * checks read scripts as text and match patterns in them. Two tests read the project's own sources
 * instead: the features' rows and the login folder.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  chainedLoginModules,
  checkBuild,
  firstScreenOverBudget,
  firstScreenScripts,
  foreignHttpAddresses,
  laterFeatureClasses,
  laterFeaturesInFirstScreen,
  loginFormModules,
  pagesWithoutOwnChunk,
} from './check_build';
import { gzipSizes } from './first_screen';

describe('foreignHttpAddresses', () => {
  // The pattern wants a letter, a digit or `[` straight after the slashes, so a closing quote or a
  // `${` there gives no match. Loopback hosts, namespace prefixes and the bare base do match and
  // are dropped afterwards.
  it.each([
    'fetch("http://127.0.0.1:4600/hub/services")',
    "const dev = 'http://localhost:5173/'",
    'http://[::1]:8080/x',
    '"http://www.w3.org/2000/svg"',
    // A scheme test and a built address are code, not an address baked in.
    "url.startsWith('http://')",
    'const u = `http://${host}/api`',
    'https://example.com/docs',
    // pdf.js's XFA namespaces and its bare base for telling absolute links.
    '"http://www.xfa.org/schema/xfa-data/1.0/"',
    'createValidAbsoluteUrl(e, `http://example.com`)',
  ])('lets %s pass', (text) => {
    expect(foreignHttpAddresses(text)).toEqual([]);
  });

  it.each([
    ['fetch("http://example.com/api")', 'http://example.com/api'],
    ['"http://127.0.0.1.example.com/"', 'http://127.0.0.1.example.com/'],
    ['"http://localhost.example.com"', 'http://localhost.example.com'],
    ['"http://127.0.0.1@example.com/"', 'http://127.0.0.1@example.com/'],
    ['"http://10.0.0.2:8080"', 'http://10.0.0.2:8080'],
    ['"http://example.com.evil.test/"', 'http://example.com.evil.test/'],
  ])('flags %s', (text, address) => {
    expect(foreignHttpAddresses(text)).toEqual([address]);
  });
});

describe('checkBuild', () => {
  let dist: string;
  beforeEach(() => {
    dist = mkdtempSync(join(tmpdir(), 'check-build-'));
    mkdirSync(join(dist, 'assets'));
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it('passes a build that keeps the class names and talks only to loopback', () => {
    // The class is bound to `e` but keeps its own name in the text, which is what the whole-word
    // search looks for.
    writeFileSync(join(dist, 'assets', 'index-a1.js'), 'var e=class UploadLoadFilesEvent{};fetch("http://127.0.0.1:4600/hub")');
    writeFileSync(join(dist, 'index.html'), '<svg xmlns="http://www.w3.org/2000/svg"></svg>');
    expect(checkBuild(dist, ['UploadLoadFilesEvent'])).toEqual([]);
  });

  it('names the file of each foreign address and each class name that was minified away', () => {
    // `UploadLoadFilesEventual` contains the kept name but has no word boundary after it, so it
    // does not count as the class.
    writeFileSync(join(dist, 'assets', 'index-a1.js'), 'var e=class extends t{};var UploadLoadFilesEventual=1');
    // The same address stands here twice and is expected once, since addresses are gathered in a
    // set for each file.
    writeFileSync(join(dist, 'assets', 'lazy-b2.js'), 'x="http://cdn.example.net/pdf.worker.js";y="http://cdn.example.net/pdf.worker.js"');
    writeFileSync(join(dist, 'index.html'), '<a href="http://example.org/">x</a>');
    // Sorted, so that the expectation does not rest on the order in which the folder is listed.
    expect(checkBuild(dist, ['UploadLoadFilesEvent']).sort()).toEqual([
      expect.stringMatching(/^assets\/lazy-b2\.js: .*http:\/\/cdn\.example\.net\/pdf\.worker\.js$/),
      expect.stringMatching(/^class name UploadLoadFilesEvent is not in the built JavaScript/),
      expect.stringMatching(/^index\.html: .*http:\/\/example\.org\/$/),
    ]);
  });

  it('fails an empty build rather than passing it', () => {
    // With no class names to look for, the missing JavaScript is the only problem left to report.
    expect(checkBuild(dist, [])).toEqual([expect.stringMatching(/^no JavaScript under/)]);
  });
});

describe('laterFeaturesInFirstScreen', () => {
  let dist: string;
  beforeEach(() => {
    dist = mkdtempSync(join(tmpdir(), 'check-build-'));
    mkdirSync(join(dist, 'assets'));
    // The page names two scripts outright and a language table through an escaped JSON attribute.
    // Every script named here must exist when the check runs, as each is read; `index-a.js` and
    // `web-b.js` are left to the tests.
    writeFileSync(
      join(dist, 'index.html'),
      '<script type="module" crossorigin src="/assets/index-a.js"></script><link rel="modulepreload" crossorigin href="/assets/web-b.js">' +
        '<script src="/assets/tables-f.js" data-tables="{&quot;es&quot;:&quot;/assets/messages_es-g.js&quot;}"></script>',
    );
    writeFileSync(join(dist, 'assets', 'tables-f.js'), '');
    writeFileSync(join(dist, 'assets', 'messages_es-g.js'), 'import{s as e}from"./index-a.js"');
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  const write = (files: Record<string, string>) => {
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dist, 'assets', name), text);
  };

  it('follows the page\'s scripts and their static imports, never a dynamic one', () => {
    // `web-b.js` and the Spanish table import `index-a.js` back, so the walk meets it more than
    // once and must skip files already seen. `tabs-e.js` appears only inside `import(…)`, which
    // the static pattern does not match.
    write({
      'index-a.js': 'import{a as e}from"./shared-c.js";import"./side-d.js";const t=()=>import("./tabs-e.js")',
      'web-b.js': 'import{On as e}from"./index-a.js";var PreferencesWeb=class extends e{}',
      'shared-c.js': 'export const a=1', 'side-d.js': '', 'tabs-e.js': 'var SessionBloc=class extends Bloc{}',
    });
    expect(firstScreenScripts(dist).sort()).toEqual([
      'assets/index-a.js', 'assets/messages_es-g.js', 'assets/shared-c.js', 'assets/side-d.js', 'assets/tables-f.js', 'assets/web-b.js',
    ]);
    // `SessionBloc` is defined only in `tabs-e.js`, which the walk did not reach.
    expect(laterFeaturesInFirstScreen(dist, ['SessionBloc'])).toEqual([]);
  });

  it('names each later library and each feature class defined in a first-screen script, not a mere mention of the name', () => {
    // The `tokens` strings are mere mentions; `TaskBloc=class` and `class SessionBloc` are the two
    // definition forms looked for. The libraries are told by their marker texts, and `HomeBloc`
    // occurs nowhere, so four problems remain.
    write({
      'index-a.js': 'import"./shared-c.js";const tokens=["SessionBloc","TaskBloc"];var TaskBloc=class extends n{}',
      'web-b.js': '',
      'shared-c.js': 'throw Error("[DecimalError] Invalid argument: "+e);class SessionBloc{};new PDFDocumentProxy(e)',
    });
    expect(laterFeaturesInFirstScreen(dist, ['SessionBloc', 'TaskBloc', 'HomeBloc']).sort()).toEqual([
      'assets/index-a.js: TaskBloc, which loads with its feature, is in the first screen\'s scripts',
      'assets/shared-c.js: SessionBloc, which loads with its feature, is in the first screen\'s scripts',
      'assets/shared-c.js: decimal.js is in the first screen\'s scripts',
      'assets/shared-c.js: pdf.js is in the first screen\'s scripts',
    ]);
  });

  it('takes the classes from the features\' rows: the shell\'s controllers are among them, the login\'s not', async () => {
    // Loads the real rows of every feature, so moving a class between features or renaming it can
    // change this result.
    const classes = await laterFeatureClasses();
    expect(classes).toEqual(expect.arrayContaining(['SessionBloc', 'HomeBloc', 'DocumentBloc', 'InvoiceListBloc']));
    expect(classes).not.toContain('LoginBloc');
  });
});

describe('pagesWithoutOwnChunk', () => {
  let dist: string;
  beforeEach(() => {
    dist = mkdtempSync(join(tmpdir(), 'check-build-'));
    mkdirSync(join(dist, 'assets'));
    // This chunk holds the page's code under another file name, as happens when the page is
    // bundled with its importer.
    writeFileSync(join(dist, 'assets', 'tabs-a1.js'), 'function n(){}export{n as ListPage}');
    // The check wants a hyphen right after `list_page`, so `list_page_extra-c3.js` is not taken
    // for the page's chunk.
    writeFileSync(join(dist, 'assets', 'list_page_extra-c3.js'), 'function p(){}export{p as Extra}');
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  // The page's name is taken from the end of the import path, `list_page`, and not from the
  // exported `ListPage`.
  const table = "const L = lazyWithRetry(() => import('./pages/list/list_page'), 'ListPage').View;";

  it.each([
    ['passes a page whose chunk holds its code', 'function p(){}export{p as ListPage}', []],
    ['flags a page left as a re-export of the chunk that imports it statically', 'export{n as ListPage}from"./tabs-a1.js";', ['list_page']],
    ['flags a page with no chunk at all, whatever chunks share its name as a prefix', null, ['list_page']],
  ])('%s', (_case, chunk, flagged) => {
    if (chunk !== null) writeFileSync(join(dist, 'assets', 'list_page-b2.js'), chunk);
    // Problems begin with the module's name and a colon, so the part before the first colon is
    // enough to compare.
    expect(pagesWithoutOwnChunk(dist, table).map((problem) => problem.split(':')[0])).toEqual(flagged);
  });
});

describe('the login form\'s first screen', () => {
  let dist: string;
  beforeEach(() => {
    dist = mkdtempSync(join(tmpdir(), 'check-build-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(
      join(dist, 'index.html'),
      '<script type="module" crossorigin src="/assets/index-a.js"></script><link rel="modulepreload" crossorigin href="/assets/login_user_form-b.js">' +
        '<script src="/assets/tables-f.js" data-tables="{&quot;ca&quot;:&quot;/assets/messages_ca-g.js&quot;,&quot;es&quot;:&quot;/assets/messages_es-h.js&quot;}"></script>',
    );
    // `write` is declared further down, but this hook runs only once the whole describe body has
    // been evaluated.
    write({ 'login_user_form-b.js': 'export const u=1', 'tables-f.js': '', 'messages_es-h.js': '', 'messages_ca-g.js': '' });
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  const write = (files: Record<string, string>) => {
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dist, 'assets', name), text);
  };
  // Random text, so that gzip leaves it about as large as it is.
  const noise = (bytes: number) => randomBytes(bytes).toString('base64');

  it('counts in each language the page\'s scripts and that language\'s table only, and names each language over budget', () => {
    // `tabs-d.js` is the largest file but is imported dynamically; were it counted, the sizes
    // expected below would be exceeded.
    write({ 'index-a.js': `import"./shared-c.js";const t=()=>import("./tabs-d.js");${noise(3000)}`, 'shared-c.js': noise(1000), 'tabs-d.js': noise(9000) });
    write({ 'messages_es-h.js': noise(1500), 'messages_ca-g.js': noise(200) });
    const size = (files: string[]) => gzipSizes(dist, files).total / 1000;
    const common = ['assets/index-a.js', 'assets/login_user_form-b.js', 'assets/shared-c.js', 'assets/tables-f.js'];
    // The two totals share the common scripts and differ by their tables alone, about 1.5 kB
    // against 0.2 kB, so Spanish is the larger.
    const es = size([...common, 'assets/messages_es-h.js']);
    const ca = size([...common, 'assets/messages_ca-g.js']);
    // A size equal to the budget passes. The midpoint of the two totals then catches only Spanish,
    // and a budget just under the smaller total catches both.
    expect(firstScreenOverBudget(dist, es)).toEqual([]);
    expect(firstScreenOverBudget(dist, (es + ca) / 2)).toEqual([expect.stringMatching(/^the first screen in "es" is [\d.]+ kB gzip, over its budget/)]);
    expect(firstScreenOverBudget(dist, ca - 0.1)).toHaveLength(2);
  });

  // The form chunk is named by the page in every row, so a dynamic import of it as well costs no
  // extra wait.
  it.each([
    ['a chunk fetched only by a dynamic import', 'const c=()=>import("./login_card-c.js")', ['assets/login_card-c.js']],
    ['a chunk the entry imports statically', 'import"./login_card-c.js"', []],
    ['a chunk the page names, imported dynamically', 'import"./login_card-c.js";const u=()=>import("./login_user_form-b.js")', []],
    ['a chunk that only hands on what the entry holds', 'export function L(){}', []],
  ])('flags a login module in %s only when the page does not reach it at once', (_case, entry, flagged) => {
    // When the entry itself defines the card, its chunk becomes a bare re-export, which is not
    // flagged even though the page does not reach it.
    const card = entry.startsWith('export') ? 'export{L as LoginCard}from"./index-a.js";' : 'export function L(){}';
    write({ 'index-a.js': entry, 'login_card-c.js': card });
    expect(chainedLoginModules(dist, ['login_card', 'login_user_form']).map((problem) => problem.split(':')[0])).toEqual(flagged);
  });

  it('draws the form from its own folder and the view kit it imports, and leaves out what a login asks for later', () => {
    // Reads the real login sources, so renaming one of these modules means changing this list too.
    // `biometry_dialog` is left out because it is listed among the later modules.
    expect(loginFormModules()).toEqual(expect.arrayContaining(['login_card', 'login_user_form', 'splash_quorva', 'base_text_field', 'main_logo']));
    expect(loginFormModules()).not.toContain('biometry_dialog');
  });
});
