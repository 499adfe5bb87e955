// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { stubScrollIntoView } from '@test/helpers/layout_box';
import { renderInForm } from '@test/helpers/render_in_form';
import { S } from '@/generated/l10n/l10n';
import { Locale } from '@/platform/intl/locale';
import { CustomFormBuilderDropdown } from '../../pages/invoice/pages/invoice_form/widgets/custom_formbuilder_dropdown';
import { CustomFormBuilderTextfield } from '../../pages/invoice/pages/invoice_form/widgets/custom_formbuilder_textfield';
import { TextEditingController } from '../data_input/text_editing_controller';
import { FormBuilder, useFormBuilder } from './form_builder';
import { FormBuilderKey } from './form_key';

// The assertions on "This field is required." depend on the English texts, so they are loaded
// once, before any form renders.
beforeAll(() => S.load(new Locale('en')));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Replaces the field's whole text in one change event; it does not append. The label is a pattern,
 * so extra label text such as a required mark does not break the lookup.
 */
const type = (label: RegExp, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

/**
 * A form that can be taken off the screen and shown again. The form hook runs above the early
 * return, so with `shown` false the FormBuilder and its fields unmount while this component and
 * its hook state stay.
 */
function Step(props: { formKey: FormBuilderKey; shown: boolean; onTax?: (tax: string | undefined) => void; controller?: TextEditingController }) {
  const form = useFormBuilder();
  if (!props.shown) return null;
  return (
    <FormBuilder form={form} formKey={props.formKey}>
      <CustomFormBuilderTextfield name="name" label="Name" isRequired controller={props.controller} />
      <CustomFormBuilderDropdown name="tax" label="Tax" items={['IVA', 'IGIC']} onChanged={props.onTax} />
    </FormBuilder>
  );
}

describe('FormBuilderKey', () => {
  it('gives the values of the last save, through the transformers, not what is typed since', async () => {
    const key = new FormBuilderKey();
    render(<Step formKey={key} shown />);
    expect(key.values).toEqual(new Map());
    type(/Name/, 'Talleres "Puig"');
    expect(key.save()).toBe(true);
    type(/Name/, 'Otro');
    // Both straight quotes come back as U+201D, which shows that the save went through the field's
    // transformer. The dropdown was never touched, yet it has an entry, with undefined as its
    // value.
    expect(key.values).toEqual(new Map<string, unknown>([['name', 'Talleres \u201DPuig\u201D'], ['tax', undefined]]));
    // Equality of maps ignores the order of their entries, so the field order needs this check of
    // its own.
    expect([...key.values!.keys()]).toEqual(['name', 'tax']);
    let valid: boolean | null = null;
    await act(async () => {
      valid = await key.saveAndValidate();
    });
    expect(valid).toBe(true);
    expect(key.values!.get('name')).toBe('Otro');
  });

  it('validates showing the errors, and save-and-validate saves also when a field fails', async () => {
    const key = new FormBuilderKey();
    render(<Step formKey={key} shown />);
    // Two blanks count as missing for a required field, yet the save keeps them as typed: a failed
    // validation neither blocks nor undoes it.
    type(/Name/, '  ');
    let valid: boolean | null = null;
    await act(async () => {
      valid = await key.saveAndValidate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('This field is required.')).toBeTruthy();
    expect(key.values!.get('name')).toBe('  ');
    type(/Name/, 'Puig');
    await act(async () => {
      valid = await key.validate();
    });
    expect(valid).toBe(true);
  });

  it("patches the named fields in the map's order as changes: each reaction runs and the box shows the value", async () => {
    const key = new FormBuilderKey();
    const controller = new TextEditingController('old');
    const heard: string[] = [];
    const onTax = vi.fn((tax: string | undefined) => heard.push(`tax=${tax}`));
    // The listener and the dropdown's callback write to one list, so the order of the reactions
    // can be compared across the two fields.
    controller.addListener(() => heard.push(`name=${controller.text}`));
    render(<Step formKey={key} shown onTax={onTax} controller={controller} />);
    act(() => {
      // The map names "tax" before "name", the reverse of the form's own order, so the list heard
      // proves which order is followed. "unknown" matches no field and must neither stop the patch
      // nor turn up in the saved values.
      key.patch(new Map<string, unknown>([['tax', 'IGIC'], ['unknown', 1], ['name', 'Puig']]));
    });
    expect(heard).toEqual(['tax=IGIC', 'name=Puig']);
    expect((screen.getByLabelText(/Name/) as HTMLInputElement).value).toBe('Puig');
    expect(screen.getByText('IGIC')).toBeTruthy();
    // A patch is not a save.
    expect(key.values).toEqual(new Map());
    key.save();
    expect(key.values).toEqual(new Map<string, unknown>([['name', 'Puig'], ['tax', 'IGIC']]));
    act(() => {
      // Patching with undefined clears the dropdown and still counts as a change, so the callback
      // runs with undefined.
      key.patch(new Map([['tax', undefined]]));
    });
    expect(onTax).toHaveBeenLastCalledWith(undefined);
  });

  it('gives nothing while its form is not mounted, and a shown-again form starts with no saved values', async () => {
    const key = new FormBuilderKey();
    // The answers of a key without a form: null from the reads and validations, false from the
    // operations that only act. It is run before the first render, while the step is hidden and
    // after the final unmount.
    const unmounted = async () => {
      expect(key.isMounted).toBe(false);
      expect(key.values).toBeNull();
      expect(key.save()).toBe(false);
      expect(key.patch(new Map([['name', 'x']]))).toBe(false);
      expect(await key.validate()).toBeNull();
      expect(await key.saveAndValidate()).toBeNull();
    };
    await unmounted();
    const view = render(<Step formKey={key} shown />);
    type(/Name/, 'Puig');
    key.save();
    // Hiding the form must run the detach that the key returned from attach; otherwise the key
    // would go on reaching a form that is no longer shown.
    view.rerender(<Step formKey={key} shown={false} />);
    await unmounted();
    view.rerender(<Step formKey={key} shown />);
    expect(key.isMounted).toBe(true);
    // The fields are new; their last saved values went with them.
    expect(key.values).toEqual(new Map());
    view.unmount();
    await unmounted();
  });
});

describe('a refused save', () => {
  /** Required fields; `top`, when shown, comes first on screen although it is registered last. */
  function Refusing(props: { formKey: FormBuilderKey; top?: boolean }) {
    const form = useFormBuilder();
    return (
      <FormBuilder form={form} formKey={props.formKey}>
        {props.top === true && <CustomFormBuilderTextfield name="top" label="Top" isRequired />}
        <CustomFormBuilderTextfield name="name" label="Name" isRequired initialValue="Puig" />
        <CustomFormBuilderDropdown name="tax" label="Tax" items={['IVA', 'IGIC']} isRequired />
        <CustomFormBuilderTextfield name="city" label="City" isRequired />
      </FormBuilder>
    );
  }

  // The mock's contexts hold the `this` of each call, which is the element scrolled, and the
  // input's name tells which field it belongs to.
  const scrolledTo = (scroll: ReturnType<typeof stubScrollIntoView>) => scroll.mock.contexts.map((element) => (element as HTMLInputElement).name);
  // Runs a save or validation that must answer false, inside act so that the errors, scroll and
  // focus it causes are done before the next assertion.
  const refuse = async (run: () => Promise<unknown>) => {
    await act(async () => {
      expect(await run()).toBe(false);
    });
  };

  it('brings the first failing field on screen into view and focuses it, not a later one', async () => {
    const scroll = stubScrollIntoView();
    const key = new FormBuilderKey();
    const view = render(<Refusing formKey={key} />);
    await refuse(() => key.saveAndValidate());
    // "name" passes with its initial value while "tax" and "city" are both empty, so a list with
    // "tax" alone shows that the search stops at the first failure.
    expect(scrolledTo(scroll)).toEqual(['tax']);
    expect(scroll).toHaveBeenCalledWith({ block: 'center' });
    expect(document.activeElement).toBe(screen.getByRole('combobox', { name: /Tax/ }));

    // Shown after the others, first on screen.
    view.rerender(<Refusing formKey={key} top />);
    // Forgets the scroll to "tax", so that the next list holds only what the second refusal does.
    scroll.mockClear();
    // Validation without a save reveals the failing field too. "top" registered last, so choosing
    // it shows that the position on screen decides, not the order of registration.
    await refuse(() => key.validate());
    expect(scrolledTo(scroll)).toEqual(['top']);
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: /Top/ }));
  });

  it('leaves the view alone when every field passes, or when asked to', async () => {
    const scroll = stubScrollIntoView();
    const form = renderInForm(<CustomFormBuilderTextfield name="city" label="City" isRequired />);
    // With `reveal` off the refusal still shows the error text; only the scroll and the focus are
    // left out.
    expect(await form.saveAndValidate({ reveal: false })).toBeNull();
    expect(screen.getByText('This field is required.')).toBeTruthy();
    type(/City/, 'Huesca');
    expect(await form.saveAndValidate()).toEqual({ city: 'Huesca' });
    expect(scroll).not.toHaveBeenCalled();
    // A change event does not move the focus, so the body stays the active element unless the form
    // itself focuses a field.
    expect(document.activeElement).toBe(document.body);
  });
});
