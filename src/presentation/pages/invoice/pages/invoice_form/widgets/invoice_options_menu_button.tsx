/*
 * Connects the options menu to the editor. The entries are worked out from the invoice and its
 * state text when the menu opens, and a choice runs with a context made of the props, the bloc and
 * both navigators.
 */
import type { Invoice } from '@/data/models/invoicing/invoice';
import type { MisDatos } from '@/data/models/invoicing/mis_datos';
import { useBloc } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import { platformName } from '@/platform/runtime';
import { useTexts } from '@/presentation/widgets/use_texts';
import { InvoiceFormBloc } from '../bloc/invoice_form_bloc';
import { MoreHorizIcon, MoreVertIcon } from './invoice_form_icons';
import { InvoiceMenu } from './invoice_menu';
import { optionsMenuEntries } from './invoice_menu_entries';
import { runInvoiceOption } from './invoice_options_actions';

export interface InvoiceOptionsMenuButtonProps {
  invoice: Invoice;
  /**
   * Decides which entries are offered, while the periodic option reads `invoice.Estado`, so both
   * must hold the same text.
   */
  estado: string;
  currentStep: number;
  misDatos: MisDatos | null;
}

/** The options of an invoice opened for editing: its PDF, its recurrence, its correction and its deletion. */
export function InvoiceOptionsMenuButton(props: InvoiceOptionsMenuButtonProps) {
  const bloc = useBloc(InvoiceFormBloc);
  const texts = useTexts();
  const tab = useNavigator();
  const root = useNavigator({ root: true });
  // `void` drops the promise, as the menu does not wait for the option to finish.
  const choose = (value: number) =>
    void runInvoiceOption(value, { invoice: props.invoice, currentStep: props.currentStep, misDatos: props.misDatos, add: (event) => bloc.add(event), tab, root, now: () => new Date() });
  return (
    <InvoiceMenu
      label={texts.edit}
      icon={platformName() === 'android' ? <MoreVertIcon /> : <MoreHorizIcon />}
      entries={() => optionsMenuEntries(props.invoice, props.estado, texts)}
      onChoose={choose}
    />
  );
}
