/*
 * Asks a yes or no question before the editor is left, passing `onNo` and `onYes` straight to the
 * buttons. Neither button pops the route, so a callback that does not close the dialog leaves it
 * open.
 */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { showDialogRoute, type NavigatorState } from '@/platform/navigation';
import { useTexts } from '../use_texts';
import { DialogSurface } from './dialog_surface';

function SaveInvoiceBeforeExitDialog(props: { onNo: () => void; onYes: () => void }) {
  const texts = useTexts();
  return (
    <DialogSurface
      title={<Typography component="span" variant="h6" sx={{ display: 'block', textAlign: 'center' }}>{texts.confirmChanges}</Typography>}
      actions={
        <>
          <Button onClick={props.onNo}>{texts.no}</Button>
          <Button onClick={props.onYes}>{texts.yes}</Button>
        </>
      }
    >
      <Typography sx={{ color: 'black' }}>{texts.exitWithoutSave}</Typography>
    </DialogSurface>
  );
}

/** Asks before the editor is left with its changes unsaved; the two actions close the dialog themselves. */
export function showSaveInvoiceBeforeExit(context: NavigatorState, onNo: () => void, onYes: () => void): void {
  // The route's promise is dropped: the answer reaches the caller only through the callbacks, and
  // closing by other means calls neither.
  void showDialogRoute<void>(context, () => <SaveInvoiceBeforeExitDialog onNo={onNo} onYes={onYes} />);
}
