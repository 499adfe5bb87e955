/*
 * Applies sets of changes to one shared `Draft` and checks the copy and the original side by side.
 * The table covers which changes replace, keep or clear a field; the last test covers class,
 * getter and own keys.
 */
import { describe, expect, it } from 'vitest';
import { Optional } from './optional';
import { withChanges } from './with_changes';

/**
 * The constructor only stores its fields, as `withChanges` requires, and `label` lives on the
 * prototype, so a copy finds it only through that prototype.
 */
class Draft {
  constructor(
    readonly title: string,
    readonly pages: number,
    readonly note: string | null,
  ) {}

  get label(): string {
    return `${this.title} (${this.pages})`;
  }
}

describe('withChanges', () => {
  const draft = new Draft('Factura', 2, 'urgent');

  it.each([
    ['a given value replaces its field', { pages: 3 }, ['Factura', 3, 'urgent']],
    ['absent, undefined and null keep theirs', { title: undefined, note: null }, ['Factura', 2, 'urgent']],
    ['an Optional sets its value', { note: new Optional('later') }, ['Factura', 2, 'later']],
    ['an empty Optional clears the field', { note: Optional.empty<string>() }, ['Factura', 2, null]],
    ['falsy values are values', { title: '', pages: 0 }, ['', 0, 'urgent']],
  ])('%s', (_, changes, [title, pages, note]) => {
    const copy = withChanges(draft, changes);
    expect([copy.title, copy.pages, copy.note]).toEqual([title, pages, note]);
    // `draft` serves every row, so a change leaking into it would spoil later ones too.
    expect([draft.title, draft.pages, draft.note]).toEqual(['Factura', 2, 'urgent']);
  });

  it('gives a new record of the same class, its getters reading the copy', () => {
    const copy = withChanges(draft, { pages: 5 });
    expect(copy).not.toBe(draft);
    expect(copy).toBeInstanceOf(Draft);
    expect(copy.label).toBe('Factura (5)');
    expect(Object.keys(copy)).toEqual(['title', 'pages', 'note']);
  });
});
