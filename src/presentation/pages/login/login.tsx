import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { exitApp } from '@/platform/back_button';
import { BlocProvider, useBlocListener, useOptionalBloc } from '@/platform/bloc';
import { sl } from '@/platform/locator';
import { usePopGuard } from '@/platform/navigation';
import { useTexts } from '../../widgets/use_texts';
import { UploadQueue } from '../upload/bloc/upload_queue';
import { UploadPageAdded } from '../upload/bloc/upload_state';
import { LoginBloc } from './bloc/login_bloc';
import { InitializeLoginDataEvent } from './bloc/login_event';
import { Body } from './widgets/body';
import { LoginSnackBarHost, useLoginSnackBars } from './widgets/login_snack_bar';

/** How long the notice about a file shared before login stays. */
export const sharedFileNoticeMs = 5_000;

/**
 * The page of "/login". `showBiometry` lets it start the biometric login of a cached
 * login that has it on; after a logout it is false.
 */
export function Login(props: { showBiometry: boolean }) {
  // The back key never pops the login: it leaves the app (on Android; elsewhere nothing happens).
  usePopGuard(false, () => void exitApp().catch(() => {}));
  return (
    <LoginSnackBarHost>
      {/* A stacking context of its own: the fields' floating labels stay under the dialogs opened above the page. */}
      <Box data-login-page="" sx={{ height: '100%', backgroundColor: 'background.default', isolation: 'isolate' }}>
        <SharedFileNotice>
          <BlocProvider
            lazy={false}
            create={() => {
              const bloc = sl.get(LoginBloc);
              bloc.add(new InitializeLoginDataEvent(props.showBiometry));
              return bloc;
            }}
          >
            <Body />
          </BlocProvider>
        </SharedFileNotice>
      </Box>
    </LoginSnackBarHost>
  );
}

/**
 * A file another app shares before anybody has logged in asks the user to log in. The queue that takes the shares
 * arrives after the first screen; the page is not built again when it does.
 */
function SharedFileNotice(props: { children: ReactNode }) {
  const queue = useOptionalBloc(UploadQueue);
  return (
    <>
      {queue !== null && <SharedFileListener queue={queue} />}
      {props.children}
    </>
  );
}

function SharedFileListener(props: { queue: UploadQueue }) {
  const texts = useTexts();
  const snackBars = useLoginSnackBars();
  useBlocListener(props.queue, (state) => {
    if (state instanceof UploadPageAdded && state.fromShare) {
      snackBars.clear();
      snackBars.show(texts.fileSharedLogin, sharedFileNoticeMs);
    }
  });
  return null;
}
