/*
 * Shows the folder search page over made-up documents in a browser, with no server behind it. A
 * function put on `window` builds the documents and feeds them through stubbed calls into the real
 * search bloc, and only when the bloc holds them does it mount the list with React. The promise it
 * returns settles after the first card is in the DOM, so a caller can start measuring a filled
 * page. Call it once per page load, as each call makes a new React root on the same element.
 */
import { createRoot } from 'react-dom/client';
import { ThemeProvider } from '@mui/material/styles';
import { FolderResult } from '../../../src/data/models/folder_result';
import { FolderType } from '../../../src/data/models/folder_type';
import { S } from '../../../src/generated/l10n/l10n';
import { BlocValueProvider } from '../../../src/platform/bloc';
import { right } from '../../../src/platform/either';
import { Locale } from '../../../src/platform/intl/locale';
import { createNavigatorKey, fadeRoute, Navigator } from '../../../src/platform/navigation';
import { FolderSearchBloc } from '../../../src/presentation/pages/folder_search/bloc/folder_search_bloc';
import { InitializeEvent, SearchEvent } from '../../../src/presentation/pages/folder_search/bloc/folder_search_event';
import { FolderSearchList } from '../../../src/presentation/pages/folder_search/folder_search_list';
import { scriptedSession, sessionData } from '../../../test/helpers/scripted_session';
import { SessionLoaded } from '../../../src/presentation/pages/session/bloc/session_state';
import { appColors, buildAppTheme } from '../../../src/presentation/utils/app_themes';

export interface ResultsShown {
  /** The results the page holds. */
  results: number;
  /** The title the page shows, which counts them. */
  title: string;
}

declare global {
  interface Window {
    /** Opens the results page of a search that found `count` documents, once it shows its first card. */
    openResults(count: number): Promise<ResultsShown>;
  }
}

/**
 * Both waits below poll with this, looking again once a frame, so the page can go on working
 * between two looks.
 */
const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** A document as a "v1" server lists one: its location, type and pages, and four index values. */
function document_(i: number): FolderResult {
  // Values follow from the index alone, so every run lists the same documents: `i` = 0 gives id
  // 700001, "00001" and "HIS-00001", and each next document is dated 20 minutes later.
  const lote = String(i + 1).padStart(5, '0');
  return FolderResult.fromMap({
    IdDoc: String(700_001 + i),
    FechaGrabacion: `/Date(${Date.UTC(2023, 0, 1) + i * 1_200_000})/`,
    NumPaginas: 1,
    TipoDocDescripcion: 'Documento general',
    PathUbicacion: 'General\\Varios\\Documentación general',
    Indices: [
      { IndiceNombre: 'Lote', IndiceValor: lote },
      { IndiceNombre: 'Referencia', IndiceValor: `HIS-${lote}` },
      { IndiceNombre: 'Procedencia', IndiceValor: 'Archivo histórico' },
      { IndiceNombre: 'Estado', IndiceValor: 'Digitalizado' },
    ],
  });
}

window.openResults = async (count) => {
  await S.load(new Locale('en'));
  const documents = Array.from({ length: count }, (_, i) => document_(i));
  // Both stubs answer at once with a success (`right`), so the bloc takes its normal path without
  // any request.
  const types = { call: () => Promise.resolve(right([new FolderType({ idTipoDoc: 5, descripcion: 'Documento general' })])) };
  const find = { call: () => Promise.resolve(right(documents)) };
  const bloc = new FolderSearchBloc(types as never, find as never);
  const session = scriptedSession(new SessionLoaded(sessionData('Lucía Ferrer Gil', 'v1')));
  bloc.add(new InitializeEvent());
  bloc.add(new SearchEvent(false));
  // The events are handled asynchronously; mounting waits for the folders, so the list's first
  // render already has every result.
  while (bloc.state.stateData.folders === null) await nextFrame();

  createRoot(document.getElementById('root')!).render(
    <ThemeProvider theme={buildAppTheme(appColors('#67d2df', '#585858'))}>
      <BlocValueProvider value={session}>
        <BlocValueProvider value={bloc}>
          <Navigator navigatorKey={createNavigatorKey()} initialRoute="/folder_list" onGenerateRoute={(settings) => fadeRoute(settings, () => <FolderSearchList />, 0, 0)} />
        </BlocValueProvider>
      </BlocValueProvider>
    </ThemeProvider>,
  );
  // This ends only when a document item is drawn, so `count` must be at least 1.
  while (document.querySelector('[data-document-item]') === null) await nextFrame();
  // A frame callback runs before its frame is painted; one more lets the frame with the card be
  // drawn.
  await nextFrame();
  return { results: documents.length, title: document.querySelector('h1')?.textContent ?? '' };
};
