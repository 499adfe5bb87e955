import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { showDialogRoute, useNavigator, useRoute, type NavigatorState } from '@/platform/navigation';
import { useTexts } from '../../use_texts';
import { DialogSurface } from '../dialog_surface';

/** Closes the dialog with `result`; a second call, or one after the dialog has gone, does nothing. */
export type CloseVerificationDialog<T> = (result?: T) => void;

/** A button's action: it decides itself whether, when and with what the dialog closes. */
export type VerificationAction<T> = (close: CloseVerificationDialog<T>) => void;

export interface VerificationDialogOptions {
  /** The confirm button's label; "Ok" when absent. */
  confirmText?: string;
}

export interface VerificationDialogProps<T> {
  title: string;
  message: string;
  onCancel: VerificationAction<T>;
  onConfirm: VerificationAction<T>;
  /** The cancel button's label; "Cancel" when absent. */
  cancelText?: string;
  /** The confirm button's label; "Ok" when absent. */
  confirmText?: string;
  /** The card's corner radius; the theme's when absent. */
  radius?: number;
}

/** The dialog's card: the title, the message and the two buttons, each calling its action. */
export function VerificationDialog<T>(props: VerificationDialogProps<T>) {
  const nav = useNavigator();
  const route = useRoute();
  const texts = useTexts();
  // Only this dialog: a late or repeated close must not pop the page beneath it.
  const close: CloseVerificationDialog<T> = (result) => {
    if (route.isCurrent) nav.pop(result);
  };
  return (
    <DialogSurface
      title={props.title}
      radius={props.radius}
      actions={
        <>
          <Button onClick={() => props.onCancel(close)}>{props.cancelText ?? texts.cancel}</Button>
          <Button onClick={() => props.onConfirm(close)}>{props.confirmText ?? texts.ok}</Button>
        </>
      }
    >
      <Typography sx={{ color: 'black' }}>{props.message}</Typography>
    </DialogSurface>
  );
}

/**
 * A confirmation dialog over `context` (pass the root navigator to cover the whole screen) with `title`,
 * `message`, "Cancel" and a confirm button. Each button only calls its action, which closes the dialog through
 * the function it is handed. Completes when the dialog closes, with the value it was closed with (undefined
 * when it was dismissed by a tap outside or the back key).
 */
export function showVerificationDialog<T = unknown>(
  context: NavigatorState,
  message: string,
  onCancel: VerificationAction<T>,
  onConfirm: VerificationAction<T>,
  title: string,
  options: VerificationDialogOptions = {},
): Promise<T | undefined> {
  return showDialogRoute<T>(context, () => (
    <VerificationDialog<T> title={title} message={message} onCancel={onCancel} onConfirm={onConfirm} confirmText={options.confirmText} />
  ));
}
