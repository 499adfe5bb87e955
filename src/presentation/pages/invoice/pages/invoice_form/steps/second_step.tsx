/*
 * Draws the client step of the invoice form and connects its fields to the bloc. On each render
 * `secondStepValues` turns the bloc's record into initial values and option lists, while
 * `useSecondStepChanges` turns edits of the box and the client into events. Field values live in
 * the form under `formKey`; after a step change the refill event brings the stored ones back by
 * field name. The names are therefore a contract: `client`, for one, is also patched and looked up
 * by name in the change handlers.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fade from '@mui/material/Fade';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import { useRef } from 'react';
import type { Cliente } from '@/data/models/invoicing/cliente';
import type { Plantilla } from '@/data/models/invoicing/plantilla';
import type { TipoDesglose } from '@/data/models/invoicing/tipo_desglose';
import { useBloc, useBlocState } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import { decodeQueryComponent, encodeQueryComponent } from '@/utils/query_component';
import { isTablet } from '@/presentation/utils/app_device';
import { FormBuilder, useFormBuilder } from '@/presentation/widgets/form_builder/form_builder';
import { FormBuilderCheckbox } from '@/presentation/widgets/form_builder/form_builder_checkbox';
import type { FormBuilderKey } from '@/presentation/widgets/form_builder/form_key';
import { useTexts } from '@/presentation/widgets/use_texts';
import { EditIcon } from '@/presentation/widgets/visualization/document_icons';
import { InvoiceFormBloc } from '../bloc/invoice_form_bloc';
import { NextStepEvent, UpdateSecondStepFormValuesEvent } from '../bloc/invoice_form_event';
import { CustomFormBuilderDropdown } from '../widgets/custom_formbuilder_dropdown';
import { CustomFormBuilderTextfield } from '../widgets/custom_formbuilder_textfield';
import { CustomFormBuilderTypeAhead } from '../widgets/custom_formbuilder_typeahead';
import { FormClientDetails } from '../widgets/form_client_details';
import { useRefillOnStepChange } from './refill_on_step_change';
import { useSecondStepChanges, type SecondStepChanges } from './second_step_changes';
import { clientText, secondStepValues, type SecondStepValues } from './second_step_values';

/** The notes as the save takes them: encoded as a query component, the empty text for none. */
const encodedNotes = (value: string | undefined) => encodeQueryComponent(value ?? '');

/** The client step: simplified or not, the client, the template, the payment method, the breakdown type and notes. */
export function SecondStep(props: { formKey: FormBuilderKey }) {
  const bloc = useBloc(InvoiceFormBloc);
  const state = useBlocState(InvoiceFormBloc);
  const texts = useTexts();
  const form = useFormBuilder();
  // The type-ahead gets this ref to the step's scrolling box, which is null until the first render
  // is mounted.
  const scrollView = useRef<HTMLDivElement>(null);
  const { data } = state;
  // Worked out anew from each state, so the client list follows `isSimplified` as soon as the box
  // is ticked or unticked.
  const values = secondStepValues(data);
  // Needs the same `form` that is handed to `FormBuilder` below, because ticking the box patches
  // the `client` field through it.
  const changes = useSecondStepChanges(form, state, values.simplifiedClients);
  // The event class itself is passed, not an instance. It is a dependency of the hook's effect, so
  // it has to stay the same between renders; a class made inline would send the refill after each
  // render.
  useRefillOnStepChange(state, UpdateSecondStepFormValuesEvent);
  // Disables the fields but not the Continue button, so the steps of an invoice that can't be
  // edited can still be walked through.
  const { editable } = values;
  const select = `${texts.select}...`;

  // The box starts from `values.simplified`, whereas the name field follows the live
  // `data.isSimplified` and is unmounted once faded out. The notes need both converters: the
  // transformer encodes on save, and the parser decodes what a refill gives back. With the
  // transformer alone, "5%" would come back as "5%25" and be encoded again on the next save.
  return (
    <Box ref={scrollView} sx={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', px: isTablet() ? '25vw' : 0 }}>
      <FormBuilder form={form} formKey={props.formKey}>
        <Stack spacing={2} sx={{ py: 1 }}>
          <FormBuilderCheckbox name="isSimplified" label={texts.simplifiedInvoice} initialValue={values.simplified} enabled={editable} onChanged={changes.simplifiedChanged} />
          <ClientField values={values} changes={changes} />
          <FormClientDetails data={data} />
          <Fade in={data.isSimplified} timeout={200} unmountOnExit>
            <Box>
              <CustomFormBuilderTextfield name="nameInvoiceSimplified" label={texts.nameOnInvoice} enabled={editable} initialValue={values.simplifiedName} />
            </Box>
          </Fade>
          <CustomFormBuilderDropdown<Plantilla>
            name="plantilla"
            label={texts.template}
            hint={select}
            items={values.plantillas}
            itemText={(p) => p.nombre}
            initialValue={values.plantilla}
            isRequired
            enabled={editable}
          />
          <CustomFormBuilderTypeAhead
            name="payment_method"
            label={texts.paymentMethod}
            hint={select}
            initialValue={values.paymentMethod}
            suggestions={values.formasPago}
            enabled={editable}
            scrollView={scrollView}
          />
          <CustomFormBuilderDropdown<TipoDesglose>
            name="tipo_desglose"
            label={texts.breakdownType}
            hint={select}
            items={values.tiposDesglose}
            itemText={(t) => t.nombre}
            initialValue={values.desglose}
            enabled={editable}
          />
          <CustomFormBuilderTextfield
            name="notes"
            label={texts.notes}
            maxLines={5}
            enabled={editable}
            initialValue={values.notes}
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

/** The client, and beside it the way to the client list. */
function ClientField(props: { values: SecondStepValues; changes: SecondStepChanges }) {
  const { values, changes } = props;
  // The push returns a promise that ends with the customers page; the click handler drops it with
  // `void`, so nothing here waits for the user to come back.
  const nav = useNavigator();
  const texts = useTexts();
  // The list offered depends on the kind of invoice, and each entry shows the fiscal name, or the
  // plain name where that is empty. For an invoice that can't be edited, the dropdown stays as a
  // disabled display and the button to the customers page is left out.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, '& > :first-of-type': { flex: 1, minWidth: 0 } }}>
      <CustomFormBuilderDropdown<Cliente>
        name="client"
        label={texts.client}
        hint={`${texts.select}...`}
        items={values.clients}
        itemText={clientText}
        initialValue={values.client}
        isRequired
        enabled={values.editable}
        onChanged={changes.clientChanged}
      />
      {values.editable && (
        <IconButton aria-label={texts.clients} onClick={() => void nav.pushNamed('/customers')}>
          <EditIcon />
        </IconButton>
      )}
    </Box>
  );
}
