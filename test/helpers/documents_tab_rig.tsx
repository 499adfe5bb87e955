/*
 * Renders the documents tab for tests, its controllers fed by scripted use cases. Before each test
 * a new rig registers the page controllers' factories in the shared locator; afterwards the tree
 * is unmounted, the listed controllers are closed and the locator is reset. A test calls the
 * returned function to get the scripts, the log and `show`, which renders the tab and hands back
 * ways to read and push routes. Separate helpers read the top page and the snack bar from the DOM.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { UnfinishedTask } from '@/data/models/unfinished_task';
import { BlocValueProvider } from '@/platform/bloc';
import { sl } from '@/platform/locator';
import { createNavigatorKey, type NavigatorState } from '@/platform/navigation';
import { DocumentBloc } from '@/presentation/pages/documents/bloc/document_bloc';
import { Documents } from '@/presentation/pages/documents/documents';
import { DocumentDynamicBloc } from '@/presentation/pages/documents/dynamic/bloc/document_dynamic_bloc';
import { DocumentFilterBloc } from '@/presentation/pages/documents/filter/bloc/document_filter_bloc';
import { DocumentsFilteredFilesBloc } from '@/presentation/pages/documents/filtered_files/bloc/documents_filtered_files_bloc';
import { DocumentRootFolderBloc } from '@/presentation/pages/documents/root/bloc/document_root_folder_bloc';
import { SearchDocBloc } from '@/presentation/pages/documents/search/bloc/search_doc_bloc';
import { scriptedSession } from './scripted_session';
import { TaskBloc } from '@/presentation/pages/tasks/bloc/task_bloc';
import { TaskInitial, TaskStateData } from '@/presentation/pages/tasks/bloc/task_state';
import { scripted, type Scripted } from './scripted_controller';
import { recordedTelemetry, ScriptedDinamicNavigation, ScriptedFindDocuments, ScriptedFolderTypes } from './scripted_document_usecases';
import { stubLayoutBox } from './layout_box';

/** A task controller that holds `count` pending tasks; the root reads only the list. */
export function pendingTasks(count: number): Scripted<TaskBloc> {
  // One task object fills every place in the list: `pendingTasks(3)` holds three references to it,
  // so only the length varies.
  const task = UnfinishedTask.fromMap({ IdCTWF: 1, IdDocTarea: '1', Indices: [] });
  return scripted(TaskBloc, { initial: new TaskInitial(new TaskStateData(Array.from({ length: count }, () => task))) });
}

/**
 * The documents tab as the tab shell shows it, its pages' controllers over scripted use cases. Call it
 * inside a describe; `show` renders the tab with that many pending tasks.
 */
export function useDocumentsTab() {
  let rig: ReturnType<typeof makeRig> | undefined;

  function makeRig() {
    const navigation = new ScriptedDinamicNavigation();
    const find = new ScriptedFindDocuments();
    const types = new ScriptedFolderTypes();
    const { telemetry, log } = recordedTelemetry();
    const session = scriptedSession();
    const tab = new DocumentBloc(telemetry);
    // Controllers built later by these factories use the very objects returned below, so answers
    // scripted by the test reach the pages. Each of the three scripted use cases serves two
    // controllers.
    sl.registerFactory(DocumentRootFolderBloc, () => new DocumentRootFolderBloc(navigation));
    sl.registerFactory(DocumentDynamicBloc, () => new DocumentDynamicBloc(telemetry, navigation));
    sl.registerFactory(DocumentFilterBloc, () => new DocumentFilterBloc(types));
    sl.registerFactory(DocumentsFilteredFilesBloc, () => new DocumentsFilteredFilesBloc(telemetry, find));
    sl.registerFactory(SearchDocBloc, () => new SearchDocBloc(telemetry, find, types));
    return { navigation, find, types, log, session, tab, closing: [session, tab] as { close(): Promise<void> }[] };
  }

  beforeEach(() => {
    // jsdom lays nothing out: each list's scroller is a phone page high.
    stubLayoutBox(500, 360);
    rig = makeRig();
  });

  afterEach(async () => {
    // Unmounting comes first, so no page is still rendered over a controller while it closes.
    cleanup();
    vi.restoreAllMocks();
    // The list includes the task controllers that `show` added; without a rig there is nothing to
    // close.
    await Promise.all(rig?.closing.map((bloc) => bloc.close()) ?? []);
    await sl.reset();
  });

  return () => {
    // `beforeEach` fills `rig`, so a call in the describe body itself, which runs earlier, ends
    // here.
    if (rig === undefined) throw new Error('the tab rig exists inside tests only');
    // A constant keeps the narrowed type inside `show`, which a reassignable variable captured by
    // a closure would lose.
    const current = rig;
    const show = (pending = 0) => {
      const tasks = pendingTasks(pending);
      // Each `show` makes its own task controller, so it joins the closing list here for
      // `afterEach` to close.
      current.closing.push(tasks);
      const key = createNavigatorKey();
      render(
        <div style={{ width: 360, height: 690 }}>
          <BlocValueProvider value={current.session}>
            <BlocValueProvider value={tasks}>
              <BlocValueProvider value={current.tab}>
                <Documents navigatorKey={key} />
              </BlocValueProvider>
            </BlocValueProvider>
          </BlocValueProvider>
        </div>,
      );
      const nav = (): NavigatorState => key.current as NavigatorState;
      return {
        nav,
        names: () => nav().routes.map((route) => route.settings.name),
        /** Pushes a route as a tap would. */
        open: (name: string, args?: unknown) => act(() => void nav().pushNamed(name, args)),
      };
    };
    return { ...current, show };
  };
}

/** The page on top of the tab's navigator. */
export function topPage(): HTMLElement {
  // Matches come in document order, so the last page not marked hidden is taken as the top one.
  const pages = [...document.querySelectorAll<HTMLElement>('[data-documents-tab] [data-route]:not([aria-hidden="true"])')];
  return pages[pages.length - 1];
}

/** The text of the snack bar shown, if any. */
export const snackText = (): string | null => document.querySelector('.MuiSnackbar-root')?.textContent ?? null;
