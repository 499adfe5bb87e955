// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '@/generated/l10n/l10n';
import { Locale } from '@/platform/intl/locale';
import { renderInForm } from '@test/helpers/render_in_form';
import { CustomFormBuilderTextfield, quoteTransformer } from './custom_formbuilder_textfield';

// The field reads `S.current` while rendering, so the texts must be loaded before any test renders
// it.
beforeAll(() => S.load(new Locale('en')));
afterEach(cleanup);

/** The red mark of the field's label (MUI also draws the label, unseen, in the border's notch). */
const redMark = () => document.querySelector('label [data-required-mark]');
/**
 * Replaces the whole text in a single change event, so each call counts as one edit however long
 * the text is.
 */
const type = (label: RegExp, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

describe('CustomFormBuilderTextfield', () => {
  // Spaces alone count as missing, just like an empty text.
  it.each(['', '   '])('required and left as %j: the form is invalid and says so under the field', async (text) => {
    const form = renderInForm(<CustomFormBuilderTextfield name="nif" label="NIF" isRequired initialValue={text} />);
    // The initial value is already invalid here, yet no error may show until the form validates.
    expect(screen.queryByText('This field is required.')).toBeNull();
    // `null` is the form's answer when a field is invalid; a valid form gives an object of values
    // by field name.
    expect(await form.saveAndValidate()).toBeNull();
    expect(screen.getByText('This field is required.')).toBeTruthy();
    expect(redMark()).not.toBeNull();
  });

  // The field starts empty, so both checks would fail; seeing only "Not a NIF" proves that the
  // required check is gone. The mark depends on `isRequired` alone.
  it("the caller's validator replaces the required check, and the red mark stays", async () => {
    const form = renderInForm(
      <CustomFormBuilderTextfield name="nif" label="NIF" isRequired validator={(v) => (v === 'B1' ? undefined : 'Not a NIF')} />,
    );
    expect(await form.saveAndValidate()).toBeNull();
    expect(screen.getByText('Not a NIF')).toBeTruthy();
    expect(screen.queryByText('This field is required.')).toBeNull();
    expect(redMark()).not.toBeNull();
    type(/NIF/, 'B1');
    expect(await form.saveAndValidate()).toEqual({ nif: 'B1' });
  });

  // The quote rule applies only on saving. The box and `onChanged` still get the straight quotes,
  // so a caller that stores the callback's text holds a different string from the saved one.
  it('saves straight double quotes as right ones, while the box keeps what was typed', async () => {
    const onChanged = vi.fn();
    const form = renderInForm(<CustomFormBuilderTextfield name="name" label="Name" onChanged={onChanged} />);
    type(/Name/, 'Talleres "Puig" S.L.');
    expect((screen.getByLabelText(/Name/) as HTMLInputElement).value).toBe('Talleres "Puig" S.L.');
    expect(onChanged).toHaveBeenLastCalledWith('Talleres "Puig" S.L.');
    expect(await form.saveAndValidate()).toEqual({ name: 'Talleres \u201DPuig\u201D S.L.' });
  });

  // A caller's transformer takes the place of the quote rule and is not added to it: `a"b` becomes
  // `A"B` with its straight quote intact. Hidden text skips the rule by default, since a changed
  // character would make it another password.
  it('saves what its own transformer returns, and a password exactly as typed', async () => {
    const form = renderInForm(
      <>
        <CustomFormBuilderTextfield name="code" label="Code" valueTransformer={(v) => v?.toUpperCase()} />
        <CustomFormBuilderTextfield name="pwd" label="Password" obscureText />
      </>,
    );
    type(/Code/, 'a"b');
    type(/Password/, 'p"w');
    expect(await form.saveAndValidate()).toEqual({ code: 'A"B', pwd: 'p"w' });
  });

  it('passes each edit through the input filters before the form and the callback see it', async () => {
    const onChanged = vi.fn();
    // Drops each non-digit, so `08a01` reaches both the callback and the form as `0801`.
    const digits = (text: string) => text.replace(/\D/g, '');
    const form = renderInForm(<CustomFormBuilderTextfield name="cp" label="Postal code" inputFormatters={[digits]} onChanged={onChanged} />);
    type(/Postal code/, '08a01');
    expect(onChanged).toHaveBeenLastCalledWith('0801');
    expect(await form.saveAndValidate()).toEqual({ cp: '0801' });
  });

  // `null` must stay `null` and not turn into an empty text.
  it.each([
    [null, null],
    ['"', '\u201D'],
    ['no quotes', 'no quotes'],
  ])('the quote rule turns %j into %j', (text, saved) => {
    expect(quoteTransformer(text)).toBe(saved);
  });
});
