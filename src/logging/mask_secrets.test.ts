/*
 * Runs `maskSecrets` over texts with and without credential parameters and compares the whole
 * result, so a changed neighbour fails as well.
 */
import { describe, expect, it } from 'vitest';
import { maskSecrets } from './mask_secrets';

describe('maskSecrets', () => {
  // A value runs up to &, # or a quote and may hold =, so `abc=def` goes whole; names match in any
  // case.
  it.each([
    ['https://d.example/DatosContables/7?Diet&alto=360&token=abc=def', 'https://d.example/DatosContables/7?Diet&alto=360&token=***'],
    ['https://d.example/p?token=abc&alto=1#top', 'https://d.example/p?token=***&alto=1#top'],
    ['https://d.example/p?Password=hunter2&SessionId=x', 'https://d.example/p?Password=***&SessionId=***'],
    ['<a href="https://d.example/p?token=abc">chart</a>', '<a href="https://d.example/p?token=***">chart</a>'],
  ])('masks %s', (text, masked) => {
    expect(maskSecrets(text)).toBe(masked);
  });

  it.each(['https://d.example/p?tokens=1&mytoken=2', 'token=abc in plain text', 'Facturas 2024'])('leaves %s as it is', (text) => {
    expect(maskSecrets(text)).toBe(text);
  });
});
