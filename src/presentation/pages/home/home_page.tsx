import { useEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useBloc, useBlocListener, useBlocState } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import { AppThemes } from '../../utils/app_themes';
import { useMounted } from '../../widgets/use_mounted';
import { useTexts } from '../../widgets/use_texts';
import { CurrentUser } from '../../widgets/visualization/current_user';
import { SessionBloc } from '../session/bloc/session_bloc';
import { SessionErrorState, SessionLoading, type SessionState } from '../session/bloc/session_state';
import { useSessionManagementDialog } from '../session/widgets/session_dialog';
import { UploadBloc } from '../upload/bloc/upload_bloc';
import { NotAcceptedRGPD } from '../upload/bloc/upload_event';
import { HomeBloc } from './bloc/home_bloc';
import { AcceptRGPDEvent } from './bloc/home_event';
import { HomeErrorState, HomeSuccessState, RGPDErrorUpdating, type HomeState } from './bloc/home_state';
import { claimConsentFlow, runConsentFlow } from './consent_flow';
import { HomeBody } from './widgets/home_body';
import { PersonIcon } from './widgets/home_icons';
import { HomeMenuButton } from './widgets/home_menu_button';

/** How long each notice of the page stays. */
export const homeNoticeMs = { outcome: 5000, sessionError: 10_000, acceptanceError: 3000 } as const;

/** How long after a failed acceptance the user is taken back to the login. */
export const acceptanceErrorLeaveMs = 2000;

interface Notice {
  readonly id: number;
  readonly message: string;
  readonly durationMs: number;
}

/** Back to the login without the biometric prompt, which would log straight in and ask for consent again. */
const loginArguments = { showBiometry: false };

/**
 * The home tab's root page: the support menu, the session dialog, the current user, the customer's logo and
 * links; it runs the consent flow of a "v2" user who has not accepted the legal texts.
 */
export function HomePage() {
  const texts = useTexts();
  const home = useBloc(HomeBloc);
  const session = useBloc(SessionBloc);
  const upload = useBloc(UploadBloc);
  const rootNavigator = useNavigator({ root: true });
  const openSessionDialog = useSessionManagementDialog();
  const sessionState = useBlocState(SessionBloc);
  const [notice, setNotice] = useState<Notice | null>(null);
  const isMounted = useMounted();
  const leaving = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A new notice replaces the one shown, and a repeated text shows again.
  const show = (message: string, durationMs: number) => setNotice((shown) => ({ id: (shown?.id ?? 0) + 1, message, durationMs }));

  const consentFor = (state: SessionState) => {
    if (!claimConsentFlow(state)) return;
    void runConsentFlow({
      rootNavigator,
      isMounted,
      accept: (answer) => home.add(new AcceptRGPDEvent(answer)),
      refuse: () => {
        void rootNavigator.pushReplacementNamed('/login', loginArguments);
        upload.add(new NotAcceptedRGPD());
      },
    });
  };

  useEffect(() => {
    // The shell builds this page only after the session has loaded: that load asks too.
    consentFor(session.state);
    return () => {
      if (leaving.current !== null) clearTimeout(leaving.current);
    };
    // Once per page: later loads arrive through the listener.
  }, []);

  useBlocListener(SessionBloc, (state) => {
    if (state instanceof SessionErrorState) show(state.error, homeNoticeMs.sessionError);
    consentFor(state);
  });

  useBlocListener(HomeBloc, (state: HomeState) => {
    if ((state instanceof HomeErrorState || state instanceof HomeSuccessState) && state.data.message !== null) {
      show(state.data.message, homeNoticeMs.outcome);
    } else if (state instanceof RGPDErrorUpdating) {
      show(texts.conexionError, homeNoticeMs.acceptanceError);
      if (leaving.current !== null) clearTimeout(leaving.current);
      leaving.current = setTimeout(() => {
        leaving.current = null;
        if (isMounted()) void rootNavigator.pushReplacementNamed('/login', loginArguments);
      }, acceptanceErrorLeaveMs);
    }
  });

  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: 'background.default' }}>
      <AppBar position="static">
        <Toolbar sx={{ px: '4px !important' }}>
          <HomeMenuButton />
          <Typography variant="h6" component="h1" tabIndex={-1} noWrap sx={{ flex: 1, textAlign: 'center' }}>
            Plexium
          </Typography>
          <IconButton
            data-testid="userInfoButton"
            aria-label={texts.user}
            onClick={() => void openSessionDialog()}
            sx={{ color: AppThemes.instance.colors.onPrimary }}
          >
            <PersonIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {sessionState instanceof SessionLoading && <CircularProgress sx={{ my: 1 }} />}
        <CurrentUser />
        <Box sx={{ flex: 1, minHeight: 0, width: '100%' }}>
          <HomeBody />
        </Box>
      </Box>
      <Snackbar
        key={notice?.id ?? 0}
        open={notice !== null}
        message={notice?.message}
        autoHideDuration={notice?.durationMs}
        onClose={(_event, reason) => reason !== 'clickaway' && setNotice(null)}
        // Inside the page, above the tab bar.
        sx={{ position: 'absolute' }}
        slotProps={{ content: { elevation: 4 } }}
      />
    </Box>
  );
}
