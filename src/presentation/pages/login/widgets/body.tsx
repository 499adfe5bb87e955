import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useBloc, useBlocListener, useBlocState } from '../../../../platform/bloc';
import { sl } from '../../../../platform/locator';
import { useNavigator } from '../../../../platform/navigation';
import { PackageInfo } from '../../../../platform/package_info';
import { Centered } from '../../../widgets/visualization/centered_progress';
import { lazyWithRetry } from '../../../widgets/lazy_with_retry';
import { LoadingIndicator } from '../../../widgets/visualization/loading_indicator';
import { useTexts } from '../../../widgets/use_texts';
import { UploadBloc } from '../../upload/bloc/upload_bloc';
import { UploadLoadFilesEvent } from '../../upload/bloc/upload_event';
import { LoginBloc } from '../bloc/login_bloc';
import { LoginErrorState, LoginInitialState, LoginLoadingState, LoginSuccessState, type LoginStateData } from '../bloc/login_state';
import { useLoginSnackBars } from './login_snack_bar';
import { SplashQuorva } from './splash_quorva';

/**
 * The card's code and its fields are no part of the splash: fetched while the splash shows, so that they are
 * there when it closes; a start without the splash waits for them.
 */
const { View: LoginCard, load: loadLoginCard } = lazyWithRetry(() => import('./login_card'), 'LoginCard');

/** How long an error stays on screen. */
export const loginErrorMs = 10_000;

/** The splash, or the form under the loading overlay; shows errors and leaves for the tab shell on success. */
export function Body() {
  const texts = useTexts();
  const bloc = useBloc(LoginBloc);
  const upload = useBloc(UploadBloc);
  const state = useBlocState(bloc);
  const snackBars = useLoginSnackBars();
  const nav = useNavigator({ root: true });
  // The biometry answer brings a second success for the same login.
  const queueReloaded = useRef(false);

  const succeeded = async (data: LoginStateData) => {
    // The queue may hold another user's documents, or none after a logout: it is read again.
    if (!queueReloaded.current) {
      queueReloaded.current = true;
      upload.add(new UploadLoadFilesEvent());
    }
    if (!data.biometryQuestion && data.compatibleBiometrics && data.rememberPwd) {
      // Asked once per login at most: the dialog is no part of the first screen.
      const { showBiometryDialog } = await import('./biometry_dialog');
      await showBiometryDialog(nav, bloc);
      return;
    }
    // Nothing of the app stays below the tab shell.
    void nav.pushNamedAndRemoveUntil('/home', () => false, { version: data.apiVersion });
  };

  useBlocListener(bloc, (next) => {
    if (next instanceof LoginErrorState) {
      snackBars.clear();
      snackBars.show(next.errorMessage, loginErrorMs);
    } else if (next instanceof LoginSuccessState) {
      void succeeded(next.data);
    }
  });

  const splash = state.data.splashIsVisible;
  useEffect(() => {
    if (!splash) return;
    // Once the splash is on the page: its own scripts come first.
    const later = setTimeout(() => void loadLoginCard().catch(() => {}), 0);
    return () => clearTimeout(later);
  }, [splash]);

  if (splash) return <SplashQuorva />;
  return (
    <LoadingIndicator
      isLoading={state instanceof LoginLoadingState}
      keepChildVisible
      message={texts.loading}
      child={
        state instanceof LoginInitialState ? (
          <Centered />
        ) : (
          <Box sx={{ height: '100%', overflowY: 'auto' }}>
            <LoginBaseForm />
          </Box>
        )
      }
    />
  );
}

/** A screen-high area with the card in its centre and the app's version near the lower right corner. */
export function LoginBaseForm() {
  const info = sl.get(PackageInfo);
  return (
    <Box sx={{ position: 'relative', minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2, py: 5, boxSizing: 'border-box' }}>
      <LoginCard />
      <Typography data-app-version="" sx={{ position: 'absolute', right: 16, bottom: 12, fontSize: 12, color: 'grey.700' }}>
        {`${info.version}(${info.buildNumber})`}
      </Typography>
    </Box>
  );
}
