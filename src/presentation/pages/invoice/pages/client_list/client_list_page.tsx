/*
 * Draws the company's clients as a filtered list and turns what the user does into events for
 * InvoiceClientBloc, whose state is all the list shows. Opening, adding and editing go through the
 * form at "/customers/edit", and what the form returns decides whether an event follows. Results
 * come back as states: the view redraws from their data, while a listener passes a loaded list on
 * to the invoice editor and shows errors in the snack bar. ClientList only wraps the view in the
 * snack bar area, so that the view's hooks run inside it.
 */
import { useCallback, useEffect, useMemo } from 'react';
import Box from '@mui/material/Box';
import { Cliente } from '@/data/models/invoicing/cliente';
import { useBloc, useBlocListener, useBlocState } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import { ScreenUtil } from '@/platform/screen_util';
import { isTablet } from '@/presentation/utils/app_device';
import { AppBarIconButton } from '@/presentation/widgets/custom_buttons/app_bar_icon_button';
import { showVerificationDialog } from '@/presentation/widgets/dialogs/verification/verification_dialog';
import { AddIcon } from '@/presentation/widgets/icons/app_icons';
import { useTexts } from '@/presentation/widgets/use_texts';
import { CurrentUser } from '@/presentation/widgets/visualization/current_user';
import { rowPartStyles } from '@/presentation/widgets/visualization/row_parts';
import { SnackBarArea, useSnackBars } from '@/presentation/widgets/visualization/snack_bar_area';
import { SubPageAppBar } from '@/presentation/widgets/visualization/sub_page_app_bar';
import { VirtualList } from '@/presentation/widgets/visualization/virtual_list';
import { CustomFilterField } from '../../widgets/custom_filter_field';
import { InvoiceFormBloc } from '../invoice_form/bloc/invoice_form_bloc';
import { ReloadClientesEvent } from '../invoice_form/bloc/invoice_form_event';
import { InvoiceClientBloc } from './bloc/invoice_client_bloc';
import { AddClientEvent, DeleteCliente, FilterClients, LoadClients, UpdateCliente } from './bloc/invoice_client_event';
import { InvoiceClientError, InvoiceClientLoaded } from './bloc/invoice_client_state';
import { ClientItem, clientItemHeight, clientItemStyles } from './widgets/client_item';

/** How long a failure stays on screen. */
const messageMs = 7_000;

/**
 * A client without id still gets a key from its NIF: id 7 with "B1" gives "7|B1", no id gives
 * "|B1".
 */
const clientKey = (cliente: Cliente) => `${cliente.id ?? ''}|${cliente.nIF}`;

/** The route "/customers": the company's clients, loaded on each opening, with the filter the tab's controller keeps. */
export function ClientList() {
  return (
    <SnackBarArea>
      <ClientListView />
    </SnackBarArea>
  );
}

function ClientListView() {
  const texts = useTexts();
  const nav = useNavigator();
  const rootNav = useNavigator({ root: true });
  const bars = useSnackBars();
  const bloc = useBloc(InvoiceClientBloc);
  const editor = useBloc(InvoiceFormBloc);
  const { data } = useBlocState(InvoiceClientBloc);

  // Runs on mount. The loading state carries the previous record, so clients already known stay on
  // screen while the new list is fetched.
  useEffect(() => bloc.add(new LoadClients()), [bloc]);

  // Deleting or editing a client also ends in InvoiceClientLoaded, so the editor is told then too;
  // loading and filtering do nothing here. Only a null message falls back to the general text,
  // because ?? lets an empty one through.
  useBlocListener(InvoiceClientBloc, (state) => {
    // The editor's client choice offers the same clients as this list.
    if (state instanceof InvoiceClientLoaded) editor.add(new ReloadClientesEvent());
    else if (state instanceof InvoiceClientError) bars.show(state.message ?? texts.operationError, messageMs);
  });

  const add = async () => {
    const saved = await nav.pushNamed<unknown>('/customers/edit');
    // The new client is not inserted by hand: the event makes the controller load the whole list
    // again. Any other result, such as undefined from a form left without saving, is ignored.
    if (saved instanceof Cliente) bloc.add(new AddClientEvent());
  };

  // Keeps its identity while only the controller's state changes, for instance as the filter is
  // typed.
  const renderRow = useCallback(
    (cliente: Cliente) => {
      const open = async () => {
        // Passing the client as the route's argument is what sets an edit apart from an addition,
        // which passes none.
        const saved = await nav.pushNamed<unknown>('/customers/edit', cliente);
        if (saved instanceof Cliente) bloc.add(new UpdateCliente(saved));
      };
      // Nothing is deleted by the tap itself: the first callback only closes the dialog, the
      // second sends the event.
      const remove = () =>
        void showVerificationDialog(
          rootNav,
          `${texts.deleteClient}\n${cliente.nombre}?`,
          (close) => close(),
          (close) => {
            // The dialog closes without waiting for the server; success or failure arrives later
            // as a state.
            bloc.add(new DeleteCliente(cliente));
            close();
          },
          'Eliminar cliente',
        );
      return <ClientItem cliente={cliente} onTap={() => void open()} onDelete={remove} />;
    },
    [bloc, nav, rootNav, texts],
  );

  // A quarter of the screen on each side on a tablet: a width of 1000 gives margins of 250 and a
  // list of 500.
  const margin = isTablet() ? ScreenUtil.instance.screenSize.width / 4 : 0;
  // The record works its filtered list out once; the list takes it as it is.
  const clientes = useMemo(() => data.clientesFiltrados, [data]);
  // minHeight 0 lets the list's box shrink to the height left under the filter, so the list
  // scrolls inside it instead of stretching the page. The row height given to the list must equal
  // the height the card styles set, or rows would overlap or leave gaps.
  return (
    <Box data-client-list="" sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: 'background.default' }}>
      <SubPageAppBar title={texts.clients} actions={<AppBarIconButton icon={<AddIcon />} label={texts.add} onPressed={() => void add()} />} />
      <CurrentUser />
      <Box sx={{ p: '8px' }}>
        <CustomFilterField hintText={texts.filter} initialValue={data.filtro} onChanged={(text) => bloc.add(new FilterClients(text))} />
      </Box>
      {/* The cards' rules, given here once for every card. */}
      <Box sx={[{ flex: 1, minHeight: 0, px: `${margin}px` }, rowPartStyles, clientItemStyles]}>
        <VirtualList role="list" items={clientes} rowHeight={clientItemHeight} renderRow={renderRow} rowKey={clientKey} />
      </Box>
    </Box>
  );
}
