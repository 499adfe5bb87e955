/*
 * Shows the amounts held in the line bloc's state, formatting each one separately and computing
 * none, so the rows as shown need not add up to the total.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useBlocState } from '@/platform/bloc';
import { amountInLinePreview } from '@/utils/money_texts';
import { LineaFacturaBloc } from '../bloc/linea_factura_bloc';

/** The preview of the line's amounts, right-aligned, following every state of the editor. */
export function LineaResumen() {
  const { data } = useBlocState(LineaFacturaBloc);
  // For example 67,50 + 6,75 - 10,13 gives 64,12, while the total, rounded from 64.125, reads
  // 64,13.
  const rows: [string, string][] = [
    ['BASE: ', amountInLinePreview(data.base)],
    ['DESCUENTO: ', amountInLinePreview(data.descuentoBase)],
    ['IVA: ', amountInLinePreview(data.ivaBase)],
    ['Retención: ', amountInLinePreview(data.retencionBase)],
    ['Rec. Equiv.: ', amountInLinePreview(data.recargoBase)],
  ];
  // The tests find the preview by this data attribute.
  return (
    <Box data-linea-resumen="" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', py: 1 }}>
      {rows.map(([label, amount]) => (
        <Typography key={label} sx={{ fontWeight: 'bold' }}>
          {label + amount}
        </Typography>
      ))}
      <Typography sx={{ fontWeight: 'bold', fontSize: '1.25rem' }}>{'Total: ' + amountInLinePreview(data.precioTotal)}</Typography>
    </Box>
  );
}
