// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { pendingTasks } from '@test/helpers/documents_tab_rig';
import { useEnglishTexts } from '@test/helpers/english_texts';
import { recordedTelemetry, ScriptedFindDocuments, ScriptedFolderTypes } from '@test/helpers/scripted_document_usecases';
import { AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { DinamicNavigationUsecase } from '@/domain/usecases/document_manager/dinamic_navigation_usecase';
import { BlocValueProvider } from '@/platform/bloc';
import { left, right } from '@/platform/either';
import { sl } from '@/platform/locator';
import { createNavigatorKey } from '@/platform/navigation';
import { scriptedSession, type ScriptedSession, sessionData, user } from '@test/helpers/scripted_session';
import { DocumentRootFolderBloc } from './root/bloc/document_root_folder_bloc';
import { SearchDocBloc } from './search/bloc/search_doc_bloc';
import { SessionUpdated } from '../session/bloc/session_state';
import { DocumentBloc } from './bloc/document_bloc';
import { DocumentFilterEvent, DocumentResetNavigationEvent, ListenSessionBlocEvent } from './bloc/document_event';
import { Documents } from './documents';

useEnglishTexts();

describe('the documents tab navigator', () => {
  // Counts the folder requests since the test began, which tells how many root pages have been
  // built.
  let finds: number;
  let bloc: DocumentBloc;
  let session: ScriptedSession;
  let tasks: ReturnType<typeof pendingTasks>;

  beforeAll(() => {
    // Each root page loads the top-level folders once.
    const navigation = { call: () => (finds++, Promise.resolve(right(left([])))) } as unknown as DinamicNavigationUsecase;
    // A factory gives each root page a controller of its own, so a rebuilt root shows up as one
    // more request.
    sl.registerFactory(DocumentRootFolderBloc, () => new DocumentRootFolderBloc(navigation));
    // The page pushed over the root: its types never answer.
    sl.registerFactory(SearchDocBloc, () => new SearchDocBloc(recordedTelemetry().telemetry, new ScriptedFindDocuments(), new ScriptedFolderTypes()));
  });

  beforeEach(() => {
    // The use case registered above serves all the tests and adds to this same variable, so the
    // count has to start again for each of them.
    finds = 0;
    bloc = new DocumentBloc(new AddTelemetryUsecase({ clientId: 7 }, () => ({ addTelemetry: () => {} })));
    session = scriptedSession();
    tasks = pendingTasks(0);
    // Session updates reach the controller only through this subscription, so it is set up before
    // any test switches the user.
    bloc.add(new ListenSessionBlocEvent(session));
  });

  afterEach(async () => {
    // The tree is unmounted first, so no mounted widget is left listening while the controllers
    // close.
    cleanup();
    await Promise.all([bloc.close(), session.close(), tasks.close()]);
  });

  function renderTab() {
    // The key is made outside the tree, so a test can push pages and read the route stack without
    // going through the interface.
    const key = createNavigatorKey();
    render(
      <div style={{ width: 360, height: 690 }}>
        <BlocValueProvider value={session}>
          <BlocValueProvider value={tasks}>
            <BlocValueProvider value={bloc}>
              <Documents navigatorKey={key} />
            </BlocValueProvider>
          </BlocValueProvider>
        </BlocValueProvider>
      </div>,
    );
    // Reads the stack anew on each call, so the same function serves before and after a reset.
    const names = () => key.current!.routes.map((route) => route.settings.name);
    return { key, names };
  }

  // Every switched user gets the id 2, so two switches in one test differ by name alone.
  const switchTo = (name: string) => act(() => session.show(new SessionUpdated(sessionData(user(2, name), 'v2'))));

  // The last column tells whether a fresh root is expected. The last two rows differ only in the
  // earlier name: going from "Jorge" to "Lucía" rebuilds the tab, going from "Lucía" to "Lucía"
  // leaves its pages alone.
  it.each([
    ['a double tap of the tab icon', null, () => bloc.add(new DocumentResetNavigationEvent()), true],
    ['the first user switch', null, () => switchTo('Lucía'), true],
    ['a switch to a user of another name', 'Jorge', () => switchTo('Lucía'), true],
    ['a switch that keeps the name', 'Lucía', () => switchTo('Lucía'), false],
  ] as const)('%s', async (_case, before, act_, fresh) => {
    const { key, names } = renderTab();
    // The first switch itself brings a fresh root.
    if (before !== null) await switchTo(before);
    // One request for the first root, plus one for the root an earlier switch brought. The count
    // is awaited below, so that requests still under way are not mistaken for the effect of the
    // tested action.
    const shown = before === null ? 1 : 2;
    await vi.waitFor(() => expect(finds).toBe(shown));
    // Puts a page over the root, so that a reset has something to remove. `void` drops the result
    // of the push, so `act` does not wait for it.
    await act(() => void key.current!.pushNamed('/search'));
    await act_();
    if (fresh) {
      // The pushed page is gone and the root is a new one, not the old one uncovered: in the
      // "Jorge" row the count goes from 2 to 3.
      await vi.waitFor(() => expect(names()).toEqual(['/']));
      await vi.waitFor(() => expect(finds).toBe(shown + 1));
    } else {
      await vi.waitFor(() => expect(bloc.state.data.session?.currentUser.nombre).toBe('Lucía'));
      // The pushed page is still on top, and the count stays at 2 because no new root was built.
      expect(names()).toEqual(['/', '/search']);
      expect(finds).toBe(shown);
    }
  });

  it('opens the root for an unknown name, and for the viewer without its argument', async () => {
    const { key, names } = renderTab();
    await act(() => void key.current!.pushNamed('/nowhere'));
    await act(() => void key.current!.pushNamed('/file_details'));
    // The first root asks once and each of the two pushed routes shows a root of its own: 1 + 2 =
    // 3.
    await vi.waitFor(() => expect(finds).toBe(3));
    // The fallback changes the page that is shown, not the route, which keeps the name it was
    // pushed under.
    expect(names()).toEqual(['/', '/nowhere', '/file_details']);
  });

  it('empties the filter field when a user switch clears the filter', async () => {
    renderTab();
    await act(() => bloc.add(new DocumentFilterEvent('factura')));
    // Queried on each call, because a user switch can replace the root page and its input element
    // with it.
    const field = () => document.querySelector<HTMLInputElement>('[data-key="filterDocumentsTextField"] input')!;
    // Shows that the text did reach the field; without this step the empty field at the end would
    // prove nothing.
    await vi.waitFor(() => expect(field().value).toBe('factura'));
    await switchTo('Jorge');
    await vi.waitFor(() => expect(field().value).toBe(''));
  });
});
