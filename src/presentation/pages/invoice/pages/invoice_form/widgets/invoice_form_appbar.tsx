/*
 * Builds the bar from the invoice it is given and from the bloc's state, which supplies the step,
 * the company data and whether data is loading.
 */
import type { Invoice } from '@/data/models/invoicing/invoice';
import { useBlocState } from '@/platform/bloc';
import { useTexts } from '@/presentation/widgets/use_texts';
import { SubPageAppBar } from '@/presentation/widgets/visualization/sub_page_app_bar';
import { InvoiceFormBloc } from '../bloc/invoice_form_bloc';
import { InvoiceFormDataLoading } from '../bloc/invoice_form_state';
import { invoiceFormTitle, isEditing } from '../invoice_form_rules';
import { InvoiceOptionsMenuButton } from './invoice_options_menu_button';
import { InvoiceUploadMenuButton } from './invoice_upload_menu_button';

/** The editor's bar: the title of the way it was opened, and its menus while nothing is loading or saving. */
export function InvoiceFormAppBar(props: { invoice: Invoice | null; menus: boolean }) {
  const state = useBlocState(InvoiceFormBloc);
  const texts = useTexts();
  const { invoice } = props;
  const { currentStep, misDatos } = state.data;
  // Kept in a constant, this check also narrows `invoice` to non-null below, where its state is
  // read without a null test.
  const editing = isEditing(invoice);
  const menus = props.menus && !(state instanceof InvoiceFormDataLoading);
  // The save menu needs step 2 and either an invoice that is not being edited or one in state 2;
  // the options menu shows at any step of an edit.
  return (
    <SubPageAppBar
      title={invoiceFormTitle(invoice, misDatos, texts)}
      actions={
        menus && (
          <>
            {currentStep === 2 && (!editing || invoice.IdEstado === 2) && <InvoiceUploadMenuButton isEditing={editing} invoice={invoice} />}
            {editing && <InvoiceOptionsMenuButton invoice={invoice} estado={invoice.Estado} currentStep={currentStep} misDatos={misDatos} />}
          </>
        )
      }
    />
  );
}
