import { useRef } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useBloc, useBlocListener, useBlocLookup, useBlocState } from '@/platform/bloc';
import { sl } from '@/platform/locator';
import { useNavigator } from '@/platform/navigation';
import { PackageInfo } from '@/platform/package_info';
import { Centered } from '@/presentation/widgets/visualization/centered_progress';
import { LoadingIndicator } from '@/presentation/widgets/visualization/loading_indicator';
import { useTexts } from '@/presentation/widgets/use_texts';
import { UploadLoadFilesEvent } from '../../upload/bloc/upload_event';
import { UploadQueue } from '../../upload/bloc/upload_queue';
import { LoginBloc } from '../bloc/login_bloc';
import { LoginErrorState, LoginInitialState, LoginLoadingState, LoginSuccessState, type LoginStateData } from '../bloc/login_state';
import { LoginCard } from './login_card';
import { useLoginSnackBars } from './login_snack_bar';
import { SplashQuorva } from './splash_quorva';

/** How long an error stays on screen. */
export const loginErrorMs = 10_000;

/** The splash, or the form under the loading overlay; shows errors and leaves for the tab shell on success. */
export function Body() {
  const texts = useTexts();
  const bloc = useBloc(LoginBloc);
  const upload = useBlocLookup(UploadQueue);
  const state = useBlocState(bloc);
  const snackBars = useLoginSnackBars();
  const nav = useNavigator({ root: true });
  // The biometry answer brings a second success for the same login.
  const queueReloaded = useRef(false);

  const succeeded = async (data: LoginStateData) => {
    // The queue may hold another user's documents, or none after a logout: it is read again. A queue that has not
    // arrived yet reads them when it does.
    if (!queueReloaded.current) {
      queueReloaded.current = true;
      upload()?.add(new UploadLoadFilesEvent());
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

  if (state.data.splashIsVisible) return <SplashQuorva />;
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
