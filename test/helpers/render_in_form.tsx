import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { FormBuilder, useFormBuilder, type FormBuilderHandle, type ValidateOptions } from '@/presentation/widgets/form_builder/form_builder';

/** Renders `fields` in a form and hands back the form, for tests that validate and save it. */
export function renderInForm(fields: ReactNode) {
  let form: FormBuilderHandle | undefined;
  function Harness() {
    form = useFormBuilder();
    return <FormBuilder form={form}>{fields}</FormBuilder>;
  }
  const view = render(<Harness />);
  const current = () => {
    if (form === undefined) throw new Error('the form is not rendered');
    return form;
  };
  return {
    view,
    /** Validates (showing errors) and gives the saved values, or null when a field fails. */
    saveAndValidate: async (options?: ValidateOptions) => {
      let saved: Record<string, unknown> | null = null;
      await act(async () => {
        saved = await current().saveAndValidate(options);
      });
      return saved as Record<string, unknown> | null;
    },
  };
}
