import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { BlocValueProvider } from '../../src/platform/bloc';
import { createNavigatorKey, Navigator, PageRoute, type NavigatorKey } from '../../src/platform/navigation';
import { MisDatosPage } from '../../src/presentation/pages/mis_datos/mis_datos_page';
import type { InvoiceListBloc } from '../../src/presentation/pages/invoice/pages/invoice_list/bloc/invoice_list_bloc';
import { scriptedSession, sessionData } from './scripted_session';
import { SessionLoaded } from '../../src/presentation/pages/session/bloc/session_state';
import type { TabsBloc } from '../../src/presentation/pages/tabs/bloc/tabs_bloc';

/**
 * The home navigator with "/misDatos" pushed over the home page, inside a shell with `tabs` and with or without an
 * invoice list. The page's controllers come from the locator rows the test registered.
 */
export async function openMisDatosPage(tabs: TabsBloc, options: { invoiceList?: InvoiceListBloc } = {}) {
  const key: NavigatorKey = createNavigatorKey();
  const session = scriptedSession(new SessionLoaded(sessionData('Lucía Ferrer Gil', 'v2')));
  const navigator = (
    <Navigator
      navigatorKey={key}
      initialRoute="/"
      onGenerateRoute={(settings) => new PageRoute({ settings, builder: () => (settings.name === '/misDatos' ? <MisDatosPage /> : <p>home page</p>) })}
    />
  );
  render(
    <BlocValueProvider value={session}>
      <BlocValueProvider value={tabs}>
        <div style={{ width: 360, height: 690 }}>
          {options.invoiceList ? <BlocValueProvider value={options.invoiceList}>{navigator}</BlocValueProvider> : navigator}
        </div>
      </BlocValueProvider>
    </BlocValueProvider>,
  );
  await act(async () => {
    void key.current?.pushNamed('/misDatos');
  });
  const onPage = () => key.current?.routes.at(-1)?.settings.name === '/misDatos';
  return { onPage, nav: () => key.current! };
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
