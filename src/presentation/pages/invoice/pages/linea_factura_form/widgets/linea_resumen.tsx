import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useBlocState } from '../../../../../../platform/bloc';
import { LineaFacturaBloc } from '../bloc/linea_factura_bloc';
import { previewMoney } from '../line_amounts';

/** The preview of the line's amounts, right-aligned, following every state of the editor. */
export function LineaResumen() {
  const { data } = useBlocState(LineaFacturaBloc);
  const rows: [string, string][] = [
    ['BASE: ', previewMoney(data.base)],
    ['DESCUENTO: ', previewMoney(data.descuentoBase)],
    ['IVA: ', previewMoney(data.ivaBase)],
    ['Retención: ', previewMoney(data.retencionBase)],
    ['Rec. Equiv.: ', previewMoney(data.recargoBase)],
  ];
  return (
    <Box data-linea-resumen="" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', py: 1 }}>
      {rows.map(([label, amount]) => (
        <Typography key={label} sx={{ fontWeight: 'bold' }}>
          {label + amount}
        </Typography>
      ))}
      <Typography sx={{ fontWeight: 'bold', fontSize: '1.25rem' }}>{'Total: ' + previewMoney(data.precioTotal)}</Typography>
    </Box>
  );
}
