// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { renderInForm } from '@test/helpers/render_in_form';
import { S } from '@/generated/l10n/l10n';
import { Locale } from '@/platform/intl/locale';
import { CustomFormBuilderDatePicker } from '../../pages/invoice/pages/invoice_form/widgets/custom_formbuilder_date_picker';
import { CustomFormBuilderDropdown } from '../../pages/invoice/pages/invoice_form/widgets/custom_formbuilder_dropdown';
import { CustomFormBuilderTextfield as InvoiceFormTextfield } from '../../pages/invoice/pages/invoice_form/widgets/custom_formbuilder_textfield';
import { CustomFormTextField } from '../../pages/invoice/widgets/custom_form_text_field';
import { CustomDropdownButton } from '../data_input/custom_dropdown_button';
import { CustomFormBuilderTextfield } from './custom_formbuilder_textfield';

// Fields may read `S.current` while they render, as the view kit text field does for its error
// text when required, so the texts come first.
beforeAll(() => S.load(new Locale('en')));
afterEach(cleanup);

/**
 * For fields that register themselves by name: their hook throws when there is no form around
 * them.
 */
const inForm = (field: ReactNode) => void renderInForm(field);
/**
 * For fields that get their value and change handler through props and need no form.
 */
const alone = (field: ReactNode) => void render(field);

// Every field of the kit that draws the red mark, as a form or a page builds it.
const fields: [string, 'textbox' | 'combobox', (isRequired: boolean) => void][] = [
  ['the view kit text field', 'textbox', (isRequired) => inForm(<CustomFormBuilderTextfield name="nif" label="NIF" isRequired={isRequired} />)],
  ['the invoice form text field', 'textbox', (isRequired) => inForm(<InvoiceFormTextfield name="nif" label="NIF" isRequired={isRequired} />)],
  ['the date field', 'textbox', (isRequired) => inForm(<CustomFormBuilderDatePicker name="nif" label="NIF" isRequired={isRequired} />)],
  ['the form dropdown', 'combobox', (isRequired) => inForm(<CustomFormBuilderDropdown name="nif" label="NIF" items={['B1']} isRequired={isRequired} />)],
  [
    'the master-data text field',
    'textbox',
    (isRequired) =>
      alone(
        <CustomFormTextField label="NIF" initialValue="" keyboardType="text" maxLength={50} enabled inputFormatters={[]} onChanged={() => {}} isRequired={isRequired} />,
      ),
  ],
  ['the master-data dropdown', 'combobox', (isRequired) => alone(<CustomDropdownButton label="NIF" items={[]} onChanged={() => {}} isRequired={isRequired} />)],
];

describe('a required field', () => {
  // The row's second entry is the role to look for: a dropdown is found as a combobox, a text or
  // date field as a textbox. The attribute is read from the element with that role, so setting it
  // only on some hidden input would not pass. The row's name serves just the test title.
  it.each(fields)('%s says it is required to assistive tech, which reads the label without its red mark', (_field, role, show) => {
    show(true);
    // Named "NIF" exactly: the mark is not read as part of the name.
    expect(screen.getByRole(role, { name: 'NIF' }).getAttribute('aria-required')).toBe('true');
  });

  // The same rows with the flag off, so a field that announced itself as required in every case
  // would pass the test above and fail here.
  it.each(fields)('%s says nothing of it when it is not required', (_field, role, show) => {
    show(false);
    // Accepts both a missing attribute, which reads as null, and an explicit 'false', since either
    // means not required.
    expect(screen.getByRole(role, { name: 'NIF' }).getAttribute('aria-required')).not.toBe('true');
  });
});
