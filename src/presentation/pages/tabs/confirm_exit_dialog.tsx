import Button from '@mui/material/Button';
import { showDialogRoute, useNavigator, useRoute, type NavigatorState } from '../../../platform/navigation';
import { DialogSurface } from '../../widgets/dialogs/dialog_surface';
import { useTexts } from '../../widgets/use_texts';

function ConfirmExitDialog() {
  const nav = useNavigator();
  const route = useRoute();
  const texts = useTexts();
  const close = (leave: boolean) => route.isCurrent && nav.pop(leave);
  return (
    <DialogSurface
      title={texts.exitApp}
      actions={
        <>
          <Button onClick={() => close(false)}>{texts.cancel}</Button>
          <Button onClick={() => close(true)}>{texts.ok}</Button>
        </>
      }
    >
      {texts.confirmExitApp}
    </DialogSurface>
  );
}

/** Asks whether to leave the app; true only when the user said so, false when the dialog was dismissed. */
export async function showConfirmExitDialog(context: NavigatorState): Promise<boolean> {
  return (await showDialogRoute<boolean>(context, () => <ConfirmExitDialog />)) === true;
}
