// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useEnglishTexts } from '@test/helpers/english_texts';
import { CustomFormBuilderDatePicker } from '../../pages/invoice/pages/invoice_form/widgets/custom_formbuilder_date_picker';
import { CustomFormBuilderDropdown } from '../../pages/invoice/pages/invoice_form/widgets/custom_formbuilder_dropdown';
import { CustomFormBuilderTextfield } from '../../pages/invoice/pages/invoice_form/widgets/custom_formbuilder_textfield';
import { composeValidators, FormBuilder, requiredCheck, useFormBuilder, type FormBuilderHandle } from './form_builder';

useEnglishTexts();
// Without this, the form of one test would still be in the document when the next looks up its
// labels.
afterEach(() => cleanup());

describe('form validators', () => {
  // Typed `unknown`, so one validator can take every kind of value in the table.
  const required = requiredCheck<unknown>('This field is required.');

  // The last column tells whether the value is accepted. The blanks fail because text is trimmed
  // before it is measured, while ' a ' keeps a letter after trimming.
  it.each<[string, unknown, boolean]>([
    ['absent', undefined, false],
    ['null', null, false],
    ['empty text', '', false],
    ['blanks only', ' \t\n', false],
    ['an empty list', [], false],
    ['an empty map', new Map(), false],
    ['an empty record', {}, false],
    ['text', ' a ', true],
    ['zero', 0, true],
    ['false', false, true],
    ['a date', new Date(0), true],
    ['a list with an image', [new Uint8Array(1)], true],
  ])('the required check on %s passes: %s', (_case, value, passes) => {
    expect(required(value)).toBe(passes ? undefined : 'This field is required.');
  });

  // The order of the list decides which error is shown, since the loop stops at the first check
  // that returns a text; with an empty list it never runs, so even '' passes.
  it('a composed validator gives the first error, and none without checks', () => {
    const short = (v: string) => (v.length < 4 ? 'short' : undefined);
    const digits = (v: string) => (/\d/.test(v) ? undefined : 'digits');
    expect(composeValidators([short, digits])('ab')).toBe('short');
    expect(composeValidators([short, digits])('abcd')).toBe('digits');
    expect(composeValidators([short, digits])('abc1')).toBeUndefined();
    expect(composeValidators<string>([])('')).toBeUndefined();
  });
});

describe('the form and the fields of the invoice forms', () => {
  // Items are class instances, so a test can tell the chosen object itself from a copy with the
  // same `codigo`.
  class Serie {
    constructor(readonly codigo: string) {}
  }
  const series = [new Serie('A'), new Serie('R')];

  /** A step's form with one field of each kind, under the names the editor reads. */
  function renderStep() {
    // Set while `Step` renders, because the hook may only be called inside a component; the
    // returned function therefore has a form to give only after `render`.
    let form: FormBuilderHandle | undefined;
    function Step() {
      form = useFormBuilder();
      return (
        <FormBuilder form={form}>
          <CustomFormBuilderTextfield name="notes" label="Notes" initialValue='Pedido "urgente"' />
          <CustomFormBuilderDropdown<Serie> name="serie" label="Serie" items={series} itemText={(serie) => serie.codigo} initialValue={series[0]} />
          <CustomFormBuilderDatePicker name="invoiceDate" label="Invoice date" initialValue={new Date(2024, 2, 9)} />
        </FormBuilder>
      );
    }
    render(<Step />);
    return () => form!;
  }

  // The expected text shows the rule: both straight quotes, the opening one too, are saved as the
  // closing curly quote U+201D.
  it('each registers its value under its name: the text with its quote rule, the chosen item itself, the date', async () => {
    const form = renderStep();
    let saved: Record<string, unknown> | null = null;
    // Validation is asynchronous and updates the fields' state, so the whole call is awaited
    // inside `act`.
    await act(async () => {
      saved = await form().saveAndValidate();
    });
    expect(saved).toEqual({ notes: 'Pedido \u201Durgente\u201D', serie: series[0], invoiceDate: new Date(2024, 2, 9) });
    // `toEqual` above would accept an equal copy. This line demands the same object, which holds
    // only because the form wraps each value in `Held` before the form library stores it.
    expect(saved!.serie).toBe(series[0]);
  });

  // No user event takes place here: `patch` looks up each name among the registered fields, so the
  // map's keys have to match the `name` props above.
  it('the form sets each field by its name, and the field shows and saves it', () => {
    const form = renderStep();
    act(() =>
      form().patch(
        new Map<string, unknown>([
          ['notes', 'Entrega en tienda'],
          ['serie', series[1]],
          ['invoiceDate', new Date(2024, 11, 31)],
        ]),
      ),
    );
    expect((screen.getByLabelText(/Notes/) as HTMLInputElement).value).toBe('Entrega en tienda');
    expect(screen.getByRole('combobox', { name: /Serie/ }).textContent).toBe('R');
    // Months count from 0 in `Date`, so month 11 is December and the field shows 31/12/2024.
    expect((screen.getByLabelText(/Invoice date/) as HTMLInputElement).value).toBe('31/12/2024');
    // `save` alone is synchronous and validates nothing, so it needs neither `act` nor an await.
    expect(form().save()).toEqual({ notes: 'Entrega en tienda', serie: series[1], invoiceDate: new Date(2024, 11, 31) });
  });
});
