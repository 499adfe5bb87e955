// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { WebImageCapture } from './web_image_capture';

// A test that fails midway leaves its input in the page, where the next `openInput` would find it
// first.
afterEach(() => document.body.replaceChildren());

function openInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input is open');
  return input;
}

function choose(input: HTMLInputElement, files: File[]) {
  // The real `files` property takes only a FileList; an own property on this element shadows it
  // and lets a plain array through. It is set before the event so that a listener finds the files.
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

describe('WebImageCapture', () => {
  it.each([
    ['camera', 1, 'environment', false],
    ['gallery', 1, null, false],
    ['gallery', 3, null, true],
  ] as const)('for the %s with limit %i opens an image input (capture %s, multiple %s)', async (source, limit, capture, multiple) => {
    const picked = new WebImageCapture().pickImages(source, limit);
    // The promise is not awaited yet: it settles only after a choice, so the input must already be
    // in the page when `pickImages` returns.
    const input = openInput();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    expect(input.multiple).toBe(multiple);
    choose(input, [new File([new Uint8Array([1, 2])], 'a.png', { type: 'image/png' })]);
    expect(await picked).toEqual([{ name: 'a.png', bytes: new Uint8Array([1, 2]), mimeType: 'image/png' }]);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('keeps at most `limit` files, and a cancel gives none', async () => {
    const two = new WebImageCapture().pickImages('gallery', 1);
    // Two files arrive although `multiple` is off, which exercises the slice: limit 1 keeps a.jpg
    // and drops b.jpg.
    choose(openInput(), [new File(['a'], 'a.jpg'), new File(['b'], 'b.jpg')]);
    expect((await two).map((image) => image.name)).toEqual(['a.jpg']);

    const cancelled = new WebImageCapture().pickImages('camera', 1);
    // A cancelled dialog must come out as an empty list, not as null or a rejection.
    openInput().dispatchEvent(new Event('cancel'));
    expect(await cancelled).toEqual([]);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
