import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { showDialogRoute, type NavigatorState } from '@/platform/navigation';
import { useTexts } from '../use_texts';
import { DialogSurface } from './dialog_surface';

function ForcedInvoiceNumberDialog(props: { onCancel: () => void; onConfirm: () => void }) {
  const texts = useTexts();
  return (
    <DialogSurface
      title={<Typography component="span" variant="h6" sx={{ display: 'block', textAlign: 'center' }}>Atención Forzado de Número de Factura</Typography>}
      actions={
        <>
          <Button onClick={props.onCancel}>{texts.cancel}</Button>
          <Button onClick={props.onConfirm}>{texts.ok}</Button>
        </>
      }
    >
      <Typography sx={{ color: 'black' }}>
        No es obligación del software garante que no existan huecos en la numeración de las facturas. Es una obligación exclusiva del contribuyente.
      </Typography>
      <Typography sx={{ color: 'black', textAlign: 'center', fontWeight: 'bold', mt: 2 }}>¿Deseas forzar el siguiente número de factura?</Typography>
    </DialogSurface>
  );
}

/**
 * The warning shown before the user forces the next invoice number. The buttons only call their callbacks, which
 * close the dialog themselves; a tap outside closes it without calling either. Returns at once.
 */
export function showForcedInvoiceNumberDialog(context: NavigatorState, onCancel: () => void, onConfirm: () => void): void {
  void showDialogRoute<void>(context, () => <ForcedInvoiceNumberDialog onCancel={onCancel} onConfirm={onConfirm} />);
}
