import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { showDialogRoute, useNavigator, usePopGuard, type NavigatorState } from '../../../../platform/navigation';
import { DialogSurface } from '../../../widgets/dialogs/dialog_surface';
import { useTexts } from '../../../widgets/use_texts';
import type { LoginBloc } from '../bloc/login_bloc';
import { UseLoginBiometryEvent } from '../bloc/login_event';

/** Asks once whether later logins may use biometrics; completes when the dialog has closed. */
export async function showBiometryDialog(nav: NavigatorState, bloc: LoginBloc): Promise<void> {
  await showDialogRoute(nav, () => <BiometryDialog bloc={bloc} />, { barrierDismissible: false });
}

/** Only its two buttons close it. */
export function BiometryDialog(props: { bloc: LoginBloc }) {
  const texts = useTexts();
  const nav = useNavigator();
  usePopGuard(false);
  const answer = (response: boolean) => {
    props.bloc.add(new UseLoginBiometryEvent(response));
    nav.pop();
  };
  return (
    <DialogSurface
      title={texts.useBiometrics}
      actions={
        <>
          <Button onClick={() => answer(false)}>{texts.cancel}</Button>
          <Button onClick={() => answer(true)}>{texts.ok}</Button>
        </>
      }
    >
      <Typography sx={{ color: 'black' }}>{texts.biometricsMessage}</Typography>
    </DialogSurface>
  );
}
