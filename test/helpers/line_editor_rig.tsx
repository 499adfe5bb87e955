import { act } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { InvoicingBook } from '../../emulator/data/invoicing/book';
import { vatRates } from '../../emulator/data/invoicing/catalogues';
import { conceptJson, misDatosJson, vatRateJson } from '../../emulator/v2/invoicing_json';
import type { Failure } from '@/domain/entities/errors/failures';
import { ServerFailure } from '@/domain/entities/errors/failures';
import { Concepto } from '@/data/models/invoicing/concepto';
import type { Cliente } from '@/data/models/invoicing/cliente';
import { IVA } from '@/data/models/invoicing/iva';
import { jsonText } from '@/data/models/json_text';
import { MisDatos } from '@/data/models/invoicing/mis_datos';
import { TipoRetencion } from '@/data/models/invoicing/tipo_retencion';
import { left, right, type Either } from '@/platform/either';
import { InvoiceFormBloc } from '@/presentation/pages/invoice/pages/invoice_form/bloc/invoice_form_bloc';
import { FormStateUpdatedEvent } from '@/presentation/pages/invoice/pages/invoice_form/bloc/invoice_form_event';
import { scriptedSession, sessionData } from './scripted_session';
import { SessionLoaded } from '@/presentation/pages/session/bloc/session_state';
import { AppThemes } from '@/presentation/utils/app_themes';
import { renderInNavigator } from './render_in_navigator';

/** The demo company's catalogue, as the emulator serves it. */
export function demoCatalogue(misDatosChanges: Record<string, unknown> = {}) {
  const book = new InvoicingBook();
  const json = <T,>(value: unknown, read: (v: unknown) => T) => read(JSON.parse(jsonText(value)));
  return {
    conceptos: book.concepts.map((c) => json(conceptJson(c), Concepto.fromMap)),
    tiposIVA: vatRates.map((v) => json(vatRateJson(v), IVA.fromMap)),
    tiposRetencion: [0, 7, 15, 19].map((r) => new TipoRetencion({ Descripcion: `Retención ${r} %`, Retencion: r })),
    misDatos: json({ ...misDatosJson(book), ...misDatosChanges }, MisDatos.fromJson),
  };
}

/** A use case that answers `value` at once, or a failure for null; it records what it was called with. */
export class ScriptedUsecase<P, V> {
  readonly calls: P[] = [];
  constructor(public answer: V | null) {}
  call(params: P): Promise<Either<Failure, V>> {
    this.calls.push(params);
    return Promise.resolve(this.answer === null ? left(new ServerFailure()) : right(this.answer));
  }
}

/** The invoice editor's controller with `cliente` chosen in it; it asks the server nothing. */
export function editorWithClient(cliente: Cliente | null): InvoiceFormBloc {
  const never = { call: () => new Promise<never>(() => {}) } as never;
  const editor = new InvoiceFormBloc(...(Array.from({ length: 19 }, () => never) as unknown as ConstructorParameters<typeof InvoiceFormBloc>));
  if (cliente !== null) editor.add(new FormStateUpdatedEvent({ selectedCliente: cliente }));
  return editor;
}

/**
 * Renders `page` pushed over an empty first page of a navigator, at phone size, below a session and the
 * invoice editor's controller; "/concepts" opens a page that closes with its "back" button. `result` is
 * what the page closed with.
 */
export function renderLineEditor(page: () => ReactNode, editor: InvoiceFormBloc = editorWithClient(null)) {
  const session = scriptedSession(new SessionLoaded(sessionData('Ana', 'v2')));
  const view = renderInNavigator({
    provide: [session, editor],
    pages: { '/': () => null, '/line': page, '/concepts': () => <button onClick={() => view.nav().pop()}>back</button> },
    around: (app) => <ThemeProvider theme={AppThemes.instance.appTheme}>{app}</ThemeProvider>,
  });
  const { nav } = view;
  let result: Promise<unknown> = Promise.resolve(undefined);
  act(() => {
    result = nav().pushNamed('/line');
  });
  return { ...view, result: () => result, close: () => Promise.all([session.close(), editor.close()]) };
}
