import { act, fireEvent, screen, within } from '@testing-library/react';
import { MisDatosPage } from '@/presentation/pages/mis_datos/mis_datos_page';
import type { InvoiceListBloc } from '@/presentation/pages/invoice/pages/invoice_list/bloc/invoice_list_bloc';
import { renderInNavigator } from './render_in_navigator';
import { scriptedSession, sessionData } from './scripted_session';
import { SessionLoaded } from '@/presentation/pages/session/bloc/session_state';
import type { TabsBloc } from '@/presentation/pages/tabs/bloc/tabs_bloc';

/**
 * The home navigator with "/misDatos" pushed over the home page, inside a shell with `tabs` and with or without an
 * invoice list. The page's controllers come from the locator rows the test registered.
 */
export async function openMisDatosPage(tabs: TabsBloc, options: { invoiceList?: InvoiceListBloc } = {}) {
  const session = scriptedSession(new SessionLoaded(sessionData('Lucía Ferrer Gil', 'v2')));
  const { nav } = renderInNavigator({
    provide: [session, tabs, ...(options.invoiceList ? [options.invoiceList] : [])],
    pages: { '/': () => <p>home page</p>, '/misDatos': () => <MisDatosPage /> },
  });
  await act(async () => {
    void nav().pushNamed('/misDatos');
  });
  const onPage = () => nav().routes.at(-1)?.settings.name === '/misDatos';
  return { onPage, nav };
}

/** Picks `option` in the dropdown labelled `label`. */
export async function choose(label: RegExp, option: string) {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: label }));
  fireEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: option }));
}

/** Moves on with "SIG." and waits for step `step`. */
export async function toStep(step: number) {
  fireEvent.click(screen.getByRole('button', { name: 'SIG.' }));
  await screen.findByText((_text, element) => element?.getAttribute('data-step-page') === String(step));
}
