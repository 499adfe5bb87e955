/*
 * Shows the company's invoicing defaults as a form filled from the loaded record and the lists of
 * choices in the bloc's state. Records hold ids or codes, so each such choice is first matched to
 * an object from its list. Two fields act on others: choosing a tax asks the bloc for VAT kinds,
 * and switching the simplified regime changes the list of breakdown kinds and replaces the chosen
 * one. Edits are compared with the record to flag unsaved changes, while the values themselves
 * stay in the form.
 */
import type { Idioma } from '@/data/models/invoicing/idioma';
import type { IVA } from '@/data/models/invoicing/iva';
import type { MisDatos } from '@/data/models/invoicing/mis_datos';
import type { TipoDesglose } from '@/data/models/invoicing/tipo_desglose';
import type { TipoImpuesto } from '@/data/models/invoicing/tipo_impuesto';
import type { TipoRetencion } from '@/data/models/invoicing/tipo_retencion';
import Box from '@mui/material/Box';
import { useBloc } from '@/platform/bloc';
import { FormBuilder, useFormBuilder } from '@/presentation/widgets/form_builder/form_builder';
import { FormBuilderCheckbox } from '@/presentation/widgets/form_builder/form_builder_checkbox';
import { useTexts } from '@/presentation/widgets/use_texts';
import { CustomFormBuilderDropdown } from '../../invoice/pages/invoice_form/widgets/custom_formbuilder_dropdown';
import { CustomFormBuilderTextfield } from '../../invoice/pages/invoice_form/widgets/custom_formbuilder_textfield';
import { MisDatosBloc } from '../bloc/mis_datos_bloc';
import { ReloadTiposIvaEvent, UpdateSecondStepFormValuesEvent, UpdateTiposDesglose } from '../bloc/mis_datos_event';
import type { MisDatosState, MisDatosStateData } from '../bloc/mis_datos_state';
import { kitKey, labelled, StepForm, useMarkModified, useRefillOnStepChange } from './step_form';

/** The numbers of decimals an invoice may use. */
export const decimalChoices: readonly number[] = [2, 3, 4, 5, 6, 7, 8];
/**
 * These strings are both the stored value and the text shown, as the dropdown gets no itemText.
 * Rewording one would leave records that hold the old word with an initial value that is not among
 * the items.
 */
export const draftNomenclatures: readonly string[] = ['Borrador', 'Presupuesto'];

/** The invoices step: the company's invoicing defaults. Nothing while no company record is loaded. */
export function SecondStep(props: { state: MisDatosState }) {
  const { state } = props;
  const bloc = useBloc(MisDatosBloc);
  // Runs before the null return, so that the order of hooks is the same with and without a record.
  useRefillOnStepChange(bloc, state, () => new UpdateSecondStepFormValuesEvent());
  const record = state.data.misDatos;
  if (record === null) return null;
  return <SecondStepForm record={record} data={state.data} />;
}

/** The breakdown kind a step first shows: the stored one from the list on offer, else that list's first. */
function initialDesglose(record: MisDatos, data: MisDatosStateData): TipoDesglose | undefined {
  // Lists not yet loaded count as empty, so the lookups below end in undefined instead of
  // throwing.
  const ordinary = data.tiposDesglose ?? [];
  const simplified = data.tiposDesgloseSimpl ?? [];
  const stored = record.Desglose;
  if (stored === null || data.tiposDesglose === null) return ordinary[0];
  const offered = data.isSimplifiedRegime ? simplified : ordinary;
  // Matches by code, because the stored kind and the listed one need not be the same object. With
  // codes A and B on offer, a stored B selects B, a stored C falls back to A, and an empty list
  // gives undefined.
  return offered.find((kind) => kind.codigo === stored.codigo) ?? offered[0];
}

/**
 * Builds the fields once a record exists. The lists come from the bloc's state and may change
 * while the form is open, whereas the record stays the yardstick for what counts as modified.
 */
function SecondStepForm(props: { record: MisDatos; data: MisDatosStateData }) {
  const { record, data } = props;
  const texts = useTexts();
  const bloc = useBloc(MisDatosBloc);
  const form = useFormBuilder();
  const markModified = useMarkModified();
  const offered = (data.isSimplifiedRegime ? data.tiposDesgloseSimpl : data.tiposDesglose) ?? [];

  // The caller decides through `changed` whether a value counts as an edit, which lets the
  // epigraphs add a condition of their own. Labels arrive finished, and only the data protection
  // text asks for more than one line.
  const text = (name: string, label: string, initial: string, changed: (value: string) => boolean, maxLines = 1) => (
    <CustomFormBuilderTextfield name={name} label={label} initialValue={initial} maxLines={maxLines} onChanged={(value) => changed(value) && markModified()} />
  );
  // The index counts from 0 but names and labels from 1: epigraph(0) is the field "epigraph1" and
  // reads Epigrafes[0]. A missing entry is shown as empty text.
  const epigraph = (index: number) =>
    text(
      `epigraph${index + 1}`,
      `${texts.epigraph}${index + 1}:`,
      record.Epigrafes[index] ?? '',
      // A company without this epigraph is not changed by typing into it.
      (value) => record.Epigrafes.length > index && value !== record.Epigrafes[index],
    );

  const switchRegime = (simplified: boolean) => {
    // The list on offer until the controller switches it: the other one's first kind replaces the choice.
    const next = data.isSimplifiedRegime ? data.tiposDesglose : data.tiposDesgloseSimpl;
    // `data` belongs to the render before this event, so `next` stays the other list even once the
    // bloc has switched. Ticking the box in the ordinary regime therefore takes the first
    // simplified kind.
    bloc.add(new UpdateTiposDesglose(simplified));
    // Initial values apply to a form's start, so the choice already made has to be replaced by a
    // patch. If the other list is null or empty, undefined is put in and the field is left without
    // a choice.
    form.patch(new Map([['categories', next?.[0]]]));
    if (simplified !== record.RegimenSimplificadoModulos) markModified();
  };

  // What the closed breakdown field names: the saved choice, else the stored kind in the list on offer.
  const savedKind = data.secondStepFormKey?.values?.get('categories') as TipoDesglose | null | undefined;
  // The closed name is settled in order: empty text without a form key, then the name of the kind
  // last saved in the form, then the stored kind's name if its code is on offer, else empty text.
  const stored = record.Desglose;
  const closedName =
    data.secondStepFormKey === null
      ? ''
      : (savedKind?.nombre ?? (stored === null ? '' : (offered.find((kind) => kind.codigo === stored.codigo)?.nombre ?? '')));

  // The closed breakdown field takes its text from closedName: selectedItemBuilder returns one
  // element per kind on offer, all with that same name, so the selected position makes no
  // difference to what is read.
  return (
    <StepForm>
      <FormBuilder form={form} formKey={kitKey(data.secondStepFormKey)}>
        {text('registerData', labelled(texts.registerData), record.DatosRegistro, (value) => value !== record.DatosRegistro)}
        <CustomFormBuilderDropdown<TipoImpuesto>
          name="tax"
          label={labelled(texts.taxType)}
          items={data.tiposImpuesto ?? []}
          itemText={(tax) => tax.Nombre}
          isRequired
          initialValue={data.tiposImpuesto?.find((tax) => tax.Id === record.TipoImpuesto)}
          onChanged={(tax) => {
            // Without a tax there is no name to load VAT kinds for, so nothing is marked or
            // reloaded.
            if (tax === undefined) return;
            if (tax.Id !== record.TipoImpuesto) markModified();
            // Sent for each chosen tax, even the stored one: someone who picks another tax and
            // then returns needs the first one's VAT kinds again. The event takes the name,
            // although the comparison above goes by Id.
            bloc.add(new ReloadTiposIvaEvent(tax.Nombre));
          }}
        />
        <CustomFormBuilderDropdown<IVA>
          name="iva"
          label={labelled(texts.defaultIVA)}
          items={data.tiposIva ?? []}
          itemText={(iva) => iva.Descripcion}
          isRequired
          initialValue={data.tiposIva?.find((iva) => iva.TipoIVA === record.TipoIVA)}
          onChanged={(iva) => iva !== undefined && iva.TipoIVA !== record.TipoIVA && markModified()}
        />
        <CustomFormBuilderDropdown<TipoRetencion>
          name="retention"
          label={labelled(texts.defaultRetention)}
          items={data.tiposRetencion ?? []}
          itemText={(rate) => rate.Descripcion}
          isRequired
          initialValue={data.tiposRetencion?.find((rate) => rate.Retencion === record.Retencion)}
          onChanged={(rate) => rate !== undefined && rate.Retencion !== record.Retencion && markModified()}
        />
        <FormBuilderCheckbox name="simplified_regime" label={texts.simplifiedRegime} initialValue={record.RegimenSimplificadoModulos} onChanged={switchRegime} />
        <CustomFormBuilderDropdown<TipoDesglose>
          name="categories"
          label={labelled(texts.detailsType)}
          items={offered}
          itemText={(kind) => kind.nombre}
          itemSubtitle={(kind) => kind.descripcion}
          initialValue={initialDesglose(record, data)}
          selectedItemBuilder={() => offered.map((kind) => <Box key={kind.codigo} component="span" sx={{ color: 'black' }}>{closedName}</Box>)}
          onChanged={(kind) => {
            // With no stored kind, any choice counts as a change. Otherwise the codes decide, and
            // a cleared choice has none, so it counts as a change too.
            if (stored === null || kind?.codigo !== stored.codigo) markModified();
            // Saved at once, so that the closed field names the new choice.
            form.save();
          }}
        />
        <FormBuilderCheckbox
          name="simplified_invoices"
          label={texts.defaultSimplifiedInvoice}
          initialValue={record.TipoFactura}
          onChanged={(value) => value !== record.TipoFactura && markModified()}
        />
        <CustomFormBuilderDropdown<number>
          name="decimals"
          label={labelled(texts.defaultDecimalNumbers)}
          items={decimalChoices}
          initialValue={record.NumeroMaximoDeDecimales}
          onChanged={(value) => value !== undefined && value !== record.NumeroMaximoDeDecimales && markModified()}
        />
        <CustomFormBuilderDropdown<Idioma>
          name="language"
          label={texts.language}
          items={data.idiomas ?? []}
          itemText={(language) => language.Descripcion ?? ''}
          isRequired
          initialValue={data.idiomas?.find((language) => language.Idioma === record.Idioma)}
        />
        <CustomFormBuilderDropdown<string>
          name="draftInvoiceNomenclature"
          label={labelled(texts.draftNomenclature)}
          items={draftNomenclatures}
          initialValue={record.NomenclaturaBorradorFactura}
        />
        {text('lopd', labelled(texts.dataProtection), record.Lopd, (value) => value !== record.Lopd, 5)}
        {text('exemptFromVat', labelled(texts.excemptFromVat), record.OperacionExentaDeIVA, (value) => value !== record.OperacionExentaDeIVA)}
        {epigraph(0)}
        {epigraph(1)}
        {epigraph(2)}
      </FormBuilder>
    </StepForm>
  );
}
