/*
 * Draws the page that creates or edits one client and tells the rest of the tab what came of it.
 * The outer component creates a form controller for this page and starts it; the inner one sits
 * below that provider and the snack bar area because it uses both. A save goes out as an event and
 * comes back as a state: success makes the editor and the list reload and returns the edited
 * client, failure shows a message. A deletion goes to the list's controller instead of the form's.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import type { Cliente } from '@/data/models/invoicing/cliente';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/platform/bloc';
import { sl } from '@/platform/locator';
import { useNavigator, useRoute } from '@/platform/navigation';
import { AppBarIconButton } from '@/presentation/widgets/custom_buttons/app_bar_icon_button';
import { showVerificationDialog } from '@/presentation/widgets/dialogs/verification/verification_dialog';
import { missingFieldsText } from '@/presentation/widgets/form_builder/missing_fields';
import { CheckIcon, DeleteOutlineIcon } from '@/presentation/widgets/icons/app_icons';
import { useTexts } from '@/presentation/widgets/use_texts';
import { CurrentUser } from '@/presentation/widgets/visualization/current_user';
import { SnackBarArea, useSnackBars } from '@/presentation/widgets/visualization/snack_bar_area';
import { SubPageAppBar } from '@/presentation/widgets/visualization/sub_page_app_bar';
import { InvoiceClientBloc } from '../client_list/bloc/invoice_client_bloc';
import { DeleteCliente, LoadClients } from '../client_list/bloc/invoice_client_event';
import { InvoiceFormBloc } from '../invoice_form/bloc/invoice_form_bloc';
import { ReloadClientesEvent } from '../invoice_form/bloc/invoice_form_event';
import { ClientFormBloc } from './bloc/client_form_bloc';
import { InitializeClientFormEvent, SaveClientFormEvent } from './bloc/client_form_event';
import { ClientFormError, ClientFormSaved } from './bloc/client_form_state';
import { ClientForm, missingClientInputs } from './widgets/client_form';

/** How long a failure stays on screen. */
const messageMs = 5_000;

/** The route "/customers/edit": a new client, or the client given, edited with a controller of its own. */
export function ClientFormPage(props: { cliente?: Cliente }) {
  // From here on null means a new client: it hides the Delete button and selects the title.
  const cliente = props.cliente ?? null;
  return (
    <BlocProvider
      type={ClientFormBloc}
      create={() => {
        const bloc = sl.get(ClientFormBloc);
        // Queued as soon as the controller exists, so the preparation starts without a further
        // step from the view.
        bloc.add(new InitializeClientFormEvent(cliente));
        return bloc;
      }}
    >
      <SnackBarArea>
        <ClientFormView cliente={cliente} />
      </SnackBarArea>
    </BlocProvider>
  );
}

function ClientFormView(props: { cliente: Cliente | null }) {
  const { cliente } = props;
  const texts = useTexts();
  const nav = useNavigator();
  // The delete dialog opens on the root navigator, while `nav` is the one that closes this page.
  const rootNav = useNavigator({ root: true });
  const route = useRoute();
  const bars = useSnackBars();
  const bloc = useBloc(ClientFormBloc);
  const clients = useBloc(InvoiceClientBloc);
  const editor = useBloc(InvoiceFormBloc);
  const state = useBlocState(ClientFormBloc);
  // Only an error with `closePage` set ends the page; a failed save is also a ClientFormError but
  // leaves the form open.
  const failedToOpen = state instanceof ClientFormError && state.closePage;

  // The page goes once the message of a form that could not be prepared has been read.
  useEffect(() => {
    // The effect depends on this boolean rather than on the state object, so another state that
    // keeps it true does not restart the five seconds.
    if (!failedToOpen) return;
    const timer = setTimeout(() => {
      // If another route lies on top, or this one has already gone, a pop would close the wrong
      // page.
      if (route.isCurrent) nav.pop();
    }, messageMs);
    // Leaving the page early cancels the pending pop.
    return () => clearTimeout(timer);
  }, [failedToOpen, nav, route]);

  useBlocListener(ClientFormBloc, (next) => {
    if (next instanceof ClientFormSaved) {
      editor.add(new ReloadClientesEvent());
      clients.add(new LoadClients());
      // The client as edited in the form: the list puts it in place of its entry.
      nav.pop(next.data.cliente);
    } else if (next instanceof ClientFormError && next.message !== '') {
      // An error with an empty message shows no bar. The bar lasts as long as the closing timer,
      // so a page that could not open goes when its message does.
      bars.show(next.message, messageMs);
    }
  });

  // The first callback only dismisses the dialog; the second confirms. The page does not wait for
  // the outcome of the deletion, which is left to the list's controller.
  const remove = (stored: Cliente) =>
    void showVerificationDialog(
      rootNav,
      `${texts.deleteClient}\n${stored.nombre}?`,
      (close) => close(),
      (close) => {
        // The client the page was opened with, not the edited copy.
        clients.add(new DeleteCliente(stored));
        // The dialog goes first, then the page. The pop carries no value, so the opener receives
        // undefined and not a client to put in its list.
        close();
        nav.pop();
      },
      'Eliminar cliente',
    );

  const actions = (
    <>
      {cliente !== null && <AppBarIconButton icon={<DeleteOutlineIcon />} label={texts.delete} onPressed={() => remove(cliente)} />}
      <AppBarIconButton
        icon={<CheckIcon />}
        label={texts.save}
        onPressed={state.data.isValid ? () => bloc.add(new SaveClientFormEvent()) : undefined}
        // Dimmed while the client is not valid; a press says which inputs are still empty.
        onRefused={() => bars.show(missingFieldsText(texts, missingClientInputs(bloc.state.data.cliente)), messageMs)}
      />
    </>
  );
  return (
    <Box data-client-form-page="" sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: 'background.default' }}>
      <SubPageAppBar title={cliente === null ? texts.newCliente : texts.editCliente} actions={actions} />
      <CurrentUser />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <ClientForm bloc={bloc} />
      </Box>
    </Box>
  );
}
