import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { UserRights } from '@/domain/entities/user_rights';
import { exitApp } from '@/platform/back_button';
import { useBloc, useBlocListener, useBlocState } from '@/platform/bloc';
import { FeatureGate } from '@/platform/locator';
import { EntryShield, enteringStyle, useNavigator, usePopGuard } from '@/platform/navigation';
import { Centered } from '../../widgets/visualization/centered_progress';
import { useMounted } from '../../widgets/use_mounted';
import { useTexts } from '../../widgets/use_texts';
import { SessionBloc } from '../session/bloc/session_bloc';
import { SessionClosed, SessionErrorState, SessionInitial, SessionLoaded, SessionLoading, SessionUpdated, type SessionState } from '../session/bloc/session_state';
import { UploadBloc } from '../upload/bloc/upload_bloc';
import { UploadReloadFilesEvent } from '../upload/bloc/upload_event';
import { UploadPageAdded } from '../upload/bloc/upload_state';
import { TabsBloc } from './bloc/tabs_bloc';
import { TabsNavigateEvent, TabsResetPageEvent } from './bloc/tabs_event';
import { showConfirmExitDialog } from './confirm_exit_dialog';
import { SessionStartError } from './session_start_error';
import { TabMultiPorvider } from './tab_multi_porvider';
import { TabPageController, type TabPage } from './tab_page_controller';
import { TabScope } from './tab_scope';
import { TabsBottomBar } from './tabs_bottom_bar';

/** How long the page view takes to move to another tab. */
export const tabChangeMs = 250;

/** The visible tabs; `generation` counts the rebuilds, each of which starts every tab afresh. */
interface BuiltTabs {
  readonly generation: number;
  readonly tabs: readonly TabPage[];
}

function tabsFor(version: string, state: SessionState): readonly TabPage[] | null {
  if (!(state instanceof SessionLoaded || state instanceof SessionUpdated)) return null;
  const rights = new UserRights(state.data.currentUser);
  return new TabPageController().getTabs(version, rights.invoicing, rights.charts);
}

/** The screen of "/home": the tabs of `version` and of the current user's rights, above all of which the session lives. */
export function Tabs(props: { version: string }) {
  return (
    <TabMultiPorvider version={props.version}>
      <TabsShell version={props.version} />
    </TabMultiPorvider>
  );
}

function TabsShell(props: { version: string }) {
  const { version } = props;
  const session = useBloc(SessionBloc);
  const tabsBloc = useBloc(TabsBloc);
  const upload = useBloc(UploadBloc);
  const nav = useNavigator({ root: true });
  const texts = useTexts();
  const sessionState = useBlocState(SessionBloc);
  const tabsState = useBlocState(TabsBloc);
  const [built, setBuilt] = useState<BuiltTabs>(() => ({ generation: 0, tabs: tabsFor(version, session.state) ?? [] }));
  const [sharedNotice, setSharedNotice] = useState<number | null>(null);
  const isMounted = useMounted();

  const { tabs } = built;
  const uploadPage = tabs.findIndex((tab) => tab.id === 'upload');
  const page = tabsState.data.page < tabs.length ? tabsState.data.page : 0;

  useBlocListener(SessionBloc, (state) => {
    if (state instanceof SessionClosed) {
      // The logout has emptied the upload cache: the queue follows, so the next user never sees these documents.
      upload.add(new UploadReloadFilesEvent());
      nav.popUntil((route) => route.isFirst);
      void nav.pushReplacementNamed('/login', { showBiometry: false });
      return;
    }
    const next = tabsFor(version, state);
    if (next !== null) setBuilt((current) => ({ generation: current.generation + 1, tabs: next }));
  });

  // A user switch may take tabs away from under the current page.
  useEffect(() => {
    if (tabs.length > 0 && tabsState.data.page >= tabs.length) tabsBloc.add(new TabsResetPageEvent());
  }, [tabs, tabsState, tabsBloc]);

  useBlocListener(UploadBloc, (state) => {
    if (!(state instanceof UploadPageAdded) || !state.fromShare) return;
    if (uploadPage < 0 || tabsBloc.state.data.page === uploadPage) return;
    // A new notice replaces the one shown.
    setSharedNotice((n) => (n ?? 0) + 1);
  });

  // The back key reaches the shell only when the shown tab's navigator had nothing to pop.
  usePopGuard(false, () => {
    void (async () => {
      if (!isMounted()) return;
      if (await showConfirmExitDialog(nav)) await exitApp();
    })();
  });

  let body;
  if (tabs.length > 0) body = <TabPageView key={built.generation} tabs={tabs} page={page} />;
  else if (sessionState instanceof SessionErrorState && sessionState.data === null) body = <SessionStartError message={sessionState.error} />;
  else if (sessionState instanceof SessionInitial || sessionState instanceof SessionLoading) body = <Centered />;
  else body = null;

  return (
    <Box data-tabs-shell={version} sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: 'background.default' }}>
      {/* Clipped, not hidden: a hidden box still scrolls when a field inside a moved tab takes the focus. */}
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'clip' }}>{body}</Box>
      {tabs.length > 0 && <TabsBottomBar tabs={tabs} page={page} />}
      {sharedNotice !== null && (
        <Snackbar
          key={sharedNotice}
          open
          autoHideDuration={10_000}
          onClose={(_event, reason) => reason !== 'clickaway' && setSharedNotice(null)}
          message={texts.fileSharedMsg}
          action={
            <Button
              sx={{ color: 'primary.main', fontSize: 20 }}
              onClick={() => {
                tabsBloc.add(new TabsNavigateEvent(uploadPage, 'upload'));
                setSharedNotice(null);
              }}
            >
              {texts.go}
            </Button>
          }
        />
      )}
    </Box>
  );
}

/**
 * The tab pages side by side, moved to the current one and never swiped. A page is built when first shown;
 * when another tab is shown it is dropped, unless it asked to be kept alive, once the move has ended.
 */
function TabPageView(props: { tabs: readonly TabPage[]; page: number }) {
  const { tabs, page } = props;
  const [keptAlive, setKeptAlive] = useState<ReadonlySet<string>>(() => new Set());
  // The page left is known in the render that shows the new one, so that it stays mounted through the move
  // instead of being dropped and built again (with new controllers) for its last frames.
  const [move, setMove] = useState<{ readonly page: number; readonly leaving: number | null }>({ page, leaving: null });
  if (move.page !== page) setMove({ page, leaving: move.page });
  const leaving = move.page === page ? move.leaving : move.page;

  useEffect(() => {
    if (move.leaving === null) return;
    const done = setTimeout(() => setMove((current) => (current === move ? { page: move.page, leaving: null } : current)), tabChangeMs);
    return () => clearTimeout(done);
  }, [move]);

  const keepAlive = useMemo(
    () => new Map(tabs.map((tab) => [tab.id, () => setKeptAlive((ids) => (ids.has(tab.id) ? ids : new Set(ids).add(tab.id)))])),
    [tabs],
  );

  const share = 100 / tabs.length;
  const strip: CSSProperties = {
    display: 'flex',
    width: `${tabs.length * 100}%`,
    height: '100%',
    transform: `translateX(-${page * share}%)`,
    transition: `transform ${tabChangeMs}ms ease-in`,
  };
  return (
    <div style={strip}>
      {tabs.map((tab, i) => {
        const current = i === page;
        const shown = current || i === leaving;
        // The tab moving in takes no pointer events until it is in place, as a page coming in on a navigator.
        const arriving = current && leaving !== null;
        return (
          <div
            key={tab.id}
            data-tab-page={tab.id}
            inert={!current}
            aria-hidden={current ? undefined : true}
            style={{
              flex: 'none',
              width: `${share}%`,
              height: '100%',
              position: 'relative',
              visibility: shown ? 'visible' : 'hidden',
              ...(arriving ? enteringStyle : null),
            }}
          >
            {(shown || keptAlive.has(tab.id)) && (
              <TabScope.Provider value={{ active: current, keepAlive: keepAlive.get(tab.id)! }}>
                <FeatureGate features={[tab.feature]} fallback={<Centered />}>
                  {tab.page}
                </FeatureGate>
              </TabScope.Provider>
            )}
            {arriving && <EntryShield />}
          </div>
        );
      })}
    </div>
  );
}
