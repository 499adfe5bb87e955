import { Bloc } from '@/platform/bloc';
import { followSessionUpdates } from '../../session/bloc/session_updates';
import { ListenSessionUpdatesEvent, ResetNavigationEvent, type InvoiceEvent } from './invoice_event';
import { InvoiceInitial, InvoiceSessionUpdated, InvoiceStateData, type InvoiceState } from './invoice_state';

/** The invoicing tab's own controller: it returns the tab's navigator to the list after a user switch. */
export class InvoiceBloc extends Bloc<InvoiceEvent, InvoiceState> {
  constructor() {
    super(new InvoiceInitial(InvoiceStateData.empty));
    this.on(ListenSessionUpdatesEvent, (event, emit) => {
      this.state.data.sessionSubscription?.cancel();
      // A new user's tab starts on its list, not on a page of the previous user's invoices.
      const subscription = followSessionUpdates(event.sessionBloc, () => this.add(new ResetNavigationEvent()));
      emit(new InvoiceInitial(this.state.data.copyWith(subscription)));
    });
    this.on(ResetNavigationEvent, (_event, emit) => emit(new InvoiceSessionUpdated(this.state.data)));
  }

  override async close(): Promise<void> {
    this.state.data.sessionSubscription?.cancel();
    await super.close();
  }
}
