/*
 * Shows the company's identity and address as a form filled from the loaded record. The outer
 * component waits for the record and asks the bloc to refill the values on a step change; the
 * inner one builds the fields and reports edits that differ from the record. Edited values stay in
 * the form, reached through the form key held in the bloc's state, and are not written to the
 * record here.
 */
import type { IsoCountry } from '@/data/models/invoicing/iso_country';
import type { MisDatos } from '@/data/models/invoicing/mis_datos';
import { useBloc } from '@/platform/bloc';
import { FormBuilder, useFormBuilder } from '@/presentation/widgets/form_builder/form_builder';
import type { FormKey } from '@/presentation/widgets/form_builder/form_key';
import { useTexts } from '@/presentation/widgets/use_texts';
import { CustomFormBuilderDropdown } from '../../invoice/pages/invoice_form/widgets/custom_formbuilder_dropdown';
import { CustomFormBuilderTextfield } from '../../invoice/pages/invoice_form/widgets/custom_formbuilder_textfield';
import { MisDatosBloc } from '../bloc/mis_datos_bloc';
import { UpdateFirstStepFormValuesEvent } from '../bloc/mis_datos_event';
import type { MisDatosState } from '../bloc/mis_datos_state';
import { kitKey, labelled, StepForm, useMarkModified, useRefillOnStepChange } from './step_form';

/**
 * The record properties that the text helper may edit. The tax number and the country are left out
 * because they have fields of their own, one disabled and one a dropdown.
 */
type TextKey = 'Nombre' | 'NombreFiscal' | 'Direccion' | 'CPostal' | 'Poblacion' | 'Provincia' | 'Email' | 'Telefono' | 'Web' | 'Fax';

/** The data step: the company's identity and address. Nothing while no company record is loaded. */
export function FirstStep(props: { state: MisDatosState }) {
  const { state } = props;
  const bloc = useBloc(MisDatosBloc);
  // Has to stay above the null return: React requires the same hooks in the same order on each
  // render, with or without a record.
  useRefillOnStepChange(bloc, state, () => new UpdateFirstStepFormValuesEvent());
  const record = state.data.misDatos;
  if (record === null) return null;
  return <FirstStepForm record={record} paises={state.data.paises ?? []} formKey={state.data.firstStepFormKey} />;
}

function FirstStepForm(props: { record: MisDatos; paises: readonly IsoCountry[]; formKey: FormKey | null }) {
  const { record, paises } = props;
  const texts = useTexts();
  const form = useFormBuilder();
  const markModified = useMarkModified();

  // Compares with the loaded record, not with the previous keystroke. If the town was loaded as
  // "Lugo", typing "Lugos" marks the form as modified; going back to "Lugo" makes no further call,
  // and does not withdraw the mark either.
  const text = (name: string, label: string, key: TextKey, isRequired: boolean) => (
    <CustomFormBuilderTextfield
      name={name}
      label={labelled(label)}
      isRequired={isRequired}
      initialValue={record[key]}
      onChanged={(value) => value !== record[key] && markModified()}
    />
  );

  // The record stores the country as its ISO2 code while the dropdown works with whole IsoCountry
  // objects, so the code is looked up in the list: "ES" selects the entry whose ISO2 is "ES", and
  // a code absent from the list leaves nothing selected.
  return (
    <StepForm>
      <FormBuilder form={form} formKey={kitKey(props.formKey)}>
        <CustomFormBuilderTextfield name="nif" label={labelled(texts.nif)} enabled={false} initialValue={record.NIF} />
        {text('name', texts.nameSurname, 'Nombre', true)}
        {text('fiscalName', texts.fiscalName, 'NombreFiscal', true)}
        {text('address', texts.address, 'Direccion', true)}
        {text('postalCode', texts.postalCode, 'CPostal', true)}
        {text('town', texts.town, 'Poblacion', true)}
        {text('province', texts.province, 'Provincia', true)}
        <CustomFormBuilderDropdown<IsoCountry>
          name="country"
          label={labelled(texts.country)}
          items={paises}
          itemText={(country) => country.Nombre}
          isRequired
          initialValue={record.Pais === '' ? undefined : paises.find((country) => country.ISO2 === record.Pais)}
          onChanged={(country) => country !== undefined && country.ISO2 !== record.Pais && markModified()}
        />
        {text('email', texts.email, 'Email', false)}
        {text('phoneNumber', texts.phoneNumber, 'Telefono', false)}
        {text('web', texts.web, 'Web', false)}
        {text('fax', texts.fax, 'Fax', false)}
      </FormBuilder>
    </StepForm>
  );
}
