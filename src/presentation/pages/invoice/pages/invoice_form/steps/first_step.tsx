import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Fade from '@mui/material/Fade';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import { useEffect } from 'react';
import type { Serie } from '../../../../../../data/models/invoicing/serie';
import { emptySerie } from '../../../../../../data/models/invoicing/serie';
import type { TipoRectificativa } from '../../../../../../data/models/invoicing/tipo_rectificativa';
import { useBloc, useBlocState } from '../../../../../../platform/bloc';
import { useNavigator } from '../../../../../../platform/navigation';
import { isTablet } from '../../../../../utils/app_device';
import { isAfterDate, isBeforeDate } from '../../../../../utils/datetime_extension';
import { FormBuilder, requiredCheck, useFormBuilder } from '../../../../../widgets/form_builder/form_builder';
import { FormBuilderCheckbox } from '../../../../../widgets/form_builder/form_builder_checkbox';
import type { FormBuilderKey } from '../../../../../widgets/form_builder/form_key';
import { useTexts } from '../../../../../widgets/use_texts';
import { EditIcon } from '../../../../../widgets/visualization/document_icons';
import { useSnackBars } from '../../../../../widgets/visualization/snack_bar_area';
import { InvoiceFormBloc } from '../bloc/invoice_form_bloc';
import { FormStateUpdatedEvent, NextStepEvent, ReloadSeriesEvent, SetInvoiceExpirationDateEvent, UpdateFirstStepFormValuesEvent } from '../bloc/invoice_form_event';
import { InvoiceFormUpdate } from '../bloc/invoice_form_state';
import { isEditable } from '../invoice_form_rules';
import { CustomFormBuilderDatePicker } from '../widgets/custom_formbuilder_date_picker';
import { CustomFormBuilderDropdown } from '../widgets/custom_formbuilder_dropdown';
import { CustomFormBuilderTextfield } from '../widgets/custom_formbuilder_textfield';
import { emptyAsNone } from '../widgets/empty_as_none';
import { ForcedInvoiceNumberTextField } from '../widgets/forced_invoice_number_textfield';

const dateErrorMs = 3_000;

export const serieText = (serie: Serie) => `${serie.ejercicio} - ${serie.letraSerie} - ${serie.contador}`;

const asDate = (value: unknown): Date | null => (value instanceof Date ? value : null);

/** The detail step: series, numbers, dates, epigraph and what a rectifying invoice corrects. */
export function FirstStep(props: { formKey: FormBuilderKey }) {
  const bloc = useBloc(InvoiceFormBloc);
  const state = useBlocState(InvoiceFormBloc);
  const nav = useNavigator();
  const bars = useSnackBars();
  const texts = useTexts();
  const form = useFormBuilder();
  const { data } = state;
  const { invoice, isRectificativa, forceInvoiceNumber } = data;
  const editable = isEditable(invoice);
  const stored = data.firstFormValues;

  // A step shown again gets back the values stored when it was left.
  useEffect(() => {
    if (!(state instanceof InvoiceFormUpdate)) bloc.add(new UpdateFirstStepFormValuesEvent());
  }, [state, bloc]);

  const series = data.series ?? [];
  const { invoiceSerie } = data;
  const initialSerie = invoiceSerie === null || invoiceSerie === emptySerie ? undefined : series.find((s) => s.id === invoiceSerie.id);
  const epigrafes = (data.epigrafes ?? []).map((e) => e.nombre);
  const initialEpigrafe = invoice.Epigrafe === null ? epigrafes[0] : invoice.Epigrafe === '' ? undefined : invoice.Epigrafe;
  const codigo = (invoice.TipoRectificativa as { Codigo?: unknown } | null)?.Codigo;
  const tipos = data.tiposRectificativa ?? [];
  const initialTipo = codigo === undefined ? undefined : tipos.find((t) => t.codigo === codigo);
  const forced = invoice.ForzarNumFactura;
  const rectifyingFields = isRectificativa && editable && !invoice.isRectificating;

  const showDateError = () => {
    bars.clear();
    bars.show(texts.dateError, dateErrorMs);
  };
  // The dates are checked inside a save of the form, so its saved values are the ones on screen.
  const other = (name: string) => asDate(form.savedValues.get(name));
  // An empty date fails as a required one; the order of the dates is checked once both are there.
  const required = requiredCheck<Date | null | undefined>(texts.requiredField);
  const invoiceDateCheck = (value: Date | null | undefined) => {
    if (!value) return required(value);
    const due = other('expirationDate');
    if (forceInvoiceNumber || due === null || !isAfterDate(value, due)) return undefined;
    showDateError();
    return '';
  };
  const dueDateCheck = (value: Date | null | undefined) => {
    if (!value) return required(value);
    const issued = other('invoiceDate');
    if (forceInvoiceNumber || issued === null || !isBeforeDate(value, issued)) return undefined;
    showDateError();
    bloc.add(new SetInvoiceExpirationDateEvent());
    return '';
  };
  // A change of a date is no save: the errors show, the view stays with the user.
  const recheck = () => void form.saveAndValidate({ reveal: false });

  const chooseSerieAgain = async () => {
    await nav.pushNamed('/invoice/series');
    bloc.add(new ReloadSeriesEvent());
    form.patch(new Map([['serie', undefined]]));
  };

  const inset = isTablet() ? '25vw' : 0;
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', px: inset }}>
      <FormBuilder form={form} formKey={props.formKey}>
        <Stack spacing={2} sx={{ py: 1 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, '& > :first-of-type': { flex: 1, minWidth: 0 } }}>
            <CustomFormBuilderDropdown<Serie>
              name="serie"
              label={texts.serie}
              hint={invoice.NombreSerie !== '' ? '0' : `${texts.select}...`}
              items={series}
              itemText={serieText}
              initialValue={initialSerie}
              isRequired
              enabled={editable}
            />
            {editable && (
              <IconButton aria-label={texts.series} onClick={() => void chooseSerieAgain()}>
                <EditIcon />
              </IconButton>
            )}
          </Box>
          <CustomFormBuilderTextfield
            name="invoiceNumber"
            label={texts.invoiceNumber}
            hint="(auto)"
            readOnly
            enabled={editable}
            initialValue={invoice.NumFactura === null || invoice.NumFactura === -1 ? undefined : String(invoice.NumFactura)}
            valueTransformer={emptyAsNone}
          />
          <ForcedInvoiceNumberTextField enabled={editable} initialText={forced !== null && forced !== 0 ? String(forced) : null} />
          <Box sx={{ display: 'flex', gap: 1, '& > *': { flex: 1, minWidth: 0 } }}>
            <Box>
              <CustomFormBuilderDatePicker
                name="invoiceDate"
                label={texts.invoiceDate}
                isRequired
                enabled={editable}
                initialValue={asDate(stored?.get('invoiceDate')) ?? (invoice.isEmpty ? new Date() : invoice.FechaFactura)}
                validator={invoiceDateCheck}
                onChanged={recheck}
              />
            </Box>
            <Box>
              <CustomFormBuilderDatePicker
                name="expirationDate"
                label={texts.invoiceExpirationDate}
                isRequired
                enabled={editable}
                initialValue={
                  asDate(stored?.get('expirationDate')) ??
                  (invoice.FechaVencimiento === null ? new Date() : new Date(invoice.FechaVencimiento.getTime() + 1_000))
                }
                validator={dueDateCheck}
                onChanged={recheck}
              />
            </Box>
          </Box>
          <CustomFormBuilderDropdown<string> name="epigrafe" label={texts.epigraph} items={epigrafes} initialValue={initialEpigrafe} enabled={editable} />
          <Divider />
          <FormBuilderCheckbox
            name="isRectificativa"
            label={texts.rectInvoice}
            initialValue={invoice.TipoRectificativa !== null && invoice.TipoRectificativa !== undefined}
            enabled={editable && !invoice.isRectificating}
            onChanged={(value) => bloc.add(new FormStateUpdatedEvent({ isRectificativa: value }))}
          />
          <Fade in={isRectificativa} timeout={200} unmountOnExit>
            <Stack spacing={2}>
              <CustomFormBuilderTextfield
                name="serieRectificativa"
                label={texts.serie}
                isRequired={isRectificativa}
                enabled={rectifyingFields}
                initialValue={invoice.RectificativaSerieOrigen ?? undefined}
              />
              <CustomFormBuilderTextfield
                name="invoiceNumberRectificativa"
                label={texts.invoiceNumber}
                enabled={rectifyingFields}
                initialValue={invoice.RectificativaNumFacturaOrigen ?? undefined}
                valueTransformer={emptyAsNone}
              />
              <CustomFormBuilderDropdown<TipoRectificativa>
                name="rectificativaType"
                label={texts.rectType}
                hint={isRectificativa ? `${texts.select}...` : ''}
                items={tipos}
                itemText={(t) => t.nombre}
                initialValue={initialTipo}
                isRequired={isRectificativa}
                enabled={isRectificativa && editable}
              />
            </Stack>
          </Fade>
          <Button fullWidth variant="contained" onClick={() => bloc.add(new NextStepEvent())}>
            {texts.continuar}
          </Button>
        </Stack>
      </FormBuilder>
    </Box>
  );
}
