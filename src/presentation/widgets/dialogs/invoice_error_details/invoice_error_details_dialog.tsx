import { useState } from 'react';
import Button from '@mui/material/Button';
import type { Clipboard } from '@/platform/clipboard';
import { showDialogRoute, useNavigator, useRoute, type NavigatorState } from '@/platform/navigation';
import { useMounted } from '../../use_mounted';
import { useTexts } from '../../use_texts';
import type { SnackBars } from '../../visualization/snack_bar_area';
import { TextScrollBox } from '../../visualization/text_scroll_box';
import { DialogSurface } from '../dialog_surface';

/** How long "Error copied to clipboard." stays. */
export const copiedMessageMs = 3_000;

/** Where the error dialog copies to and tells that it did. */
export interface InvoiceErrorDialogPlaces {
  readonly clipboard: Clipboard;
  /** The message bars of the page that opened the dialog: the message outlives the dialog. */
  readonly snackBars: SnackBars;
}

function InvoiceErrorDialog(props: { errorText: string; places: InvoiceErrorDialogPlaces }) {
  const texts = useTexts();
  const nav = useNavigator();
  const route = useRoute();
  const mounted = useMounted();
  const [copying, setCopying] = useState(false);
  const copy = async () => {
    setCopying(true);
    const written = await props.places.clipboard.writeText(props.errorText);
    if (mounted()) setCopying(false);
    // Told only once the text is there: a refused write leaves the dialog open, saying nothing untrue.
    if (!written) return;
    props.places.snackBars.clear();
    props.places.snackBars.show(texts.clipboard, copiedMessageMs);
    if (route.isCurrent) nav.pop();
  };
  return (
    <DialogSurface
      title={texts.error}
      actions={
        <>
          <Button disabled={copying} onClick={() => void copy()}>
            {texts.copy}
          </Button>
          <Button onClick={() => route.isCurrent && nav.pop()}>{texts.back}</Button>
        </>
      }
    >
      {/* The server's text, shown as text. */}
      <TextScrollBox label={texts.error} data-invoice-error="" sx={{ maxHeight: 400, color: 'black', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {props.errorText}
      </TextScrollBox>
    </DialogSurface>
  );
}

/** Shows the server's error text of a rejected invoice, with a button that copies it; returns at once. */
export function showInvoiceErrorDialog(context: NavigatorState, errorText: string, places: InvoiceErrorDialogPlaces): void {
  void showDialogRoute(context, () => <InvoiceErrorDialog errorText={errorText} places={places} />);
}
