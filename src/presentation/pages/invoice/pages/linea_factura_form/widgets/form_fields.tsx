import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import { createSvgIcon } from '@mui/material/utils';
import type { Concepto } from '../../../../../../data/models/invoicing/concepto';
import type { IVA } from '../../../../../../data/models/invoicing/iva';
import type { LineaFactura } from '../../../../../../data/models/invoicing/linea_factura';
import type { TipoRetencion } from '../../../../../../data/models/invoicing/tipo_retencion';
import { S } from '../../../../../../generated/l10n/l10n';
import { useBloc } from '../../../../../../platform/bloc';
import { useNavigator } from '../../../../../../platform/navigation';
import { AppFormaters } from '../../../../../utils/app_formatters';
import { CustomInputFormatters, decimalInputFormatter } from '../../../../../utils/custom_input_formatters';
import { BaseIconButton } from '../../../../../widgets/custom_buttons/base_icon_button';
import { TextEditingController } from '../../../../../widgets/data_input/text_editing_controller';
import { composeValidators, FormBuilder, requiredCheck, useFormBuilder, type FormBuilderHandle } from '../../../../../widgets/form_builder/form_builder';
import { FormBuilderKey } from '../../../../../widgets/form_builder/form_key';
import { CustomFormBuilderDropdown } from '../../invoice_form/widgets/custom_formbuilder_dropdown';
import { CustomFormBuilderTextfield } from '../../invoice_form/widgets/custom_formbuilder_textfield';
import { LineaFacturaBloc } from '../bloc/linea_factura_bloc';
import { CreateLineaEvent, DataUpdatedEvent, InitializeFormFieldsEvent, NewConceptoEvent, NewConceptoSeleccionado, type DataUpdates } from '../bloc/linea_factura_event';
import { LineaFacturaLoaded, type LineaFacturaState } from '../bloc/linea_factura_state';
import { decimalCheck, decimalOf, discountText } from '../decimal_text';
import { useChosenClientSurcharge } from './chosen_client';
import { LineaResumen } from './linea_resumen';
import { TrailingCheckboxField } from './trailing_checkbox_field';

const EditIcon = createSvgIcon(
  <path d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z" />,
  'Edit',
);

const decimalValidator = (required: boolean) =>
  composeValidators<string | undefined>([...(required ? [requiredCheck<string | undefined>(S.current.requiredField)] : []), decimalCheck]);

/** Calls `onBlur` when the focus leaves anything inside. */
function OnBlur(props: { onBlur: () => void; children: ReactNode; flex?: number }) {
  return (
    <Box sx={{ flex: props.flex }} onBlur={props.onBlur}>
      {props.children}
    </Box>
  );
}

export interface FormFieldsProps {
  /** None for a new line. */
  linea: LineaFactura | null;
  state: LineaFacturaState;
}

/** The line's fields, its preview and the save button. Built once the load has made the form's key. */
export function FormFields(props: FormFieldsProps) {
  const { state, linea } = props;
  const { data } = state;
  const bloc = useBloc(LineaFacturaBloc);
  const nav = useNavigator();
  const form = useFormBuilder();
  const [controllers] = useState(() => ({ units: new TextEditingController(), unitPrice: new TextEditingController(), discount: new TextEditingController() }));
  const unitsFocusNode = useRef<HTMLInputElement>(null);
  // The client counts only as the form is first shown.
  const clientSurcharge = useChosenClientSurcharge();
  const [recEquivInitial] = useState(clientSurcharge);
  const builtWith = useRef<LineaFacturaState>(state);
  useLayoutEffect(() => {
    builtWith.current = state;
  });

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // A new line carries the flag its box shows, so that the preview and the stored line agree.
    if (linea === null) bloc.add(new DataUpdatedEvent({ recargoEquivalencia: recEquivInitial }));
    bloc.add(new InitializeFormFieldsEvent());
  }, [bloc, linea, recEquivInitial]);

  const update = (updates: DataUpdates) => bloc.add(new DataUpdatedEvent(updates));
  const decimals = data.decimals;
  const suplido = data.esSuplido;
  const formKey = data.formKey instanceof FormBuilderKey ? data.formKey : undefined;

  const rewrite = (name: string, controller: TextEditingController, mask: (text: string) => string) => () => {
    const masked = mask(controller.text);
    if (masked !== controller.text) patchOne(form, name, masked);
  };
  const numberChange = (pick: (value: number) => DataUpdates) => (text: string) => {
    const value = decimalOf(text);
    if (value !== undefined) update(pick(value));
  };

  /** Units and unit price: required amounts of the company's decimals, padded to them when left. */
  const amountField = (name: 'units' | 'unitPrice', label: string, onChanged: (text: string) => void, focusNode?: typeof unitsFocusNode) => (
    <OnBlur flex={1} onBlur={rewrite(name, controllers[name], (t) => CustomInputFormatters.addDecimalMask(decimals, t))}>
      <CustomFormBuilderTextfield
        name={name}
        label={label}
        isRequired
        keyboardType="decimal"
        inputFormatters={[decimalInputFormatter(decimals)]}
        validator={decimalValidator(true)}
        valueTransformer={decimalOf}
        controller={controllers[name]}
        focusNode={focusNode}
        onChanged={onChanged}
      />
    </OnBlur>
  );

  const openConcepts = async () => {
    await nav.pushNamed('/concepts');
    bloc.add(new NewConceptoEvent());
  };

  return (
    <FormBuilder form={form} formKey={formKey}>
      <CustomFormBuilderDropdown<Concepto>
        name="concept"
        label="Concepto"
        items={data.conceptos}
        itemText={(c) => c.descripcion}
        isRequired
        suffixIcon={
          <Box sx={{ mr: 3 }}>
            <BaseIconButton icon={<EditIcon />} label={S.current.concepts} onPressed={() => void openConcepts()} />
          </Box>
        }
        onChanged={(concepto) => {
          if (builtWith.current instanceof LineaFacturaLoaded || concepto === undefined) return;
          bloc.add(new NewConceptoSeleccionado(concepto));
          // After the closing menu has handed the focus back to its field.
          setTimeout(() => unitsFocusNode.current?.focus(), 0);
        }}
      />
      <CustomFormBuilderTextfield name="description" label="Descripción" isRequired />
      <Box sx={{ display: 'flex', gap: 1 }}>
        {amountField('units', 'Unidades', numberChange((unidades) => ({ unidades })), unitsFocusNode)}
        {amountField('unitPrice', 'Precio unidad', numberChange((precioUnidad) => ({ precioUnidad })))}
      </Box>
      <OnBlur onBlur={rewrite('discount', controllers.discount, discountText)}>
        <CustomFormBuilderTextfield
          name="discount"
          label="Descuento %"
          isRequired={!suplido}
          enabled={!suplido}
          keyboardType="decimal"
          inputFormatters={[CustomInputFormatters.doubleInputFormatter]}
          validator={decimalValidator(!suplido)}
          valueTransformer={decimalOf}
          controller={controllers.discount}
          onChanged={numberChange((descuento) => ({ descuento }))}
        />
      </OnBlur>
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
            initialValue={recEquivInitial}
            onChanged={(recargoEquivalencia) => update({ recargoEquivalencia })}
          />
        </Box>
        <Box sx={{ flex: 1 }}>
          <TrailingCheckboxField name="suplido" label="Es un suplido" initialValue={false} onChanged={(esSuplido) => update({ esSuplido })} />
        </Box>
      </Box>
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

/** Sets one field as a change of it, so that its change handling runs. */
function patchOne(form: FormBuilderHandle, name: string, value: unknown) {
  form.patch(new Map([[name, value]]));
}
