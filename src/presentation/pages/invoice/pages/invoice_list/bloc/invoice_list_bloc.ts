import { Bloc } from '../../../../../../platform/bloc';
import { followSessionUpdates } from '../../../../session/bloc/session_updates';
import { ListenSessionBlocEvent, LoadInvoices, type InvoiceListEvent } from './invoice_list_event';
import { InvoiceListInitial, InvoiceListStateData, type InvoiceListState } from './invoice_list_state';

/** The invoice-list controller as far as the tab shell needs it until the invoicing tab lands: it follows the session. */
export class InvoiceListBloc extends Bloc<InvoiceListEvent, InvoiceListState> {
  constructor() {
    super(new InvoiceListInitial(new InvoiceListStateData()));
    this.on(ListenSessionBlocEvent, (event, emit) => {
      this.state.stateData.sessionSubscription?.cancel();
      const subscription = followSessionUpdates(event.session, () => this.add(new LoadInvoices()));
      emit(new InvoiceListInitial(new InvoiceListStateData(subscription)));
    });
    this.on(LoadInvoices, () => {});
  }

  override async close(): Promise<void> {
    this.state.stateData.sessionSubscription?.cancel();
    await super.close();
  }
}
