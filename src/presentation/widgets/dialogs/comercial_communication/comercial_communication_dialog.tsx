import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { showDialogRoute, useNavigator, usePopGuard, useRoute, type NavigatorState } from '../../../../platform/navigation';
import { useTexts } from '../../use_texts';
import { DialogSurface } from '../dialog_surface';

function CommercialCommunicationDialog() {
  const nav = useNavigator();
  const route = useRoute();
  const texts = useTexts();
  // Only an answer closes it: neither a tap outside nor the back key.
  usePopGuard(false);
  const answer = (value: boolean) => {
    if (route.isCurrent) nav.pop(value);
  };
  return (
    <DialogSurface
      radius={20}
      title={texts.commercialCommunication}
      actions={
        <>
          <Button onClick={() => answer(false)}>{texts.no}</Button>
          <Button onClick={() => answer(true)}>{texts.yes}</Button>
        </>
      }
    >
      <Typography sx={{ color: 'black' }}>{texts.acceptCommunications}</Typography>
    </DialogSurface>
  );
}

/**
 * Asks over `context` whether the user agrees to receive commercial communications. Completes with the
 * answer; undefined only when the dialog was taken down without one (the session ended beneath it).
 */
export async function showCommercialCommunicationAcceptance(context: NavigatorState): Promise<boolean | undefined> {
  const answer = await showDialogRoute<boolean>(context, () => <CommercialCommunicationDialog />, { barrierDismissible: false });
  return typeof answer === 'boolean' ? answer : undefined;
}
