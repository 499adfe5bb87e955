import Dialog, { type DialogProps } from '@mui/material/Dialog';
import { useState } from 'react';
import { EntryShield, enteringStyle } from '@/platform/navigation';

/**
 * The toolkit's modal dialog, taking no pointer events until it has faded in, as the navigator's dialogs do: the
 * second tap of the tap that opened it neither presses what it shows nor closes it on the barrier.
 */
export function ShieldedDialog(props: Omit<DialogProps, 'slotProps' | 'style'>) {
  const { children, ...rest } = props;
  const [entered, setEntered] = useState(false);
  return (
    <Dialog
      {...rest}
      style={entered ? undefined : enteringStyle} slotProps={{ transition: { onEntered: () => setEntered(true), onExited: () => setEntered(false) } }}>
      {children}
      {/* Inside the card but fixed to the viewport: it covers the barrier too. */}
      {!entered && <EntryShield fixed />}
    </Dialog>
  );
}
