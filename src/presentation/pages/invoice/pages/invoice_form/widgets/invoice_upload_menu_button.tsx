import type { Invoice } from '@/data/models/invoicing/invoice';
import { useBloc } from '@/platform/bloc';
import { useTexts } from '@/presentation/widgets/use_texts';
import { InvoiceFormBloc } from '../bloc/invoice_form_bloc';
import { SaveIcon } from './invoice_form_icons';
import { InvoiceMenu } from './invoice_menu';
import { uploadMenuEntries, uploadMenuEvent } from './invoice_menu_entries';

/** The save menu: as a draft or budget, or issued. The company's word is the editor's when the menu opens. */
export function InvoiceUploadMenuButton(props: { isEditing: boolean; invoice: Invoice | null }) {
  const bloc = useBloc(InvoiceFormBloc);
  const texts = useTexts();
  return (
    <InvoiceMenu
      label={texts.save}
      icon={<SaveIcon />}
      entries={() => uploadMenuEntries(props.isEditing, props.invoice, bloc.state.data.misDatos, texts)}
      onChoose={(value) => bloc.add(uploadMenuEvent(value))}
    />
  );
}
