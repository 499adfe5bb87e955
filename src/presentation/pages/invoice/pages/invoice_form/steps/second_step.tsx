import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fade from '@mui/material/Fade';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import { useEffect, useRef } from 'react';
import { emptyCliente, type Cliente } from '../../../../../../data/models/invoicing/cliente';
import type { Plantilla } from '../../../../../../data/models/invoicing/plantilla';
import type { TipoDesglose } from '../../../../../../data/models/invoicing/tipo_desglose';
import { useBloc, useBlocState } from '../../../../../../platform/bloc';
import { useNavigator } from '../../../../../../platform/navigation';
import { decodeQueryComponent, encodeQueryComponent } from '../../../../../../utils/query_component';
import { isTablet } from '../../../../../utils/app_device';
import { FormBuilder, useFormBuilder } from '../../../../../widgets/form_builder/form_builder';
import { FormBuilderCheckbox } from '../../../../../widgets/form_builder/form_builder_checkbox';
import type { FormBuilderKey } from '../../../../../widgets/form_builder/form_key';
import { useTexts } from '../../../../../widgets/use_texts';
import { EditIcon } from '../../../../../widgets/visualization/document_icons';
import { InvoiceFormBloc } from '../bloc/invoice_form_bloc';
import { FormStateUpdatedEvent, NextStepEvent, UpdateSecondStepFormValuesEvent, UpdateWhenClientSelected } from '../bloc/invoice_form_event';
import { InvoiceCurrentStepUpdate, InvoiceFormUpdate } from '../bloc/invoice_form_state';
import { isEditable } from '../invoice_form_rules';
import { CustomFormBuilderDropdown } from '../widgets/custom_formbuilder_dropdown';
import { CustomFormBuilderTextfield } from '../widgets/custom_formbuilder_textfield';
import { CustomFormBuilderTypeAhead } from '../widgets/custom_formbuilder_typeahead';
import { FormClientDetails } from '../widgets/form_client_details';

export const clientText = (client: Cliente) => (client.nombreFiscal !== '' ? client.nombreFiscal : client.nombre);

const codigoOf = (desglose: unknown): unknown => (desglose as { Codigo?: unknown } | null | undefined)?.Codigo;

/** The notes as the save takes them: encoded as a query component, the empty text for none. */
const encodedNotes = (value: string | undefined) => encodeQueryComponent(value ?? '');

/** The client step: simplified or not, the client, the template, the payment method, the breakdown type and notes. */
export function SecondStep(props: { formKey: FormBuilderKey }) {
  const bloc = useBloc(InvoiceFormBloc);
  const state = useBlocState(InvoiceFormBloc);
  const nav = useNavigator();
  const texts = useTexts();
  const form = useFormBuilder();
  const scrollView = useRef<HTMLDivElement>(null);
  const { data } = state;
  const { invoice, misDatos, isSimplified } = data;
  const editable = isEditable(invoice);
  const latest = useRef({ state });
  latest.current = { state };

  // A step shown again gets back the values stored when it was left.
  useEffect(() => {
    if (!(state instanceof InvoiceFormUpdate)) bloc.add(new UpdateSecondStepFormValuesEvent());
  }, [state, bloc]);

  const simplifiedClients = data.clientesFacSimp ?? [];
  const clients = isSimplified ? simplifiedClients : (data.clientes ?? []);
  const { invoiceCliente, invoicePlantilla } = data;
  const initialClient = invoiceCliente === null || invoiceCliente.equals(emptyCliente) ? undefined : invoiceCliente;
  const tiposDesglose = data.tiposDesglose ?? [];
  const desgloseCodigo = codigoOf(invoice.TipoDesglose) ?? misDatos?.Desglose?.codigo;
  const initialDesglose = desgloseCodigo === undefined ? undefined : tiposDesglose.find((t) => t.codigo === desgloseCodigo);
  const simplifiedName = invoice.NombreClienteFacturaSimplificada;

  const clientChanged = (client: Cliente | undefined) => {
    const { state: builtFor } = latest.current;
    // The values a step gets back after a step change are no choice of the user's.
    if (builtFor instanceof InvoiceCurrentStepUpdate && builtFor.data.secondFormValues?.get('client') != null) return;
    if (client === undefined || client === null) return;
    bloc.add(new UpdateWhenClientSelected(client));
    bloc.add(new FormStateUpdatedEvent({ selectedCliente: client }));
  };
  const simplifiedChanged = (ticked: boolean) => {
    bloc.add(new FormStateUpdatedEvent({ isSimplified: ticked }));
    // With no client of simplified invoices the field stays empty.
    form.patch(new Map([['client', ticked ? simplifiedClients[0] : undefined]]));
  };

  return (
    <Box ref={scrollView} sx={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', px: isTablet() ? '25vw' : 0 }}>
      <FormBuilder form={form} formKey={props.formKey}>
        <Stack spacing={2} sx={{ py: 1 }}>
          <FormBuilderCheckbox
            name="isSimplified"
            label={texts.simplifiedInvoice}
            initialValue={invoice.Id === -1 ? (misDatos?.TipoFactura ?? false) : invoice.IdCliente === 0}
            enabled={editable}
            onChanged={simplifiedChanged}
          />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, '& > :first-of-type': { flex: 1, minWidth: 0 } }}>
            <CustomFormBuilderDropdown<Cliente>
              name="client"
              label={texts.client}
              hint={`${texts.select}...`}
              items={clients}
              itemText={clientText}
              initialValue={initialClient}
              isRequired
              enabled={editable}
              onChanged={clientChanged}
            />
            {editable && (
              <IconButton aria-label={texts.clients} onClick={() => void nav.pushNamed('/customers')}>
                <EditIcon />
              </IconButton>
            )}
          </Box>
          <FormClientDetails data={data} />
          <Fade in={isSimplified} timeout={200} unmountOnExit>
            <Box>
              <CustomFormBuilderTextfield
                name="nameInvoiceSimplified"
                label={texts.nameOnInvoice}
                enabled={editable}
                initialValue={typeof simplifiedName === 'string' ? simplifiedName : undefined}
              />
            </Box>
          </Fade>
          <CustomFormBuilderDropdown<Plantilla>
            name="plantilla"
            label={texts.template}
            hint={`${texts.select}...`}
            items={data.plantillas ?? []}
            itemText={(p) => p.nombre}
            initialValue={invoicePlantilla === null || invoicePlantilla.nombre === '' ? undefined : invoicePlantilla}
            isRequired
            enabled={editable}
          />
          <CustomFormBuilderTypeAhead
            name="payment_method"
            label={texts.paymentMethod}
            hint={`${texts.select}...`}
            initialValue={invoice.Terminos}
            suggestions={(data.formasPago ?? []).map((f) => f.nombre)}
            enabled={editable}
            scrollView={scrollView}
          />
          <CustomFormBuilderDropdown<TipoDesglose>
            name="tipo_desglose"
            label={texts.breakdownType}
            hint={`${texts.select}...`}
            items={tiposDesglose}
            itemText={(t) => t.nombre}
            initialValue={initialDesglose}
            enabled={editable}
          />
          <CustomFormBuilderTextfield
            name="notes"
            label={texts.notes}
            maxLines={5}
            enabled={editable}
            initialValue={invoice.Notas ?? undefined}
            valueTransformer={encodedNotes}
            // The notes stored when the step was left come back encoded.
            valueParser={decodeQueryComponent}
          />
          <Button fullWidth variant="contained" onClick={() => bloc.add(new NextStepEvent())}>
            {texts.continuar}
          </Button>
        </Stack>
      </FormBuilder>
    </Box>
  );
}
