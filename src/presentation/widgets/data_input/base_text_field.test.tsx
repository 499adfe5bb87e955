// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '@/generated/l10n/l10n';
import { Locale } from '@/platform/intl/locale';
import { BaseTextField, signedIntegerPrefix, type BaseTextFieldProps } from './base_text_field';
import { TextEditingController } from './text_editing_controller';

// The button names looked up below come from these texts. Returning the result of `load` lets
// Vitest wait for it before the first case.
beforeAll(() => S.load(new Locale('en')));
// Unmounts before the real timers return, so that a field cancels a waiting report on the clock
// that set it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Renders a field labelled "Code". `props` are spread last and override the defaults; a case that
 * passes its own `onChanged` would leave the returned mock uncalled.
 */
function field(props: Partial<BaseTextFieldProps> = {}) {
  const onChanged = vi.fn<(text: string) => void>();
  const view = render(<BaseTextField label="Code" width={300} height={48} onChanged={onChanged} {...props} />);
  // The label is matched as a whole, so buttons named "Delete Code" or "Show Code" are not found
  // here.
  const input = () => screen.getByLabelText('Code') as HTMLInputElement;
  // Replaces the whole value in one event, as a paste does, rather than key by key.
  const edit = (text: string) => fireEvent.change(input(), { target: { value: text } });
  return { onChanged, input, edit, view };
}

describe('BaseTextField', () => {
  it('reports one burst of edits once, debounce after the last one', () => {
    vi.useFakeTimers();
    const { onChanged, edit } = field({ debounce: 300 });
    edit('a');
    act(() => void vi.advanceTimersByTime(100));
    edit('ab');
    act(() => void vi.advanceTimersByTime(100));
    edit('abc');
    // Edits at 0, 100 and 200 ms each restart the 300 ms timer, so the report is due at 500: still
    // silent at 499, sent one millisecond later.
    act(() => void vi.advanceTimersByTime(299));
    expect(onChanged).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(onChanged.mock.calls).toEqual([['abc']]);
  });

  it('without debounce reports the whole text of every edit at once', () => {
    const { onChanged, edit } = field();
    edit('a');
    edit('ab');
    expect(onChanged.mock.calls).toEqual([['a'], ['ab']]);
  });

  it('clears at once, also when already empty, and drops a report still waiting', () => {
    vi.useFakeTimers();
    const { onChanged, edit, input } = field({ showClear: true, debounce: 300 });
    edit('draft');
    fireEvent.click(screen.getByRole('button', { name: 'Delete Code' }));
    expect(input().value).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Delete Code' }));
    // Runs well past the time when 'draft' was due. Only the two empty reports remain, which a
    // clear sends without waiting for the debounce.
    act(() => void vi.advanceTimersByTime(1000));
    expect(onChanged.mock.calls).toEqual([[''], ['']]);
  });

  it.each([
    ['en', { label: 'NIF' }, 'Delete NIF', 'Show NIF'],
    ['es', { label: 'NIF' }, 'Eliminar NIF', 'Mostrar NIF'],
    ['ca', { label: 'NIF' }, 'Eliminar NIF', 'Mostrar NIF'],
    // A field without a visible label names its buttons by its accessible name.
    ['en', { semanticsLabel: 'Filter' }, 'Delete Filter', 'Show Filter'],
  ])('in %s names its buttons with the field %o: %s, %s', async (language, name, clear, show) => {
    await S.load(new Locale(language));
    try {
      // A field shows either the clear button or the password toggle, so each name needs a render
      // of its own.
      const { unmount } = render(<BaseTextField {...name} width={300} height={48} showClear onChanged={() => {}} />);
      expect(screen.getByRole('button', { name: clear })).toBeTruthy();
      unmount();
      render(<BaseTextField {...name} width={300} height={48} isPassword onChanged={() => {}} />);
      expect(screen.getByRole('button', { name: show })).toBeTruthy();
    } finally {
      // The loaded language is shared with the cases that follow, so English comes back even when
      // an expectation fails.
      await S.load(new Locale('en'));
    }
  });

  it('hides a password behind its eye and never offers the clear button', () => {
    const { input } = field({ isPassword: true, showClear: true, initialValue: 'secret' });
    expect(input().type).toBe('password');
    expect(screen.queryByRole('button', { name: /Delete/ })).toBeNull();
    const eye = screen.getByRole('button', { name: 'Show Code' });
    // The button keeps its name and tells its state by `aria-pressed`, which is true while the
    // text is readable, the opposite of hidden.
    expect(eye.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(eye);
    expect(input().type).toBe('text');
    expect(eye.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(eye);
    expect(input().type).toBe('password');
  });

  it.each([
    ['12a3', '12'],
    ['5-', '5'],
    ['-', '-'],
    ['a12', ''],
    ['-12.5', '-12'],
    ['--3', '-'],
    ['-12a3', '-12'],
    ['', ''],
  ])('the signed-integer filter keeps %j as %j', (text, kept) => {
    // Each part of the pattern is optional, so text without a leading number gives the empty
    // string rather than no match. A lone minus is kept, as otherwise a negative number could not
    // be typed.
    expect(signedIntegerPrefix(text)).toBe(kept);
  });

  it('with onlyNumbers a paste keeps its leading number, and a refused key leaves the text as it was', () => {
    const { onChanged, edit, input } = field({ onlyNumbers: true });
    edit('12a3');
    expect(input().value).toBe('12');
    // Filtered, this is '12' again, the text already held: the field only redraws to drop the
    // refused letter and reports nothing. That is why three edits give two calls.
    edit('12a');
    expect(input().value).toBe('12');
    edit('123');
    expect(onChanged.mock.calls).toEqual([['12'], ['123']]);
  });

  it('reads controller, initial value and password flag only when inserted', () => {
    const controller = new TextEditingController('left over');
    const { input, view } = field({ controller });
    // A missing `initialValue` counts as the empty text, which is written into the given
    // controller on insertion and replaces 'left over'.
    expect(input().value).toBe('');
    view.rerender(<BaseTextField label="Code" width={300} height={48} onChanged={() => {}} controller={new TextEditingController('x')} initialValue="y" isPassword />);
    expect(input().value).toBe('');
    expect(input().type).toBe('text');
    // The field still listens to the first controller, not to the one passed in the re-render.
    // `act` applies the update this sets off before the input is read.
    act(() => {
      controller.text = 'set by the caller';
    });
    expect(input().value).toBe('set by the caller');
  });

  it('without a label has no floating label', () => {
    render(<BaseTextField width={300} height={48} onChanged={() => {}} semanticsLabel="Text field to enter the user." />);
    expect(document.querySelector('label')).toBeNull();
    // With no visible label, `semanticsLabel` becomes the input's `aria-label`.
    expect(screen.getByRole('textbox', { name: 'Text field to enter the user.' })).toBeTruthy();
  });
});
