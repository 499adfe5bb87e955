/*
 * Puts the controllers that the invoicing pages share around the tab's navigator, and empties its
 * page stack when the session changes. The outer component creates the providers, so the
 * controllers outlive any single page. The inner one sits below them and listens to InvoiceBloc,
 * which an ancestor has to provide. When that controller reaches its session-updated state, the
 * stack is cut back to its first page, and that page gives way to a new one.
 */
import Box from '@mui/material/Box';
import { MultiBlocProvider, BlocProvider, useBlocListener } from '@/platform/bloc';
import { sl } from '@/platform/locator';
import type { NavigatorKey } from '@/platform/navigation';
import { SnackBarArea } from '../../widgets/visualization/snack_bar_area';
import { TabNestedNavigator, useTabKeepAlive } from '../tabs/tab_scope';
import { InvoiceBloc } from './bloc/invoice_bloc';
import { InvoiceSessionUpdated, type InvoiceState } from './bloc/invoice_state';
import { invoiceRoutes } from './invoice_routes';
import { InvoiceClientBloc } from './pages/client_list/bloc/invoice_client_bloc';
import { ConceptosListBloc } from './pages/conceptos_list/bloc/conceptos_list_bloc';
import { InvoiceFormBloc } from './pages/invoice_form/bloc/invoice_form_bloc';
import { SerieListBloc } from './pages/serie_list/bloc/serie_list_bloc';
import { LoadSeries } from './pages/serie_list/bloc/serie_list_event';

const isReset = (_previous: InvoiceState, next: InvoiceState) => next instanceof InvoiceSessionUpdated;

function InvoiceNavigator(props: { navigatorKey: NavigatorKey }) {
  useBlocListener(
    InvoiceBloc,
    () => {
      const nav = props.navigatorKey.current;
      // The key holds null while no navigator is mounted, and there is then no stack to reset.
      if (nav === null) return;
      nav.popUntil((route) => route.isFirst);
      // Popping alone would keep the old first page with what it had loaded, so it is replaced as
      // well: '/', '/customers', '/concepts' shrinks to '/', and then to a new '/'.
      void nav.pushReplacementNamed('/');
    },
    isReset,
  );
  return <TabNestedNavigator navigatorKey={props.navigatorKey} onGenerateRoute={invoiceRoutes} />;
}

/** The invoicing tab's navigator, kept while other tabs show, with the controllers its pages share. */
export function InvoiceNestedNav(props: { navigatorKey: NavigatorKey }) {
  useTabKeepAlive();
  const providers = [
    <BlocProvider type={InvoiceClientBloc} create={() => sl.get(InvoiceClientBloc)} />,
    <BlocProvider type={ConceptosListBloc} create={() => sl.get(ConceptosListBloc)} />,
    <BlocProvider
      type={SerieListBloc}
      create={() => {
        const series = sl.get(SerieListBloc);
        // Queued on creation, so that the first page to read the series finds the load already
        // requested.
        series.add(new LoadSeries());
        return series;
      }}
    />,
    <BlocProvider type={InvoiceFormBloc} create={() => sl.get(InvoiceFormBloc)} />,
  ];
  return (
    <MultiBlocProvider providers={providers}>
      {/* Above the pages, so that a page may close right after telling the outcome. */}
      <Box sx={{ position: 'relative', height: '100%' }}>
        <SnackBarArea>
          <InvoiceNavigator navigatorKey={props.navigatorKey} />
        </SnackBarArea>
      </Box>
    </MultiBlocProvider>
  );
}
