/*
 * Creates the invoicing tab's controller, tells it which session to follow, and provides it to the
 * nested navigator, which resets its pages when that session changes.
 */
import { BlocProvider, useBloc } from '@/platform/bloc';
import { sl } from '@/platform/locator';
import type { NavigatorKey } from '@/platform/navigation';
import { SessionBloc } from '../session/bloc/session_bloc';
import { InvoiceBloc } from './bloc/invoice_bloc';
import { ListenSessionUpdatesEvent } from './bloc/invoice_event';
import { InvoiceNestedNav } from './invoice_nested_nav';

/** The invoicing tab: its own controller around its navigator. */
export function InvoicePage(props: { navigatorKey: NavigatorKey }) {
  const session = useBloc(SessionBloc);
  return (
    <BlocProvider
      type={InvoiceBloc}
      create={() => {
        const invoice = sl.get(InvoiceBloc);
        // Sent on creation, so that whoever reads the controller first finds it already told which
        // session to follow.
        invoice.add(new ListenSessionUpdatesEvent(session));
        return invoice;
      }}
    >
      <InvoiceNestedNav navigatorKey={props.navigatorKey} />
    </BlocProvider>
  );
}
