import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState } from 'react';
import { showDialogRoute, useNavigator, useRoute, type NavigatorState } from '@/platform/navigation';
import { ListOption } from '@/presentation/widgets/data_input/list_option';
import { DialogSurface } from '@/presentation/widgets/dialogs/dialog_surface';
import { useTexts } from '@/presentation/widgets/use_texts';
import { InvoiceSorterParams } from '../pages/invoice_list/bloc/invoice_sorter_params';

export interface InvoiceSorterDialogProps {
  /** Called with the accepted choice, before the dialog closes. */
  onAccepted: (choice: InvoiceSorterParams) => void;
  /** Highlighted at first; a row is highlighted when its label equals this one's. */
  selected: InvoiceSorterParams;
  choices: readonly InvoiceSorterParams[];
}

/** The sort choices: a tap highlights one, a double tap or Accept takes it. */
export function InvoiceSorterDialog(props: InvoiceSorterDialogProps) {
  const nav = useNavigator();
  const route = useRoute();
  const texts = useTexts();
  const [highlighted, setHighlighted] = useState(props.selected);
  const accept = (choice: InvoiceSorterParams) => {
    if (!route.isCurrent) return;
    props.onAccepted(choice);
    nav.pop();
  };
  return (
    <DialogSurface
      label={texts.sortBy}
      actions={
        <>
          <Button onClick={() => route.isCurrent && nav.pop()}>{texts.cancel}</Button>
          <Button onClick={() => accept(highlighted)}>{texts.accept}</Button>
        </>
      }
    >
      {/* At least 100 wide and as wide as its longest choice where the screen allows; narrower, a choice wraps. */}
      <Box role="listbox" sx={{ minWidth: 100, height: 210, overflowY: 'scroll', overflowWrap: 'anywhere' }}>
        {props.choices.map((choice) => (
          <ListOption key={choice.key} title={choice.label} value={choice} selectedTitle={highlighted.label} onTap={setHighlighted} onDoubleTap={accept} />
        ))}
      </Box>
    </DialogSurface>
  );
}

export function showInvoiceSorterDialog(nav: NavigatorState, props: InvoiceSorterDialogProps): Promise<void> {
  return showDialogRoute<void>(nav, () => <InvoiceSorterDialog {...props} />).then(() => undefined);
}
