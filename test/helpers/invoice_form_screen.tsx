import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect, vi } from 'vitest';
import type { Invoice } from '@/data/models/invoicing/invoice';
import { PageRoute } from '@/platform/navigation';
import type { InvoiceFormBloc } from '@/presentation/pages/invoice/pages/invoice_form/bloc/invoice_form_bloc';
import { FormStateUpdatedEvent, LoadDataEvent } from '@/presentation/pages/invoice/pages/invoice_form/bloc/invoice_form_event';
import { InvoiceFormUpdate } from '@/presentation/pages/invoice/pages/invoice_form/bloc/invoice_form_state';
import { scriptedSession, sessionData } from './scripted_session';
import { SessionLoaded } from '@/presentation/pages/session/bloc/session_state';
import { FormBuilderKey } from '@/presentation/widgets/form_builder/form_key';
import { SnackBarArea } from '@/presentation/widgets/visualization/snack_bar_area';
import { renderInNavigator } from './render_in_navigator';

/** Loads `invoice` (a new one without) into the controller, as the editor page does when it opens. */
export async function loadedEditor(bloc: InvoiceFormBloc, invoice: Invoice | null = null): Promise<void> {
  bloc.add(new LoadDataEvent(invoice));
  await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(InvoiceFormUpdate));
}

/**
 * Renders `page` as the invoicing tab's first route over the editor's controller, with the tab's snack bars and a
 * session; a route of `routes` shows its page given the route's argument, any other one a heading with its name.
 * `nav()` is the tab's navigator.
 */
export function renderOverEditor(bloc: InvoiceFormBloc, page: () => ReactNode, routes: Record<string, (args: unknown) => ReactNode> = {}) {
  const session = scriptedSession(new SessionLoaded(sessionData('Ana', 'v2')));
  const view = renderInNavigator({
    provide: [session, bloc],
    routes: (settings) => {
      const builder = settings.name === '/' ? page : (routes[settings.name] ?? (() => <h1>{settings.name}</h1>));
      return new PageRoute({ settings, builder: () => builder(settings.arguments) });
    },
    around: (app) => <SnackBarArea>{app}</SnackBarArea>,
  });
  return { ...view, session };
}

/** A step's form key, handed to the controller as the editor page hands it over. */
export function handedKey(bloc: InvoiceFormBloc, step: 'first' | 'second'): FormBuilderKey {
  const formKey = new FormBuilderKey();
  bloc.add(new FormStateUpdatedEvent(step === 'first' ? { firstStepFormKey: formKey } : { secondStepFormKey: formKey }));
  return formKey;
}

/** Saves and validates the form behind `formKey` as the controller does on a step move: whether it passed. */
export async function validated(formKey: FormBuilderKey): Promise<boolean | null> {
  let valid: boolean | null = null;
  await act(async () => {
    valid = await formKey.saveAndValidate();
  });
  return valid;
}

export const snackBarText = () => screen.queryByRole('alert')?.textContent ?? null;
