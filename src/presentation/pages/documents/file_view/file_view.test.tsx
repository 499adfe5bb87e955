// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useEnglishTexts } from '@test/helpers/english_texts';
import { renderInNavigator } from '@test/helpers/render_in_navigator';
import { Adjunto } from '@/data/models/adjunto';
import { FolderResult } from '@/data/models/folder_result';
import { ListedPages } from '@/domain/entities/document_pages';
import { AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { BlocValueProvider } from '@/platform/bloc';
import { right } from '@/platform/either';
import { sl } from '@/platform/locator';
import { MemoryShareSheet } from '@/platform/share_sheet';
import { scriptedSession } from '@test/helpers/scripted_session';
import { DocumentFileViewBloc } from './bloc/document_file_view_bloc';
import { FileView } from './file_view';
import { FileViewParams } from './file_view_params';

// The button names and titles matched below ("Documents", "Share", "Cancel") are the English
// texts, so they have to be in force before anything renders.
useEnglishTexts();

const attachment = (nombre: string) =>
  new Adjunto({ id: 1, fecha: '', ubicacion: `adjuntos/${nombre}`, nombre, autor: '', version: '', host: '', fichero: '' });

/**
 * `expediente` is set by default because the bloc looks up a proceeding only for a document that
 * has one; with null the `proceeding` list given to `renderViewer` would never be asked for. The
 * tags in `docType` and in the index value are there for the markup test.
 */
function folder(idDoc: string, adjuntos: Adjunto[] = [], expediente: string | null = 'EXP-1'): FolderResult {
  return new FolderResult({
    idDoc, date: null, fechaEntrada: null, fechaModificacion: null, nPages: 1, docType: 'Factura <b>recibida</b>', ubication: '',
    indexes: new Map([['Proveedor', '<i>Aceros</i>']]), adjuntos, archivo: '', carpeta: '', subcarpeta: '', referencia: '', expediente,
  });
}

describe('FileView', () => {
  const session = scriptedSession();
  afterEach(async () => {
    cleanup();
    // Each render registers its own bloc factory, so the locator is emptied before the next test
    // registers another.
    await sl.reset();
  });

  /** The viewer over a proceeding of `proceeding` documents; no page arrives. */
  function renderViewer(shown: FolderResult, fromFolderType: boolean, proceeding: FolderResult[]) {
    // A use case that succeeds at once with `value`. The cast to `never` lets the one helper stand
    // in for each differently typed constructor parameter.
    const answer = <T,>(value: T) => ({ call: () => Promise.resolve(right(value)) }) as never;
    const telemetry = new AddTelemetryUsecase({ clientId: 7 }, () => ({ addTelemetry: () => {} }));
    // The arguments go by position: attachment download, page download, PDF export, proceeding
    // lookup. The page download answers with an empty list, so the load still ends in a loaded
    // state with nothing to draw.
    const bloc = new DocumentFileViewBloc(telemetry, answer(null), answer(new ListedPages()), answer(null), answer(proceeding), new MemoryShareSheet());
    // `FileView` takes its bloc from the locator, so this factory hands it the very instance the
    // test watches.
    sl.registerFactory(DocumentFileViewBloc, () => bloc);
    renderInNavigator(() => (
      <BlocValueProvider value={session}>
        <FileView params={new FileViewParams(shown, fromFolderType)} />
      </BlocValueProvider>
    ));
    return bloc;
  }

  // The query gives null for a missing button instead of throwing, which lets the same helper
  // check absence as well.
  const button = (name: string) => screen.queryByRole('button', { name });

  // The last column holds one label and whether that button is enabled. A proceeding of one
  // document counts as nothing to choose from, so the second row expects a disabled button and the
  // third, with two documents, an enabled one.
  it.each([
    [false, 0, 0, { Documents: false }],
    [false, 1, 0, { Documents: false }],
    [false, 2, 1, { Documents: true }],
    [true, 2, 0, { 'Attached files': false }],
    [true, 0, 1, { 'Attached files': true }],
  ])('from a type: %s, %i in the proceeding, %i attachments: the actions shown and enabled', async (fromType, inProceeding, attachments, expected) => {
    const shown = folder('1101', Array.from({ length: attachments }, (_, i) => attachment(`a${i}.pdf`)));
    const proceeding = [shown, folder('1102'), folder('1103')].slice(0, inProceeding);
    const bloc = renderViewer(shown, fromType, proceeding);
    // The folder is already in the first loading state, but the proceeding arrives only with the
    // loaded one. Waiting for the spinner to go as well keeps the checks from reading buttons that
    // are still disabled.
    await vi.waitFor(() => expect(bloc.state.data.folder).toBe(shown));
    await vi.waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    const [[label, enabled]] = Object.entries(expected);
    // The proceeding and the attachments exclude each other: the button of the other mode must be
    // absent, not merely disabled.
    expect(button(fromType ? 'Documents' : 'Attached files')).toBeNull();
    expect((button(label) as HTMLButtonElement).disabled).toBe(!enabled);
    expect((button('Share') as HTMLButtonElement).disabled).toBe(false);
  });

  // Ids are padded to eight digits and never cut: "123456789" has nine and stays as it is, while
  // "7" is listed as "00000007".
  it('shows the id whole when longer than 8 characters, and markup in names and details as text', async () => {
    const shown = folder('123456789');
    renderViewer(shown, false, [shown, folder('7')]);
    expect(await screen.findByText('Doc. 123456789')).toBeTruthy();
    fireEvent.click(button('Documents')!);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('00000007 - Factura <b>recibida</b>')).toBeTruthy();
    // The first dialog has to be gone before the next search for a dialog, which expects a single
    // match.
    await act(() => fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' })));

    fireEvent.click(button('Data')!);
    const details = await screen.findByRole('dialog');
    expect(within(details).getByText('Doc. 123456789')).toBeTruthy();
    expect(within(details).getByText('<i>Aceros</i>')).toBeTruthy();
    // Had the index value been inserted as HTML, its tag would have become a real element here.
    expect(document.querySelector('i')).toBeNull();
  });
});
