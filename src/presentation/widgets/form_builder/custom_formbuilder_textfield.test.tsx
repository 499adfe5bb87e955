// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { S } from '@/generated/l10n/l10n';
import { Locale } from '@/platform/intl/locale';
import { CustomFormBuilderTextfield } from './custom_formbuilder_textfield';
import { renderInForm } from '@test/helpers/render_in_form';

beforeAll(() => S.load(new Locale('en')));
afterEach(cleanup);

describe('CustomFormBuilderTextfield of the search form', () => {
  // The quotes in the initial value matter: this field passes no `valueTransformer`, so they must
  // come back as the same straight quotes.
  it('as the search uses it: no mark, no check, the text saved as typed from its initial value on', async () => {
    const form = renderInForm(<CustomFormBuilderTextfield name="content" label="Contenido:" initialValue='"factura"' />);
    expect(document.querySelector('label [data-required-mark]')).toBeNull();
    const input = screen.getByLabelText('Contenido:') as HTMLInputElement;
    expect(input.value).toBe('"factura"');
    expect(await form.saveAndValidate()).toEqual({ content: '"factura"' });
    fireEvent.change(input, { target: { value: '' } });
    // An emptied optional field still validates and saves '' under its name, not null or a missing
    // entry.
    expect(await form.saveAndValidate()).toEqual({ content: '' });
  });

  it('required and hidden when asked', async () => {
    // The label is matched by pattern, so that the mark a required label carries does not hide the
    // field from the lookup.
    const form = renderInForm(<CustomFormBuilderTextfield name="pwd" label="Password" isRequired obscureText />);
    expect((screen.getByLabelText(/Password/) as HTMLInputElement).type).toBe('password');
    // Nothing was typed, so the value is the default '', which the required check refuses; the
    // refused save gives null instead of a record.
    expect(await form.saveAndValidate()).toBeNull();
    expect(screen.getByText('This field is required.')).toBeTruthy();
  });
});
