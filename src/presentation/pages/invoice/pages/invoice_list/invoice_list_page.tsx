import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Invoice } from '@/data/models/invoicing/invoice';
import { useBloc, useBlocListener, useBlocState } from '@/platform/bloc';
import { Clipboard } from '@/platform/clipboard';
import { sl } from '@/platform/locator';
import { useNavigator } from '@/platform/navigation';
import { ScreenUtil } from '@/platform/screen_util';
import { shortDateText } from '@/utils/short_date_format';
import { isTablet } from '@/presentation/utils/app_device';
import { showDuplicateInvoiceDialog } from '@/presentation/widgets/dialogs/duplicate_invoice/duplicate_invoice_dialog';
import { showInvoiceDetailsDialog } from '@/presentation/widgets/dialogs/invoice_details/invoice_details_dialog';
import { showInvoiceErrorDialog } from '@/presentation/widgets/dialogs/invoice_error_details/invoice_error_details_dialog';
import { showPeriodicInvoices } from '@/presentation/widgets/dialogs/periodic_invoice/periodic_invoice_dialog';
import { useTexts } from '@/presentation/widgets/use_texts';
import { Centered } from '@/presentation/widgets/visualization/centered_progress';
import { CurrentUser } from '@/presentation/widgets/visualization/current_user';
import { PullToRefresh } from '@/presentation/widgets/visualization/pull_to_refresh';
import { rowPartStyles } from '@/presentation/widgets/visualization/row_parts';
import { SnackBarArea, useSnackBars } from '@/presentation/widgets/visualization/snack_bar_area';
import { VirtualList, type ScrollMemory } from '@/presentation/widgets/visualization/virtual_list';
import { InvoiceFormBloc } from '../invoice_form/bloc/invoice_form_bloc';
import { ClearInvoiceFormEvent } from '../invoice_form/bloc/invoice_form_event';
import { DeleteInvoiceSuccess, InvoiceUploaded, type InvoiceFormState } from '../invoice_form/bloc/invoice_form_state';
import { InvoiceViewParams } from '../invoice_viewer/invoice_view_params';
import { InvoiceListBloc } from './bloc/invoice_list_bloc';
import { ClearSelectedPeriodicList, LoadInvoices } from './bloc/invoice_list_event';
import { InvoiceListLoading, UploadedPeriodicInvoiceError, UploadedPeriodicInvoices, type InvoiceListState } from './bloc/invoice_list_state';
import { InvoiceFilterViewer } from './widgets/invoice_filter_viewer';
import { InvoiceItem, invoiceItemStyles, invoiceRowHeight, type InvoiceItemActions } from './widgets/invoice_item';
import { InvoiceListAppBar } from './widgets/invoice_list_app_bar';
import { InvoiceSorterViewer } from './widgets/invoice_sorter_viewer';
import { InvoiceStateFilter } from './widgets/invoice_state_filter';

/** Rows beyond these are not shown: a filter reaches the others. */
export const maxInvoiceRows = 500;
/** A pull waits this long before it reloads, and its indicator stays as long. */
export const refreshDelayMs = 1_000;
/** How long a generation's outcome stays on screen. */
const generationMessageMs = 3_000;

const invoiceKey = (invoice: Invoice) => invoice.Id;

/** The state choice, the filter summary and the sort, once something is loaded. */
function InvoiceListFilter() {
  const { stateData } = useBlocState(InvoiceListBloc);
  if (stateData.invoices.length === 0) return null;
  return (
    <>
      <Box data-filter-bar="" sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', alignItems: 'center', justifyItems: 'center', px: 1 }}>
        <InvoiceStateFilter />
        <InvoiceFilterViewer />
        <InvoiceSorterViewer />
      </Box>
      <Divider />
    </>
  );
}

const isGeneration = (_previous: InvoiceListState, next: InvoiceListState) => next instanceof UploadedPeriodicInvoices || next instanceof UploadedPeriodicInvoiceError;

/**
 * The outcome of a recurring-invoice generation: the selection cleared, the list reloaded and a message. A run that
 * failed part-way reloads too, so that the invoices made before the failure show and are not generated twice.
 */
function useGenerationMessages(bloc: InvoiceListBloc): void {
  const texts = useTexts();
  const bars = useSnackBars();
  useBlocListener(
    bloc,
    (state) => {
      bloc.add(new ClearSelectedPeriodicList());
      bloc.add(new LoadInvoices());
      bars.clear();
      if (state instanceof UploadedPeriodicInvoices) bars.show(state.invoices.length < 2 ? texts.invoiceSaved : texts.invoicesSaved, generationMessageMs);
      else if (state instanceof UploadedPeriodicInvoiceError) bars.show(state.message, generationMessageMs);
    },
    isGeneration,
  );
}

/** A pull's reload, a second after the pull; dropped with the page. */
function useDelayedReload(bloc: InvoiceListBloc): () => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      bloc.add(new LoadInvoices());
    }, refreshDelayMs);
  }, [bloc]);
}

function InvoiceListView(props: { actions: InvoiceItemActions; memory: ScrollMemory }) {
  const bloc = useBloc(InvoiceListBloc);
  const texts = useTexts();
  const state = useBlocState(InvoiceListBloc);
  useGenerationMessages(bloc);
  const reload = useDelayedReload(bloc);
  const { stateData } = state;
  const rows = useMemo(() => stateData.filteredInvoices.slice(0, maxInvoiceRows), [stateData]);
  const { actions } = props;
  const inset = isTablet() ? ScreenUtil.instance.screenSize.width / 4 : 0;
  const renderRow = useCallback(
    (invoice: Invoice) => {
      const item = <InvoiceItem dateFormat={shortDateText} invoice={invoice} actions={actions} />;
      return inset === 0 ? item : <div style={{ padding: `0 ${inset}px` }}>{item}</div>;
    },
    [actions, inset],
  );
  if (state instanceof InvoiceListLoading) return <Centered />;
  return (
    <PullToRefresh onRefresh={reload} holdMs={refreshDelayMs}>
      <VirtualList
        role="list"
        items={rows}
        rowHeight={invoiceRowHeight}
        renderRow={renderRow}
        rowKey={invoiceKey}
        scrollMemory={props.memory}
        empty={<Centered child={texts.noAvailableInvoices} />}
      />
    </PullToRefresh>
  );
}

/** What a row's taps open: pages on the tab's navigator, dialogs on the app's. */
function useRowActions(): InvoiceItemActions {
  const nav = useNavigator();
  const rootNav = useNavigator({ root: true });
  const snackBars = useSnackBars();
  return useMemo(
    () => ({
      onOpen: (invoice) => void nav.pushNamed('/invoice/add', invoice),
      onDetails: (invoice) => showInvoiceDetailsDialog(rootNav, invoice),
      onDuplicate: (invoice) =>
        showDuplicateInvoiceDialog(rootNav, invoice, (close) => {
          close();
          void nav.pushNamed('/invoice/add', invoice.copyWith(invoice.NumFactura, { isDuplicating: true }));
        }),
      onPdf: (invoice) => void nav.pushNamed('/invoice/view', new InvoiceViewParams(invoice)),
      // A failed submission the server did not describe shows its state text rather than an empty dialog.
      onError: (invoice) => showInvoiceErrorDialog(rootNav, invoice.EstadoDescripcion || invoice.Estado, { clipboard: sl.get(Clipboard), snackBars }),
    }),
    [nav, rootNav, snackBars],
  );
}

/** Recurring-invoice generation: the dialog over the recurring invoices, and the generation it asks for, if any. */
function usePeriodicGeneration(): () => void {
  const bloc = useBloc(InvoiceListBloc);
  const rootNav = useNavigator({ root: true });
  return useCallback(() => {
    void showPeriodicInvoices(rootNav, bloc.state.stateData.periodicInvoices, bloc).then((request) => {
      if (request !== undefined && request.invoices.length > 0) bloc.add(request);
    });
  }, [bloc, rootNav]);
}

const isEditorResult = (_previous: InvoiceFormState, next: InvoiceFormState) => next instanceof InvoiceUploaded || next instanceof DeleteInvoiceSuccess;

/** An invoice saved or deleted in the editor, which stays above the list: the list reloads and the editor starts afresh. */
function useEditorResults(list: InvoiceListBloc): void {
  const editor = useBloc(InvoiceFormBloc);
  useBlocListener(
    editor,
    () => {
      list.add(new LoadInvoices());
      editor.add(new ClearInvoiceFormEvent());
    },
    isEditorResult,
  );
}

function InvoiceListBody() {
  useEditorResults(useBloc(InvoiceListBloc));
  const actions = useRowActions();
  const [memory] = useState<ScrollMemory>(() => ({ offset: 0 }));
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <InvoiceListFilter />
      {/* The rows' rules, given here once for every row. */}
      <Box sx={[{ flex: 1, minHeight: 0, position: 'relative' }, rowPartStyles, invoiceItemStyles]}>
        <InvoiceListView actions={actions} memory={memory} />
      </Box>
    </Box>
  );
}

function InvoiceListContent() {
  const generate = usePeriodicGeneration();
  return (
    <Box data-invoice-list="" sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: 'background.default' }}>
      <InvoiceListAppBar onPeriodic={generate} />
      <CurrentUser />
      <InvoiceListBody />
    </Box>
  );
}

/** The invoicing tab's first page: the company's invoices as the list controller holds them. */
export function InvoiceListPage() {
  return (
    <SnackBarArea>
      <InvoiceListContent />
    </SnackBarArea>
  );
}
