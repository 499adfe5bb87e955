/*
 * Loads a change log through a bloc and shows it as sanitised HTML inside a sandboxed frame. The
 * outer component creates the bloc and asks for the load; the inner view reads the bloc's state,
 * so it has to stand below the provider. A spinner shows while loading and the frame as soon as
 * the state holds a page. A failure raises a notice that closes by itself, and the page stays
 * open.
 */
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Snackbar from '@mui/material/Snackbar';
import { BlocProvider, useBlocListener, useBlocState } from '@/platform/bloc';
import { sl } from '@/platform/locator';
import { useNavigator } from '@/platform/navigation';
import { useTexts } from '../../widgets/use_texts';
import { VersionChangesBloc } from './bloc/version_changes_bloc';
import { LoadVersionChangesEvent } from './bloc/version_changes_event';
import { VersionChangesError, VersionChangesLoading } from './bloc/version_changes_state';
import { sanitizeChangeLog } from './change_log_html';
import { SubPageAppBar } from '../../widgets/visualization/sub_page_app_bar';

/** The page's fixed title, the same in every language. */
export const versionChangesTitle = 'Registro de cambios';

/** How long the load-failure notice stays. */
export const loadErrorMs = 3000;

/**
 * The frame runs nothing of the page and shares nothing with the app (no scripts, its own origin); its links
 * may only open outside.
 */
export const changeLogSandbox = 'allow-popups allow-popups-to-escape-sandbox';

/** The maker's change log ("/versionChanges"). */
export function VersionChangesPage() {
  return (
    <BlocProvider
      lazy={false}
      type={VersionChangesBloc}
      create={() => {
        const bloc = sl.get(VersionChangesBloc);
        // The load is requested along with the creation, so the view below only reads states and
        // never sends an event.
        bloc.add(new LoadVersionChangesEvent());
        return bloc;
      }}
    >
      <VersionChangesView />
    </BlocProvider>
  );
}

function VersionChangesView() {
  const texts = useTexts();
  const nav = useNavigator();
  const state = useBlocState(VersionChangesBloc);
  // Null means closed, a number means open. The number is also the Snackbar's key, so a second
  // failure while one is shown (1 becomes 2) mounts a new notice with its full time. Closing sets
  // the key back to 0.
  const [notice, setNotice] = useState<number | null>(null);
  const page = state.data.page;
  // The memo keeps the sanitising from being repeated when something else renders the view, such
  // as the notice opening. Null passes through and draws no frame; an empty text is not null and
  // is still sanitised.
  const safePage = useMemo(() => (page === null ? null : sanitizeChangeLog(page)), [page]);

  // A listener reacts to the arrival of an error state; checking the state while rendering would
  // raise the notice again on later renders.
  useBlocListener(VersionChangesBloc, (next) => {
    if (next instanceof VersionChangesError) setNotice((n) => (n ?? 0) + 1);
  });

  // The outer box is positioned so that the absolutely placed Snackbar stays within the page.
  // `minHeight: 0` lets the middle area shrink to the space left by the bar. A click elsewhere
  // does not close the notice.
  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: 'background.default' }}>
      <SubPageAppBar title={versionChangesTitle} showBack={nav.canPop()} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        {state instanceof VersionChangesLoading && (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress />
          </Box>
        )}
        {safePage !== null && (
          <iframe
            title={versionChangesTitle}
            sandbox={changeLogSandbox}
            referrerPolicy="no-referrer"
            srcDoc={safePage}
            style={{ flex: 1, border: 0, width: '100%', height: '100%', backgroundColor: 'white' }}
          />
        )}
      </Box>
      <Snackbar
        key={notice ?? 0}
        open={notice !== null}
        message={texts.errorLoading}
        autoHideDuration={loadErrorMs}
        onClose={(_event, reason) => reason !== 'clickaway' && setNotice(null)}
        sx={{ position: 'absolute' }}
      />
    </Box>
  );
}
