// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '@/presentation/widgets/data_input/text_editing_controller';
import { CustomFormTextField, type CustomFormTextFieldProps } from './custom_form_text_field';

afterEach(cleanup);

/**
 * Renders the field with plain defaults, each replaceable through `props`. `all` is returned so
 * that a test can rerender with the same props and change just one of them.
 */
function field(props: Partial<CustomFormTextFieldProps> = {}) {
  const onChanged = vi.fn<(text: string) => void>();
  const all: CustomFormTextFieldProps = {
    label: 'NIF',
    initialValue: '',
    keyboardType: 'text',
    maxLength: 50,
    enabled: true,
    inputFormatters: [],
    isRequired: false,
    onChanged,
    ...props,
  };
  const view = render(<CustomFormTextField {...all} />);
  const input = screen.getByRole('textbox') as HTMLInputElement;
  return { onChanged, input, view, all };
}

describe('CustomFormTextField', () => {
  it('runs the formatters, then stops at maxLength, and reports the kept text', () => {
    const { input, onChanged } = field({ maxLength: 5, inputFormatters: [(text) => text.toUpperCase()] });
    // Upper-casing gives "B12345678" and the cut to 5 keeps "B1234". The event sets the value by
    // script, where the browser's own limit does not apply, so it is the component's cut that is
    // tested.
    fireEvent.change(input, { target: { value: 'b12345678' } });
    expect(input.value).toBe('B1234');
    expect(onChanged.mock.calls).toEqual([['B1234']]);
    expect(input.maxLength).toBe(5);
  });

  it('puts the initial value into a given controller once and shows what the controller is set to later', () => {
    const controller = new TextEditingController('old');
    const { input, view, all } = field({ controller, initialValue: 'first' });
    // Creating the field overwrites "old": the initial value wins over what the given controller
    // held.
    expect(controller.text).toBe('first');
    view.rerender(<CustomFormTextField {...all} initialValue="second" />);
    expect(input.value).toBe('first');
    // This write comes from outside a React event, so `act` flushes the rerender started by the
    // controller's listener before the input is read.
    act(() => {
      controller.text = 'refilled';
    });
    expect(input.value).toBe('refilled');
  });

  it.each([
    ['required, with its message', { isRequired: true, errorText: 'This field is required.' }, true, 'This field is required.'],
    ['optional, without a message', { isRequired: false }, false, undefined],
  ])('%s', (_, props, marked, message) => {
    field(props);
    expect(document.querySelector('label [data-required-mark]') !== null).toBe(marked);
    // Without a message no helper element is rendered, so the optional chain gives the `undefined`
    // that the second row expects.
    expect(document.querySelector('.MuiFormHelperText-root')?.textContent).toBe(message);
  });

  it('shows a disabled text that cannot be edited', () => {
    const { input } = field({ enabled: false, initialValue: 'B12345678' });
    expect(input.disabled).toBe(true);
    expect(input.value).toBe('B12345678');
  });
});
