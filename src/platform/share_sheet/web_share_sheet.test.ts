// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebShareSheet } from './web_share_sheet';

afterEach(() => vi.restoreAllMocks());

describe('WebShareSheet', () => {
  it('downloads the file under its name, leaving nothing in the page', async () => {
    // jsdom does not implement object URLs, so both functions are assigned outright; `vi.spyOn`
    // needs an existing method.
    URL.createObjectURL = vi.fn(() => 'blob:test/1');
    URL.revokeObjectURL = vi.fn();
    const clicked: { href: string; download: string }[] = [];
    // A plain `function`, since `this` must be the clicked anchor; its address and name are copied
    // at the click, before the anchor leaves the page.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    const shared = await new WebShareSheet().shareFile({ name: 'factura.pdf', bytes: new Uint8Array([1, 2]), path: null });
    expect(shared).toBe(true);
    expect(clicked).toEqual([{ href: 'blob:test/1', download: 'factura.pdf' }]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
    // Reads the content back from the blob given to the mock, as the address alone says nothing
    // about the bytes.
    const blob = vi.mocked(URL.createObjectURL).mock.calls[0][0] as Blob;
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(new Uint8Array([1, 2]));
  });
});
