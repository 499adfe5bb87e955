/*
 * Checks that the phone and browser clipboards turn the outcome of a write into true or false and
 * never reject. Each gets its backend through the constructor, a recording plugin for one and a
 * getter for the other, so no device or page is needed.
 */
import { describe, expect, it } from 'vitest';
import type { ClipboardPlugin, WriteOptions } from '@capacitor/clipboard';
import { CapacitorClipboard } from './capacitor_clipboard';
import { WebClipboard, type TextClipboard } from './web_clipboard';

class FakePlugin implements ClipboardPlugin {
  readonly written: WriteOptions[] = [];
  constructor(private readonly failure: Error | null = null) {}
  write(options: WriteOptions) {
    // A refusal rejects before recording, so `written` holds accepted writes only.
    if (this.failure !== null) return Promise.reject(this.failure);
    this.written.push(options);
    return Promise.resolve();
  }
  /**
   * Present to satisfy the interface; the class under test calls only `write`.
   */
  read() {
    return Promise.resolve({ value: '', type: 'text/plain' });
  }
}

const refusing: TextClipboard = { writeText: () => Promise.reject(new DOMException('Document is not focused.', 'NotAllowedError')) };

describe('clipboard writes', () => {
  it('hands the text to the phone plugin as a string, and reports its refusal as a failed write', async () => {
    const plugin = new FakePlugin();
    await expect(new CapacitorClipboard(plugin).writeText('Error 4: NIF')).resolves.toBe(true);
    expect(plugin.written).toEqual([{ string: 'Error 4: NIF' }]);
    await expect(new CapacitorClipboard(new FakePlugin(new Error('denied'))).writeText('x')).resolves.toBe(false);
  });

  // The rows hold getters because `WebClipboard` calls one at each write. A getter that returns
  // undefined means no clipboard, whereas passing no getter would fall back to the page's own.
  it.each<[string, (() => TextClipboard | undefined), boolean]>([
    ['written', () => ({ writeText: () => Promise.resolve() }), true],
    ['refused by the browser', () => refusing, false],
    ['absent (a page that is not secure)', () => undefined, false],
  ])('in the browser, a clipboard %s gives %s', async (_, clipboard, expected) => {
    await expect(new WebClipboard(clipboard).writeText('texto')).resolves.toBe(expected);
  });
});
