/*
 * Feeds texts, encoded as UTF-8 bytes, through textPreviewHtml and compares the whole page as an
 * exact string, so a change to the wrapper or the line separator fails too.
 */
import { describe, expect, it } from 'vitest';
import { textPreviewHtml } from './text_preview_html';

const page = (body: string) => `<html><body><p>${body}</p></body></html>`;
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('textPreviewHtml', () => {
  it.each([
    ['markup is escaped, never read', '<b>x</b> & "y" \'z\'', page('&lt;b&gt;x&lt;/b&gt; &amp; &quot;y&quot; &#39;z&#39;')],
    ['a script is shown as text', '<script>alert(1)</script>', page('&lt;script&gt;alert(1)&lt;/script&gt;')],
    ['lines end at \\n, \\r\\n or \\r', 'a\nb\r\nc\rd', page('a</br>b</br>c</br>d')],
    ['a final line end adds no empty line', 'a\nb\n', page('a</br>b')],
    ['empty lines inside are kept', 'a\n\nb', page('a</br></br>b')],
    ['non-ASCII text is read as UTF-8', 'añó €', page('añó €')],
    ['an empty file is an empty paragraph', '', page('')],
  ])('%s', (_name, text, html) => {
    expect(textPreviewHtml(utf8(text))).toBe(html);
  });

  it('bytes that are not UTF-8 give nothing', () => {
    // The last byte, 0xe9, opens a multi-byte UTF-8 sequence that nothing completes, so the fatal
    // decoder throws and the function returns null.
    expect(textPreviewHtml(new Uint8Array([0x63, 0x61, 0x66, 0xe9]))).toBeNull();
  });
});
