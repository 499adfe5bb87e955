/*
 * Builds the fields of an invoice line, its preview and the save button, and turns what the user
 * does into events for the line's bloc. A typed amount is read as a number and sent as a partial
 * update; the bloc's new state then comes back through the props and the preview. The form holds
 * the fields' values under their names and is tied to the bloc by the form key in the state.
 * Choosing a concept also moves the focus to the units, through a ref shared by the two fields.
 * Saving sends an event without values, so the updates have to reach the bloc beforehand.
 */
import { useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import { createSvgIcon } from '@mui/material/utils';
import type { Concepto } from '@/data/models/invoicing/concepto';
import type { IVA } from '@/data/models/invoicing/iva';
import type { LineaFactura } from '@/data/models/invoicing/linea_factura';
import type { TipoRetencion } from '@/data/models/invoicing/tipo_retencion';
import { S } from '@/generated/l10n/l10n';
import { useBloc } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import { AppFormaters } from '@/presentation/utils/app_formatters';
import { CustomInputFormatters, decimalInputFormatter } from '@/presentation/utils/custom_input_formatters';
import { BaseIconButton } from '@/presentation/widgets/custom_buttons/base_icon_button';
import { FormBuilder, useFormBuilder } from '@/presentation/widgets/form_builder/form_builder';
import { FormBuilderKey } from '@/presentation/widgets/form_builder/form_key';
import { CustomFormBuilderDropdown } from '../../invoice_form/widgets/custom_formbuilder_dropdown';
import { CustomFormBuilderTextfield } from '../../invoice_form/widgets/custom_formbuilder_textfield';
import { LineaFacturaBloc } from '../bloc/linea_factura_bloc';
import { CreateLineaEvent, DataUpdatedEvent, NewConceptoEvent, NewConceptoSeleccionado, type DataUpdates } from '../bloc/linea_factura_event';
import { LineaFacturaLoaded, type LineaFacturaState, type LineaFacturaStateData } from '../bloc/linea_factura_state';
import { decimalOf, discountText } from '../decimal_text';
import { decimalValidator, useAmountTexts, type AmountTexts } from './form_fields_checks';
import { useFormFieldsStart } from './form_fields_start';
import { LineaResumen } from './linea_resumen';
import { TrailingCheckboxField } from './trailing_checkbox_field';

const EditIcon = createSvgIcon(
  <path d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z" />,
  'Edit',
);

/** Calls `onBlur` when the focus leaves anything inside. */
function OnBlur(props: { onBlur: () => void; children: ReactNode; flex?: number }) {
  // React's blur event bubbles, unlike the browser's own, which is why a wrapper can hear an input
  // inside it being left.
  return (
    <Box sx={{ flex: props.flex }} onBlur={props.onBlur}>
      {props.children}
    </Box>
  );
}

export interface FormFieldsProps {
  /** None for a new line. */
  linea: LineaFactura | null;
  /**
   * Its data must already hold the form key; FormArea does not render the fields before that.
   */
  state: LineaFacturaState;
}

/** The line's fields, its preview and the save button. Built once the load has made the form's key. */
export function FormFields(props: FormFieldsProps) {
  const { state, linea } = props;
  const { data } = state;
  const bloc = useBloc(LineaFacturaBloc);
  const form = useFormBuilder();
  // Sends the start events from an effect, so they go out after the fields below are mounted. The
  // value returned is fixed at the first render and does not follow a later change of client.
  const recEquivInitial = useFormFieldsStart(linea);
  // One set of controllers serves both directions: typing is read from them, and leaving a field
  // rewrites its text through the form.
  const texts = useAmountTexts(form);
  // Filled by the units field and used by the concept field, so it has to live in their common
  // parent.
  const unitsField = useRef<HTMLInputElement>(null);
  // Narrows the state's form key to the type that FormBuilder takes; a value of another class
  // counts as no key.
  const formKey = data.formKey instanceof FormBuilderKey ? data.formKey : undefined;

  return (
    <FormBuilder form={form} formKey={formKey}>
      <ConceptField state={state} unitsField={unitsField} />
      <CustomFormBuilderTextfield name="description" label="Descripción" isRequired />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <AmountField name="units" label="Unidades" decimals={data.decimals} texts={texts} pick={(unidades) => ({ unidades })} focusNode={unitsField} />
        <AmountField name="unitPrice" label="Precio unidad" decimals={data.decimals} texts={texts} pick={(precioUnidad) => ({ precioUnidad })} />
      </Box>
      <OnBlur onBlur={texts.maskOnBlur('discount', discountText)}>
        <CustomFormBuilderTextfield
          name="discount"
          label="Descuento %"
          isRequired={!data.esSuplido}
          enabled={!data.esSuplido}
          keyboardType="decimal"
          inputFormatters={[CustomInputFormatters.doubleInputFormatter]}
          validator={decimalValidator(!data.esSuplido)}
          valueTransformer={decimalOf}
          controller={texts.controllers.discount}
          onChanged={texts.numberChange((descuento) => ({ descuento }))}
        />
      </OnBlur>
      <RateAndFlagFields data={data} recEquivInitial={recEquivInitial} />
      <CustomFormBuilderTextfield name="observaciones" label="Observaciones" />
      <Divider />
      <LineaResumen />
      <Divider />
      <Button fullWidth variant="contained" sx={{ my: 2 }} onClick={() => bloc.add(new CreateLineaEvent())}>
        {linea === null ? 'Añadir' : 'Editar'}
      </Button>
    </FormBuilder>
  );
}

/** The concept, and beside it the way to the catalogue, after which the concepts are read again. */
function ConceptField(props: { state: LineaFacturaState; unitsField: RefObject<HTMLInputElement | null> }) {
  const { state, unitsField } = props;
  const bloc = useBloc(LineaFacturaBloc);
  const nav = useNavigator();
  // Holds the state of the latest commit. The layout effect has no dependency list and so runs
  // after every render, which lets onChanged see that state even when it is called from an older
  // render.
  const builtWith = useRef<LineaFacturaState>(state);
  useLayoutEffect(() => {
    builtWith.current = state;
  });
  const openConcepts = async () => {
    // Resolves when the catalogue page is closed. The concepts are then read again whatever was
    // done there, since no result is looked at.
    await nav.pushNamed('/concepts');
    bloc.add(new NewConceptoEvent());
  };
  return (
    <CustomFormBuilderDropdown<Concepto>
      name="concept"
      label="Concepto"
      items={state.data.conceptos}
      itemText={(c) => c.descripcion}
      isRequired
      suffixIcon={
        <Box sx={{ mr: 3 }}>
          <BaseIconButton icon={<EditIcon />} label={S.current.concepts} onPressed={() => void openConcepts()} />
        </Box>
      }
      onChanged={(concepto) => {
        // A concept that arrives while the last committed state is LineaFacturaLoaded sends no
        // event and moves no focus, nor does a cleared choice. The event makes the concept's
        // price, discount and VAT type replace those in the form, so an edited line at 30 would
        // end up with its concept's 42.5.
        if (builtWith.current instanceof LineaFacturaLoaded || concepto === undefined) return;
        bloc.add(new NewConceptoSeleccionado(concepto));
        // After the closing menu has handed the focus back to its field.
        setTimeout(() => unitsField.current?.focus(), 0);
      }}
    />
  );
}

interface AmountFieldProps {
  /**
   * Serves both as the field's name in the form and as the key of its controller, so the two must
   * stay the same.
   */
  name: 'units' | 'unitPrice';
  label: string;
  /**
   * Used twice: as the most decimals that can be typed and as the number padded to on leaving.
   * With 2, "1,555" is cut to "1,55" and "1,5" becomes "1,50".
   */
  decimals: number;
  texts: AmountTexts;
  /**
   * Puts the number under the name the bloc knows it by, such as { unidades: 1.5 }. It is not
   * called for a text that holds no number, so the bloc keeps the previous value.
   */
  pick: (value: number) => DataUpdates;
  focusNode?: RefObject<HTMLInputElement | null>;
}

/** Units and unit price: required amounts of the company's decimals, padded to them when left. */
function AmountField(props: AmountFieldProps) {
  // The controller keeps the text as typed, while decimalOf turns the form's value into a number;
  // the text "1,50" thus stands for 1.5.
  const { name, decimals, texts } = props;
  return (
    <OnBlur flex={1} onBlur={texts.maskOnBlur(name, (t) => CustomInputFormatters.addDecimalMask(decimals, t))}>
      <CustomFormBuilderTextfield
        name={name}
        label={props.label}
        isRequired
        keyboardType="decimal"
        inputFormatters={[decimalInputFormatter(decimals)]}
        validator={decimalValidator(true)}
        valueTransformer={decimalOf}
        controller={texts.controllers[name]}
        focusNode={props.focusNode}
        onChanged={texts.numberChange(props.pick)}
      />
    </OnBlur>
  );
}

/** The VAT and withholding types, the surcharge and the disbursement: a disbursement disables the other three. */
function RateAndFlagFields(props: { data: LineaFacturaStateData; recEquivInitial: boolean }) {
  const { data } = props;
  const bloc = useBloc(LineaFacturaBloc);
  // Carries just the value that changed. The dropdowns below skip an undefined choice, whereas the
  // check boxes pass on false as well.
  const update = (updates: DataUpdates) => bloc.add(new DataUpdatedEvent(updates));
  // The disbursement box itself is never disabled, so the choice can be undone. The withholding
  // starts with the first type in the list, which makes the order of that list matter, and the
  // form keeps its rate while the bloc gets the whole type.
  const suplido = data.esSuplido;
  return (
    <>
      <CustomFormBuilderDropdown<IVA>
        name="iva"
        label="IVA %:"
        items={data.tiposIVA}
        itemText={(t) => t.Descripcion}
        isRequired
        enabled={!suplido}
        initialValue={data.selectedIva ?? undefined}
        onChanged={(iva) => iva && update({ iva })}
      />
      <CustomFormBuilderDropdown<TipoRetencion>
        name="retencion"
        label="Retención %:"
        items={data.tiposRetencion}
        itemText={(t) => t.Descripcion}
        isRequired
        enabled={!suplido}
        initialValue={data.tiposRetencion[0]}
        valueTransformer={(t) => t?.Retencion}
        onChanged={(retencion) => retencion && update({ retencion })}
      />
      <Box sx={{ display: 'flex', gap: 2 }}>
        <Box sx={{ flex: 1 }}>
          <TrailingCheckboxField
            name="recEquiv"
            label="Rec. Equiv."
            subtitle={`de ${AppFormaters.currencyFormat.format(data.selectedIva?.TipoRecargoEquivalencia ?? 0)} %`}
            enabled={!suplido}
            initialValue={props.recEquivInitial}
            onChanged={(recargoEquivalencia) => update({ recargoEquivalencia })}
          />
        </Box>
        <Box sx={{ flex: 1 }}>
          <TrailingCheckboxField name="suplido" label="Es un suplido" initialValue={false} onChanged={(esSuplido) => update({ esSuplido })} />
        </Box>
      </Box>
    </>
  );
}
