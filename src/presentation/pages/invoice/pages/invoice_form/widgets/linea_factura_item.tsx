import { useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Collapse from '@mui/material/Collapse';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import type { LineaFactura } from '../../../../../../data/models/invoicing/linea_factura';
import { useBlocState } from '../../../../../../platform/bloc';
import { useTexts } from '../../../../../widgets/use_texts';
import { TitledField } from '../../../widgets/titled_field';
import { InvoiceFormBloc } from '../bloc/invoice_form_bloc';
import { DeleteOutlineIcon } from './invoice_form_icons';
import { cardUnitsText, moneyText, percentText, tableUnitsText, unitPriceText } from './linea_factura_formats';

export interface LineaFacturaItemProps {
  readonly locked: boolean;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
  readonly linea: LineaFactura;
}

const cut = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

function Value(props: { text: string }) {
  return (
    <Box component="span" sx={{ ...cut, alignSelf: 'stretch', textAlign: 'right', fontSize: 14 }}>
      {props.text}
    </Box>
  );
}

/** The line's figures as the server computed them; the unit price with the company's decimals. */
function TablaDatos(props: { linea: LineaFactura }) {
  const texts = useTexts();
  const decimals = useBlocState(InvoiceFormBloc).data.misDatos?.NumeroMaximoDeDecimales;
  const l = props.linea;
  const cells: [string, string][] = [
    ['Precio unidad:', unitPriceText(l.PrecioUnidad, decimals)],
    ['Iva %:', percentText(l.TipoIVA)],
    ['Descuento:', percentText(l.Descuento)],
    ['Unidades:', tableUnitsText(l.Unidades)],
    ['IVA:', moneyText(l.IVA)],
    ['Retención:', percentText(l.TipoRetencion)],
    ['Base:', moneyText(l.Base)],
    ['Es un suplido:', l.EsSuplido ? texts.yes : texts.no],
    ['R.E:', moneyText(l.TotalRecargo)],
  ];
  return (
    <Box data-line-table="" sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', columnGap: 1.5, rowGap: 1 }}>
      {cells.map(([title, text]) => (
        <TitledField key={title} title={title} child={<Value text={text} />} />
      ))}
    </Box>
  );
}

function LineaDetails(props: LineaFacturaItemProps) {
  const texts = useTexts();
  const { locked, linea } = props;
  return (
    <Box data-line-details="" onClick={locked ? undefined : props.onEdit} sx={{ px: 1.5, pb: 1, cursor: locked ? undefined : 'pointer' }}>
      <Divider sx={{ mb: 1 }} />
      <TablaDatos linea={linea} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 1, minHeight: 40 }}>
        <span>
          <b>Total: </b>
          {moneyText(linea.Total)}
        </span>
        {!locked && (
          <IconButton
            aria-label={texts.deleteInvoiceLine}
            onClick={(event) => {
              // The details' own tap opens the line.
              event.stopPropagation();
              props.onDelete();
            }}
          >
            <DeleteOutlineIcon />
          </IconButton>
        )}
      </Box>
    </Box>
  );
}

/** One line: its description, whole units and total; a tap opens its figures, and a tap on them edits it. */
export function LineaFacturaItem(props: LineaFacturaItemProps) {
  const [expanded, setExpanded] = useState(false);
  const { linea } = props;
  return (
    <Card data-line-item={linea.NumeroLinea} sx={{ my: 0.75 }}>
      <Box
        role="button"
        tabIndex={0}
        aria-expanded={expanded}
        onClick={() => setExpanded((open) => !open)}
        onKeyDown={(event) => (event.key === 'Enter' || event.key === ' ') && setExpanded((open) => !open)}
        // Three columns, so that the units and totals of the rows line up.
        sx={{ display: 'grid', gridTemplateColumns: '120px minmax(0, 1fr) auto', alignItems: 'center', gap: 1, px: 1.5, py: 1.5, cursor: 'pointer' }}
      >
        <Box component="span" sx={{ ...cut, fontWeight: 700 }}>
          {linea.Descripcion}
        </Box>
        <Box component="span" data-line-units="" sx={{ textAlign: 'center' }}>
          {cardUnitsText(linea.Unidades)}
        </Box>
        <Box component="span" sx={{ fontWeight: 700, whiteSpace: 'nowrap', textAlign: 'right' }}>
          {moneyText(linea.Total)}
        </Box>
      </Box>
      <Collapse in={expanded} timeout={300} easing="ease-in" unmountOnExit>
        <LineaDetails {...props} />
      </Collapse>
    </Card>
  );
}
