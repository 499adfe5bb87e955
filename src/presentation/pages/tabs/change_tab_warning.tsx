import Button from '@mui/material/Button';
import { showDialogRoute, useNavigator, useRoute, type NavigatorState } from '../../../platform/navigation';
import { DialogSurface } from '../../widgets/dialogs/dialog_surface';
import { useTexts } from '../../widgets/use_texts';

function ChangeTabWarning() {
  const nav = useNavigator();
  const route = useRoute();
  const texts = useTexts();
  const close = (change: boolean) => route.isCurrent && nav.pop(change);
  return (
    <DialogSurface
      radius={20}
      title={texts.warning}
      actions={
        <>
          <Button onClick={() => close(false)}>{texts.no}</Button>
          <Button onClick={() => close(true)}>{texts.yes}</Button>
        </>
      }
    >
      {texts.confirmChangeTab}
    </DialogSurface>
  );
}

/**
 * Asks before another tab is shown while the company-data editor holds unsaved changes; true when the user
 * agrees to switch, false on "No" or when the dialog is dismissed.
 */
export async function showChangeTabWarning(context: NavigatorState): Promise<boolean> {
  return (await showDialogRoute<boolean>(context, () => <ChangeTabWarning />)) === true;
}
