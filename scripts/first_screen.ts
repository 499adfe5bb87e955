import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * The scripts that a built page names itself, its entry and its modulepreload links, as paths under the
 * build folder: the browser fetches these at once, without waiting for another script.
 */
export function announcedScripts(html: string): string[] {
  const found = new Set<string>();
  for (const tag of html.matchAll(/<(script|link)\b[^>]*>/g)) {
    const attributes = tag[0];
    if (tag[1] === 'link' && !/\brel="modulepreload"/.test(attributes)) continue;
    const address = /\b(?:src|href)="([^"]+\.js)"/.exec(attributes)?.[1];
    if (address !== undefined) found.add(address.replace(/^\.?\//, ''));
  }
  return [...found];
}

/**
 * JavaScript a returning user's login form may need (the entry, what the page names, the message table of the
 * language), gzip, in kB of 1000 bytes as Vite reports sizes; in every language.
 */
export const firstScreenBudgetKb = 185;

/**
 * The message table that the page's classic script preloads for each language code (`data-tables`, a JSON map from
 * language code to address), as paths under the build folder.
 */
export function tablesByLanguage(html: string): Record<string, string> {
  const attribute = /\bdata-tables="([^"]*)"/.exec(html)?.[1];
  if (attribute === undefined) return {};
  const tables = JSON.parse(attribute.replaceAll('&quot;', '"').replaceAll('&amp;', '&')) as Record<string, string>;
  return Object.fromEntries(Object.entries(tables).map(([language, address]) => [language, address.replace(/^\.?\//, '')]));
}

/** The message tables that the page's classic script preloads, one per language, as paths under the build folder. */
export function preloadedTables(html: string): string[] {
  return Object.values(tablesByLanguage(html));
}

/** Gzip size in bytes of each file and their sum, read from `outDir`. */
export function gzipSizes(outDir: string, files: readonly string[]): { sizes: Map<string, number>; total: number } {
  const sizes = new Map<string, number>();
  let total = 0;
  for (const file of files) {
    const size = gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length;
    sizes.set(file, size);
    total += size;
  }
  return { sizes, total };
}
