import { useMemo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { Invoice } from '@/data/models/invoicing/invoice';
import { useBlocState } from '@/platform/bloc';
import { showDialogRoute, useNavigator, useRoute, type NavigatorState } from '@/platform/navigation';
import type { InvoiceListBloc } from '@/presentation/pages/invoice/pages/invoice_list/bloc/invoice_list_bloc';
import type { InvoiceListState } from '@/presentation/pages/invoice/pages/invoice_list/bloc/invoice_list_state';
import { ClearSelectedPeriodicList, UploadPeriodicInvoice } from '@/presentation/pages/invoice/pages/invoice_list/bloc/invoice_list_event';
import { PeriodicInvoiceList } from '@/presentation/pages/invoice/pages/invoice_list/widgets/periodic_invoice_list';
import { CustomFormBuilderDatePicker } from '@/presentation/pages/invoice/pages/invoice_form/widgets/custom_formbuilder_date_picker';
import { CustomFormBuilderDropdown } from '@/presentation/pages/invoice/pages/invoice_form/widgets/custom_formbuilder_dropdown';
import { FormBuilder, useFormBuilder } from '../../form_builder/form_builder';
import { FormBuilderRadioGroup } from '../../form_builder/form_builder_radio_group';
import { CalendarTodayIcon } from '../../icons/app_icons';
import { useTexts } from '../../use_texts';
import { DialogSurface } from '../dialog_surface';
import { showQuestionDialog } from '../verification/question_dialog';
import { documentWord } from '../invoice_document_word';
import { Period } from './period';

export { Period } from './period';

const anyTicked = (state: InvoiceListState) => state.stateData.selectedPeriodicInvoices.length > 0;
const tickedChanged = (prev: InvoiceListState, next: InvoiceListState) => anyTicked(prev) !== anyTicked(next);

function GeneratePeriodicInvoicesDialog(props: { invoices: readonly Invoice[]; bloc: InvoiceListBloc }) {
  const { invoices, bloc } = props;
  const texts = useTexts();
  const nav = useNavigator();
  const route = useRoute();
  const form = useFormBuilder();
  const offered = invoices.length > 0;
  // What the button sends is the controller's selection: with nothing in it, pressing would end in nothing.
  const ticked = anyTicked(useBlocState(bloc, tickedChanged));
  // Read once, when the dialog opens.
  const [word, now] = useMemo(() => [documentWord(texts, bloc.state.stateData.states[0]), new Date()], [texts, bloc]);
  const icon = <CalendarTodayIcon sx={{ color: offered ? 'black' : 'grey' }} />;

  const generate = () => {
    const values = form.save();
    const date = values.date instanceof Date ? values.date : null;
    const action = values.action === 'create' ? 0 : 1;
    if (route.isCurrent) nav.pop(new UploadPeriodicInvoice([...bloc.state.stateData.selectedPeriodicInvoices], action, [], date));
  };

  return (
    <DialogSurface
      fullWidth
      title={<Box sx={{ textAlign: 'center' }}>{texts.generatePeriodicInvoices}</Box>}
      actions={
        <Box sx={{ width: '100%', display: 'flex', justifyContent: 'center' }}>
          <Button variant="contained" disabled={offered && !ticked} onClick={generate}>
            {offered ? texts.generateInvoices : texts.back}
          </Button>
        </Box>
      }
    >
      <FormBuilder form={form}>
        <Box data-generate-periodic="" sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
          <CustomFormBuilderDatePicker name="date" label={texts.invoicingDate} initialValue={now} enabled={offered} suffixIcon={icon} />
          {/* Offered as asked; the generation request has no place for a due date. */}
          <CustomFormBuilderDatePicker name="expiration_date" label={texts.invoiceExpirationDate} initialValue={now} enabled={offered} suffixIcon={icon} />
          {/* The dialog is as wide as the screen allows: the rows take all of it. */}
          <Box sx={{ width: '100%', flex: 1 }}>
            {offered ? (
              <PeriodicInvoiceList invoices={invoices} bloc={bloc} />
            ) : (
              <Box sx={{ textAlign: 'center', color: 'black' }}>{texts.noPeriodicInvoices}</Box>
            )}
          </Box>
          <FormBuilderRadioGroup
            name="action"
            initialValue="emit"
            enabled={offered}
            options={[
              {
                value: 'create',
                label: (
                  <Box component="span" sx={{ display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                    {texts.justCreateDraft(word)}
                  </Box>
                ),
              },
              { value: 'emit', label: texts.issue },
            ]}
          />
        </Box>
      </FormBuilder>
    </DialogSurface>
  );
}

/**
 * Offers the recurring `invoices` for generation; each tick goes to `bloc`. Completes with the request to
 * generate what is ticked when the dialog's button is pressed, or undefined when it was closed otherwise.
 */
export async function showPeriodicInvoices(
  context: NavigatorState,
  invoices: readonly Invoice[],
  bloc: InvoiceListBloc,
): Promise<UploadPeriodicInvoice | undefined> {
  // Every row opens unticked, so what is sent must start empty too: a dismissed dialog's ticks are not sent unseen.
  bloc.add(new ClearSelectedPeriodicList());
  const result = await showDialogRoute<UploadPeriodicInvoice>(context, () => <GeneratePeriodicInvoicesDialog invoices={invoices} bloc={bloc} />);
  return result instanceof UploadPeriodicInvoice ? result : undefined;
}

/** What the conversion into a recurring invoice asked for; empty when the user did not accept. */
export interface PeriodicChoice {
  readonly period?: Period;
  readonly expireDate?: Date | null;
}

function ConfirmPeriodicInvoiceDialog() {
  const texts = useTexts();
  const nav = useNavigator();
  const route = useRoute();
  const form = useFormBuilder();
  const choices = useMemo(() => Period.choices(texts), [texts]);
  const close = (choice: PeriodicChoice) => route.isCurrent && nav.pop(choice);
  const accept = async () => {
    const values = await form.saveAndValidate();
    if (values === null) return;
    const period = values.period instanceof Period ? values.period : undefined;
    close({ period, expireDate: values.expireDate instanceof Date ? values.expireDate : null });
  };
  return (
    <DialogSurface
      title={texts.confirmToPeriodic}
      actions={
        <>
          <Button onClick={() => close({})}>{texts.cancel}</Button>
          <Button onClick={() => void accept()}>{texts.accept}</Button>
        </>
      }
    >
      <FormBuilder form={form}>
        <Box data-confirm-periodic="" sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
          <CustomFormBuilderDropdown name="period" label={texts.periodicity} isRequired items={choices} itemText={(p) => p.label} initialValue={choices[0]} />
          <CustomFormBuilderDatePicker name="expireDate" label={texts.expirationDate} />
        </Box>
      </FormBuilder>
    </DialogSurface>
  );
}

/** Asks for the periodicity and the completion date of a new recurring invoice; empty when the user did not accept. */
export async function showConfirmPeriodicInvoiceDialog(context: NavigatorState): Promise<PeriodicChoice> {
  const result = await showDialogRoute<PeriodicChoice>(context, () => <ConfirmPeriodicInvoiceDialog />);
  return result ?? {};
}

/** Asks whether to end a recurrence: true for yes, false for no, undefined when closed outside the buttons. */
export function showCancelPeriodicInvoiceDialog(context: NavigatorState): Promise<boolean | undefined> {
  return showQuestionDialog(context, (texts) => ({ title: texts.confirmChanges, message: texts.cancelPeriodic, noText: texts.no, yesText: texts.yes }));
}
