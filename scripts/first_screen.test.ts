import { describe, expect, it } from 'vitest';
import { announcedScripts } from './first_screen';

describe('announcedScripts', () => {
  it('takes the entry and the modulepreload links, once each, and nothing else the page links', () => {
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
