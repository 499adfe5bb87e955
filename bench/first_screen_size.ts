import { gzipSync } from 'node:zlib';
import { firstScreenBudgetKb } from '../scripts/first_screen';
import { openLoginForm, type LoginFormLoad, type Start } from '../scripts/first_screen_chromium';
import { withAppOnEmulator } from './lib/app_on_emulator';

/**
 * What the login form needs before its first text field shows, as Chromium fetches it at phone speed: a first start
 * (through the welcome splash) and a returning user's (straight to the credentials), in each language. Judged: the
 * scripts the page names, at most the budget in gzip; and nothing chained: the form still shows when every script
 * the page does not name is refused, so that those are only what loads after it.
 */

/** Spanish and Catalan starts fetch their own message table, an English one the English table. */
const startLocales = ['es-ES', 'ca-ES', 'en-US'];
const starts: Start[] = ['first start', 'returning user'];

/** Each script's size in bytes once gzipped, as the app's server hands it out. */
async function gzipSizes(appUrl: string, files: readonly string[]): Promise<Map<string, number>> {
  const sizes = new Map<string, number>();
  for (const file of new Set(files)) {
    const reply = await fetch(`${appUrl}/${file}`);
    if (!reply.ok) throw new Error(`${file}: ${reply.status}`);
    sizes.set(file, gzipSync(new Uint8Array(await reply.arrayBuffer()), { level: 9 }).length);
  }
  return sizes;
}

/**
 * Lists the scripts of a start and gives the kB gzip the form needs: what the page names when the form shows
 * without the rest, else everything fetched before the first text field, since some of the rest is needed.
 */
async function report(label: string, load: LoginFormLoad, appUrl: string, formShowsWithoutThem: boolean): Promise<number> {
  const sizes = await gzipSizes(appUrl, load.scripts.map((script) => script.file));
  console.log(`${label}: first text field after ${load.fieldShownMs.toFixed(0)} ms`);
  for (const script of load.scripts) {
    const how = script.named ? 'named by the page' : formShowsWithoutThem ? 'not needed by the form: loads once idle' : 'not named by the page';
    console.log(`  ${((sizes.get(script.file) ?? 0) / 1000).toFixed(1).padStart(7)} kB  ${script.startMs.toFixed(0).padStart(6)} ms  ${script.file}  (${how})`);
  }
  const needed = load.scripts.filter((script) => script.named || !formShowsWithoutThem);
  return needed.reduce((sum, script) => sum + (sizes.get(script.file) ?? 0), 0) / 1000;
}

let failed = false;
await withAppOnEmulator('first-screen', async ({ emulator, browser }) => {
  for (const locale of startLocales) {
    for (const start of starts) {
      const label = `${locale}, ${start}`;
      const load = await openLoginForm(browser, emulator.url, locale, start);
      // The same start again with only what the page names: the form must show all the same.
      const starved = await openLoginForm(browser, emulator.url, locale, start, true).then(
        () => null,
        (error: unknown) => (error instanceof Error ? error.message : String(error)),
      );
      const kb = await report(label, load, emulator.url, starved === null);
      const named = load.scripts.filter((script) => script.named).length;
      const what = starved === null ? `named by the page, ${named} scripts` : `fetched before the first text field, ${load.scripts.length} scripts`;
      console.log(`${label}: login form JS ${kb.toFixed(1)} kB gzip (${what}); budget ${firstScreenBudgetKb} kB; ratio ${kb.toFixed(1)}/${firstScreenBudgetKb} = ${(kb / firstScreenBudgetKb).toFixed(2)}`);
      if (kb > firstScreenBudgetKb) console.error(`${label}: over budget: load more of the app lazily`);
      if (starved !== null) console.error(`${label}: the form needs a script the page does not name (chained): ${starved}`);
      if (!Number.isFinite(kb) || named === 0 || !(load.fieldShownMs > 0)) console.error(`${label}: no measure`);
      failed ||= kb > firstScreenBudgetKb || starved !== null || named === 0 || !(load.fieldShownMs > 0);
    }
  }
});
console.log(failed ? 'first screen: FAILED' : 'first screen: within budget, nothing chained');
if (failed) process.exitCode = 1;
