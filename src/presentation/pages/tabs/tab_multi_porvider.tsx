/*
 * Builds the provider tree that the tabs read their controllers from. The session controller is
 * the outermost, because the inner component reads it with `useBloc` and hands that one instance
 * to the controllers that follow it. Which inner providers exist depends on the version string:
 * documents and invoices for "v2", folder search for "v1", the others for any version. Each
 * `create` takes its controller from the locator and, where needed, attaches the session and adds
 * the first event before returning it.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { BlocProvider, MultiBlocProvider, useBloc } from '@/platform/bloc';
import { sl } from '@/platform/locator';
import { ChartsBloc } from '../charts/bloc/charts_bloc';
import { LoadChartsEvent } from '../charts/bloc/charts_event';
import { DocumentBloc } from '../documents/bloc/document_bloc';
import { DocumentZoomEvent, ListenSessionBlocEvent as DocumentsListenSession } from '../documents/bloc/document_event';
import { FolderSearchBloc } from '../folder_search/bloc/folder_search_bloc';
import { InitializeEvent } from '../folder_search/bloc/folder_search_event';
import { HomeBloc } from '../home/bloc/home_bloc';
import { LoadHomeEvent } from '../home/bloc/home_event';
import { InvoiceListBloc } from '../invoice/pages/invoice_list/bloc/invoice_list_bloc';
import { ListenSessionBlocEvent as InvoicesListenSession } from '../invoice/pages/invoice_list/bloc/invoice_list_event';
import { SessionBloc } from '../session/bloc/session_bloc';
import { InitializeSessionEvent } from '../session/bloc/session_event';
import { TaskBloc } from '../tasks/bloc/task_bloc';
import { LoadTasksEvent } from '../tasks/bloc/task_event';
import { ZoomReport } from '../../widgets/visualization/document_carousel';
import { TabsBloc } from './bloc/tabs_bloc';

/**
 * Children are optional here because the providers in the list are written without any.
 */
type Provider = ReactElement<{ children?: ReactNode }>;

/** Every document carousel of the tabs counts its zooms with the documents controller. */
function DocumentZoomCounting(props: { children: ReactNode }) {
  const documents = useBloc(DocumentBloc);
  // The outer arrow is the state initializer, which React calls once, and the inner one is the
  // value kept. Passing the inner arrow alone would make React run it and count a zoom at mount.
  // The kept function stays the same across renders, so the value given to ZoomReport does not
  // change.
  const [report] = useState(() => () => documents.add(new DocumentZoomEvent()));
  return <ZoomReport value={report}>{props.children}</ZoomReport>;
}

/** The tab-wide controllers, each following the one session controller. */
function TabWideProviders(props: { version: string; children: ReactNode }) {
  const session = useBloc(SessionBloc);
  // The match is exact and case-sensitive: "V1" or "v3" sets neither flag and gets just the tabs,
  // task, home and charts controllers.
  const v1 = props.version === 'v1';
  const v2 = props.version === 'v2';
  const providers: Provider[] = [
    <BlocProvider type={TabsBloc} create={() => sl.get(TabsBloc)} />,
    ...(v2
      ? [
          <BlocProvider
            lazy={false}
            type={DocumentBloc}
            create={() => {
              const documents = sl.get(DocumentBloc);
              // This provider is not lazy, so the documents controller follows the session from
              // the moment the shell is mounted, before its tab is opened.
              documents.add(new DocumentsListenSession(session));
              return documents;
            }}
          />,
        ]
      : []),
    ...(v1
      ? [
          <BlocProvider
            type={FolderSearchBloc}
            create={() => {
              const search = sl.get(FolderSearchBloc);
              // The session is attached before the first event is added, so that event is not
              // handled by a controller that has no session yet.
              search.listenSessionBloc(session);
              search.add(new InitializeEvent());
              return search;
            }}
          />,
        ]
      : []),
    <BlocProvider
      type={TaskBloc}
      create={() => {
        const tasks = sl.get(TaskBloc);
        tasks.listenSessionBloc(session);
        // The argument makes this first load a silent one.
        tasks.add(new LoadTasksEvent(true));
        return tasks;
      }}
    />,
    <BlocProvider
      type={HomeBloc}
      create={() => {
        const home = sl.get(HomeBloc);
        home.add(new LoadHomeEvent());
        return home;
      }}
    />,
    ...(v2
      ? [
          <BlocProvider
            type={InvoiceListBloc}
            create={() => {
              const invoices = sl.get(InvoiceListBloc);
              invoices.add(new InvoicesListenSession(session));
              return invoices;
            }}
          />,
        ]
      : []),
    <BlocProvider
      type={ChartsBloc}
      create={() => {
        const charts = sl.get(ChartsBloc);
        charts.listenSessionBloc(session);
        charts.add(new LoadChartsEvent());
        return charts;
      }}
    />,
  ];
  // The zoom counter reads DocumentBloc, which is provided for "v2" alone, so for other versions
  // the children are mounted without it.
  return (
    <MultiBlocProvider providers={providers}>{v2 ? <DocumentZoomCounting>{props.children}</DocumentZoomCounting> : props.children}</MultiBlocProvider>
  );
}

/**
 * Provides, above all tabs, the session controller (created with the shell, which starts the session) and
 * the tab-wide controllers of `version`'s tabs (made on first use). All close with the shell.
 */
export function TabMultiPorvider(props: { version: string; children: ReactNode }) {
  return (
    <BlocProvider
      lazy={false}
      type={SessionBloc}
      create={() => {
        const session = sl.get(SessionBloc);
        // Added on creation, so the session starts once with its controller and not at each render
        // of the shell.
        session.add(new InitializeSessionEvent());
        return session;
      }}
    >
      <TabWideProviders version={props.version}>{props.children}</TabWideProviders>
    </BlocProvider>
  );
}
