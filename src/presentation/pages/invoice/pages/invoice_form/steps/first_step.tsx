/*
 * Draws the detail step of the invoice editor as one form over the state of `InvoiceFormBloc`. On
 * each build `firstStepValues` turns the state into initial values and enabled flags, which are
 * passed down to the field groups, while `useFirstStepChecks` supplies the validators of the two
 * dates. Changes that matter beyond a single field, such as the rectifying box or a reload of the
 * series, go back as events and return as a new state. The form is registered under the key given
 * by the parent, through which its values can be reached from outside the step.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Fade from '@mui/material/Fade';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import type { Serie } from '@/data/models/invoicing/serie';
import type { TipoRectificativa } from '@/data/models/invoicing/tipo_rectificativa';
import { useBloc, useBlocState } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import { isTablet } from '@/presentation/utils/app_device';
import { FormBuilder, useFormBuilder, type FormBuilderHandle } from '@/presentation/widgets/form_builder/form_builder';
import { FormBuilderCheckbox } from '@/presentation/widgets/form_builder/form_builder_checkbox';
import type { FormBuilderKey } from '@/presentation/widgets/form_builder/form_key';
import { useTexts } from '@/presentation/widgets/use_texts';
import { EditIcon } from '@/presentation/widgets/visualization/document_icons';
import { InvoiceFormBloc } from '../bloc/invoice_form_bloc';
import { FormStateUpdatedEvent, NextStepEvent, ReloadSeriesEvent, UpdateFirstStepFormValuesEvent } from '../bloc/invoice_form_event';
import { CustomFormBuilderDatePicker } from '../widgets/custom_formbuilder_date_picker';
import { CustomFormBuilderDropdown } from '../widgets/custom_formbuilder_dropdown';
import { CustomFormBuilderTextfield } from '../widgets/custom_formbuilder_textfield';
import { emptyAsNone } from '../widgets/empty_as_none';
import { ForcedInvoiceNumberTextField } from '../widgets/forced_invoice_number_textfield';
import { useFirstStepChecks, type FirstStepChecks } from './first_step_checks';
import { firstStepValues, serieText, type FirstStepValues } from './first_step_values';
import { useRefillOnStepChange } from './refill_on_step_change';

/** The detail step: series, numbers, dates, epigraph and what a rectifying invoice corrects. */
export function FirstStep(props: { formKey: FormBuilderKey }) {
  const bloc = useBloc(InvoiceFormBloc);
  const state = useBlocState(InvoiceFormBloc);
  const texts = useTexts();
  const form = useFormBuilder();
  // `isRectificativa` is the live flag set by the box, whereas `values.rectifies`, the box's
  // initial value, comes from the invoice itself. The fields below the box follow the live flag.
  const { isRectificativa, forceInvoiceNumber } = state.data;
  const values = firstStepValues(state.data, texts.select);
  // Rebuilt with each state, so that forcing a number lifts the comparison of the dates from the
  // next check on.
  const checks = useFirstStepChecks(form, forceInvoiceNumber);
  useRefillOnStepChange(state, UpdateFirstStepFormValuesEvent);
  const { editable } = values;

  // The rectifying fields fade for 200 ms and leave the tree only after that. They are therefore
  // told through `shown` that they are on their way out, and stop being required at once. The
  // Continue button only adds an event; nothing is validated here before the controller gets it.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', px: isTablet() ? '25vw' : 0 }}>
      <FormBuilder form={form} formKey={props.formKey}>
        <Stack spacing={2} sx={{ py: 1 }}>
          <SerieField form={form} values={values} />
          <CustomFormBuilderTextfield
            name="invoiceNumber"
            label={texts.invoiceNumber}
            hint="(auto)"
            readOnly
            enabled={editable}
            initialValue={values.invoiceNumber}
            valueTransformer={emptyAsNone}
          />
          <ForcedInvoiceNumberTextField enabled={editable} initialText={values.forcedNumber} />
          <DateFields values={values} checks={checks} />
          <CustomFormBuilderDropdown<string> name="epigrafe" label={texts.epigraph} items={values.epigrafes} initialValue={values.epigrafe} enabled={editable} />
          <Divider />
          <FormBuilderCheckbox
            name="isRectificativa"
            label={texts.rectInvoice}
            initialValue={values.rectifies}
            enabled={values.rectifiesEditable}
            onChanged={(value) => bloc.add(new FormStateUpdatedEvent({ isRectificativa: value }))}
          />
          <Fade in={isRectificativa} timeout={200} unmountOnExit>
            <Stack spacing={2}>
              <RectifyingFields values={values} shown={isRectificativa} />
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

/** The series, and beside it the way to the series list, after which the series are read again. */
function SerieField(props: { form: FormBuilderHandle; values: FirstStepValues }) {
  const { form, values } = props;
  const bloc = useBloc(InvoiceFormBloc);
  const nav = useNavigator();
  const texts = useTexts();
  // Runs on after the series list is left, however that happens, as the result of the route is not
  // looked at. The list may have been changed there, so the series are asked for again.
  const chooseSerieAgain = async () => {
    await nav.pushNamed('/invoice/series');
    bloc.add(new ReloadSeriesEvent());
    // The chosen `Serie` is an object of the list being replaced, so the choice is dropped. The
    // field then shows its hint and, being required, has to be filled again.
    form.patch(new Map([['serie', undefined]]));
  };
  // The first child takes the width that the button leaves. On an invoice that cannot be changed
  // the button is not drawn, so the series list cannot be opened from here.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, '& > :first-of-type': { flex: 1, minWidth: 0 } }}>
      <CustomFormBuilderDropdown<Serie>
        name="serie"
        label={texts.serie}
        hint={values.serieHint}
        items={values.series}
        itemText={serieText}
        initialValue={values.serie}
        isRequired
        enabled={values.editable}
      />
      {values.editable && (
        <IconButton aria-label={texts.series} onClick={() => void chooseSerieAgain()}>
          <EditIcon />
        </IconButton>
      )}
    </Box>
  );
}

/**
 * Both pickers share `recheck`, which saves and validates the whole form, because a change of one
 * date can break the other. With an invoice of the 10th due on the 12th, moving the invoice to the
 * 15th also fails the due date, which is then replaced by the 15th.
 */
function DateFields(props: { values: FirstStepValues; checks: FirstStepChecks }) {
  const { values, checks } = props;
  const texts = useTexts();
  // The boxes share the width equally; the zero minimum width lets them shrink below their content
  // on a narrow screen.
  return (
    <Box sx={{ display: 'flex', gap: 1, '& > *': { flex: 1, minWidth: 0 } }}>
      <Box>
        <CustomFormBuilderDatePicker
          name="invoiceDate"
          label={texts.invoiceDate}
          isRequired
          enabled={values.editable}
          initialValue={values.invoiceDate}
          validator={checks.invoiceDate}
          onChanged={checks.recheck}
        />
      </Box>
      <Box>
        <CustomFormBuilderDatePicker
          name="expirationDate"
          label={texts.invoiceExpirationDate}
          isRequired
          enabled={values.editable}
          initialValue={values.expirationDate}
          validator={checks.expirationDate}
          onChanged={checks.recheck}
        />
      </Box>
    </Box>
  );
}

/** What a rectifying invoice corrects: the series and number of the invoice, and the kind of correction. */
function RectifyingFields(props: { values: FirstStepValues; shown: boolean }) {
  // `shown` is the live flag of the rectifying box, not whether the fields are still on screen: it
  // is already false while they fade out.
  const { values, shown } = props;
  const texts = useTexts();
  // Series and type are required only while shown, so an ordinary invoice is not held back by
  // them; the number may stay empty. When the editor prepares a rectification, `rectifyingFields`
  // is false and locks the series and number of the original, while the type can still be chosen
  // because it depends on `shown` and `editable` alone.
  return (
    <>
      <CustomFormBuilderTextfield
        name="serieRectificativa"
        label={texts.serie}
        isRequired={shown}
        enabled={values.rectifyingFields}
        initialValue={values.serieRectificativa}
      />
      <CustomFormBuilderTextfield
        name="invoiceNumberRectificativa"
        label={texts.invoiceNumber}
        enabled={values.rectifyingFields}
        initialValue={values.invoiceNumberRectificativa}
        valueTransformer={emptyAsNone}
      />
      <CustomFormBuilderDropdown<TipoRectificativa>
        name="rectificativaType"
        label={texts.rectType}
        hint={shown ? `${texts.select}...` : ''}
        items={values.tiposRectificativa}
        itemText={(t) => t.nombre}
        initialValue={values.tipoRectificativa}
        isRequired={shown}
        enabled={shown && values.editable}
      />
    </>
  );
}
