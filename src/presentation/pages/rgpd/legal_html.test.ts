// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { isOpenableLink, sanitizeLegalHtml } from './legal_html';

// Results are compared as exact strings, so attribute order and leftover markup count as well.
describe('sanitizeLegalHtml', () => {
  // The third column is the expected output; null means the input must come out unchanged. Two
  // kinds of removal show here: a table loses its tags but keeps "celda", while a script goes
  // together with its text.
  it.each([
    ['formatting, headings and lists', '<h2>Aviso</h2><p>Texto <b>en</b> <em>negrita</em><br></p><ul><li>uno</li></ul><ol><li>dos</li></ol>', null],
    ['a script, with its text', '<p>a</p><script>window.hit = 1</script>', '<p>a</p>'],
    ['an image with an error handler', '<img src="x" onerror="window.hit = 1"><p>b</p>', '<p>b</p>'],
    ['event handlers, styles, classes and ids', '<p onclick="x()" style="position:fixed" class="c" id="i">t</p>', '<p>t</p>'],
    ['frames, forms, embedded objects and styles', '<iframe srcdoc="<script>1</script>"></iframe><form action="https://a.test"><input></form><object data="x"></object><style>p{}</style><p>c</p>', '<p>c</p>'],
    ['a table, down to its text', '<table><tbody><tr><td>celda</td></tr></tbody></table>', 'celda'],
    ['an SVG with a handler', '<svg onload="window.hit = 1"><circle r="1"></circle></svg><p>d</p>', '<p>d</p>'],
  ])('keeps or drops %s', (_case, html, expected) => {
    expect(sanitizeLegalHtml(html)).toBe(expected ?? html);
  });

  // Only href survives from the input, so a "_self" target is dropped and the link hook then
  // writes its own target and rel. A refused or absent address leaves a bare anchor with its text,
  // without target or rel.
  it.each([
    ['https', '<a href="https://talleres.example/aviso">web</a>', '<a href="https://talleres.example/aviso" target="_blank" rel="noopener noreferrer">web</a>'],
    ['http, with its own target and handler replaced', '<a href="http://talleres.example/" target="_self" onclick="x()">web</a>', '<a href="http://talleres.example/" target="_blank" rel="noopener noreferrer">web</a>'],
    ['mailto', '<a href="mailto:rgpd@talleres.example">correo</a>', '<a href="mailto:rgpd@talleres.example" target="_blank" rel="noopener noreferrer">correo</a>'],
    ['javascript, as plain text', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['javascript hidden by case and blanks, as plain text', '<a href=" JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['data, as plain text', '<a href="data:text/html,<script>1</script>">x</a>', '<a>x</a>'],
    ['a relative address, as plain text', '<a href="/privacidad">x</a>', '<a>x</a>'],
    ['a link without an address, without a target', '<a target="_blank" name="n">x</a>', '<a>x</a>'],
  ])('opens %s links outside the app, or not at all', (_case, html, expected) => {
    expect(sanitizeLegalHtml(html)).toBe(expected);
  });

  // The scheme decides, in upper or lower case. "//a.test/x" is refused because it names no
  // scheme, although a browser would resolve it against the current page, and "tel:" is refused
  // because it is not one of the listed kinds.
  it.each([
    ['https://a.test', true],
    ['HTTP://a.test', true],
    ['mailto:a@b.test', true],
    ['tel:+34976000000', false],
    ['javascript:void(0)', false],
    ['//a.test/x', false],
  ])('%s may be opened: %s', (href, openable) => {
    expect(isOpenableLink(href)).toBe(openable);
  });
});
