import Button from '@mui/material/Button';
import type { Invoice } from '@/data/models/invoicing/invoice';
import type { MisDatos } from '@/data/models/invoicing/mis_datos';
import { showDialogRoute, useNavigator, useRoute, type NavigatorState } from '@/platform/navigation';
import { FormBuilder, useFormBuilder } from '../form_builder/form_builder';
import { FormBuilderRadioGroup } from '../form_builder/form_builder_radio_group';
import { useTexts } from '../use_texts';
import { DialogSurface } from './dialog_surface';
import { companyWord } from './invoice_document_word';
import { showQuestionDialog } from './verification/question_dialog';

function RectificateInvoiceDialog(props: { invoice: Invoice; misDatos: MisDatos | null; onBudget: () => void; onRectify: () => void }) {
  const texts = useTexts();
  const nav = useNavigator();
  const route = useRoute();
  const form = useFormBuilder();
  const { invoice } = props;
  const next = () => {
    if (!route.isCurrent) return;
    const option = form.save().rectificateOption;
    if (option === 'rectificate') props.onRectify();
    else props.onBudget();
  };
  return (
    <DialogSurface
      title={`${texts.invoiceNumber} ${invoice.NombreSerie} / ${String(invoice.NumFactura)}`}
      actions={
        <>
          <Button onClick={() => route.isCurrent && nav.pop()}>{texts.cancel}</Button>
          <Button onClick={next}>{texts.continuar}</Button>
        </>
      }
    >
      <FormBuilder form={form}>
        <FormBuilderRadioGroup
          name="rectificateOption"
          initialValue="rectificate"
          options={[
            { value: 'rectificate', label: texts.generateRectificativeInvoice },
            { value: 'budget', label: texts.convertToBudget((companyWord(texts, props.misDatos) ?? '').toLowerCase()) },
          ]}
        />
      </FormBuilder>
    </DialogSurface>
  );
}

/**
 * Asks how to correct an issued invoice: a rectifying invoice, or back to a draft or budget. "Continue" runs the
 * chosen action, which closes the dialog. Returns at once.
 */
export function showRectificateInvoiceDialog(context: NavigatorState, invoice: Invoice, misDatos: MisDatos | null, onBudget: () => void, onRectify: () => void): void {
  void showDialogRoute(context, () => <RectificateInvoiceDialog invoice={invoice} misDatos={misDatos} onBudget={onBudget} onRectify={onRectify} />);
}

/** Confirms turning an issued invoice back into a draft or budget; runs `onConfirm` once "Yes" has closed it. Returns at once. */
export function showConfirmConvertToBudgetDialog(context: NavigatorState, misDatos: MisDatos | null, onConfirm: () => void): void {
  const asked = showQuestionDialog(context, (texts) => ({
    title: texts.convertToBudgetWarning,
    message: texts.confirmToBudget(companyWord(texts, misDatos) ?? ''),
    noText: texts.no,
    yesText: texts.yes,
  }));
  void asked.then((yes) => yes === true && onConfirm());
}

/** Confirms a rectification; runs `onConfirm` once "Yes" has closed it. Returns at once. */
export function showConfirmRectificateDialog(context: NavigatorState, onConfirm: () => void): void {
  const asked = showQuestionDialog(context, (texts) => ({ title: texts.confirmRectificate, message: texts.askRectificate, noText: texts.no, yesText: texts.yes }));
  void asked.then((yes) => yes === true && onConfirm());
}
