/*
 * Feeds small HTML samples to the functions that read script addresses out of a built page, and
 * compares the paths under the build folder that they return.
 */
import { describe, expect, it } from 'vitest';
import { announcedScripts, preloadedTables, tablesByLanguage } from './first_screen';

describe('announcedScripts', () => {
  it('takes the entry and the modulepreload links, once each, and nothing else the page links', () => {
    // web-2.js is linked twice and must appear once; the icon's address ends in .js, yet its rel
    // excludes it.
    const html = [
      '<script type="module" crossorigin src="/assets/index-1.js"></script>',
      '<link rel="modulepreload" crossorigin href="/assets/web-2.js">',
      '<link rel="modulepreload" crossorigin href="./assets/web-3.js">',
      '<link rel="modulepreload" href="/assets/web-2.js">',
      '<link rel="stylesheet" href="/assets/index-4.css">',
      '<link rel="icon" href="/favicon.js">',
      '<script>var inline = 1</script>',
    ].join('\n');
    expect(announcedScripts(html)).toEqual(['assets/index-1.js', 'assets/web-2.js', 'assets/web-3.js']);
  });
});

describe('preloadedTables', () => {
  it('reads the tables from the classic script\'s attribute as the build writes it, HTML-escaped', () => {
    // The quotes of the JSON are escaped because they would end the attribute; they must be turned
    // back before parsing.
    const html = '<script src="/assets/t.js" data-tables="{&quot;ca&quot;:&quot;/assets/messages_ca-1.js&quot;,&quot;es&quot;:&quot;./assets/messages_es-2.js&quot;}"></script>';
    expect(preloadedTables(html)).toEqual(['assets/messages_ca-1.js', 'assets/messages_es-2.js']);
    expect(tablesByLanguage(html)).toEqual({ ca: 'assets/messages_ca-1.js', es: 'assets/messages_es-2.js' });
    // Without data-tables the map is empty.
    expect(preloadedTables('<script type="module" src="/assets/index.js"></script>')).toEqual([]);
  });
});
