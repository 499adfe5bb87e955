import { useState } from 'react';
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import type { Theme } from '@mui/material/styles';
import type { LineaFactura } from '@/data/models/invoicing/linea_factura';
import { useBlocState } from '@/platform/bloc';
import { useTexts } from '@/presentation/widgets/use_texts';
import { TitledField } from '@/presentation/pages/invoice/widgets/titled_field';
import { InvoiceFormBloc } from '../bloc/invoice_form_bloc';
import { DeleteOutlineIcon } from './invoice_form_icons';
import { lineCardTexts, lineTableTexts } from './linea_factura_formats';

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
  const figures = lineTableTexts(l, decimals);
  const cells: [string, string][] = [
    ['Precio unidad:', figures.unitPrice],
    ['Iva %:', figures.vatRate],
    ['Descuento:', figures.discount],
    ['Unidades:', figures.units],
    ['IVA:', figures.vat],
    ['Retención:', figures.withholding],
    ['Base:', figures.base],
    ['Es un suplido:', l.EsSuplido ? texts.yes : texts.no],
    ['R.E:', figures.surcharge],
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
          {lineCardTexts(linea).total}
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

/** A collapsed card's height, its margins included: every row of the list is this high until it opens. */
export const lineaFacturaItemHeight = 60;

/**
 * The cards' look, given once to the list that holds them: a card is plain elements, so that a screenful of them
 * is drawn without styling each one.
 */
export const lineaFacturaItemStyles = (theme: Theme) => ({
  '& .linea-card': {
    margin: '6px 0',
    backgroundColor: theme.palette.common.white,
    color: theme.palette.text.primary,
    borderRadius: `${theme.shape.borderRadius}px`,
    boxShadow: theme.shadows[1],
    overflow: 'hidden',
  },
  // Three columns, so that the units and totals of the rows line up.
  '& .linea-summary': {
    display: 'grid',
    gridTemplateColumns: '120px minmax(0, 1fr) auto',
    alignItems: 'center',
    gap: theme.spacing(1),
    height: lineaFacturaItemHeight - 12,
    boxSizing: 'border-box',
    padding: theme.spacing(0, 1.5),
    cursor: 'pointer',
  },
  '& .linea-description': { ...cut, fontWeight: 700 },
  '& .linea-units': { textAlign: 'center' },
  '& .linea-total': { fontWeight: 700, whiteSpace: 'nowrap', textAlign: 'right' },
});

export interface LineaFacturaItemProps {
  readonly locked: boolean;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
  readonly linea: LineaFactura;
  /** The card's figures are open. */
  readonly expanded: boolean;
  readonly onToggle: () => void;
}

/**
 * One line: its description, whole units and total; a tap opens its figures, and a tap on them edits it. Its
 * open flag is kept by the list, so that a card scrolled out of view and back stays as it was left.
 */
export function LineaFacturaItem(props: LineaFacturaItemProps) {
  const { linea, expanded, onToggle } = props;
  const texts = lineCardTexts(linea);
  // The figures exist only while open or closing: a closed card has nothing to animate. A card drawn open
  // (back in view) shows them at once; one opened by a tap unfolds them.
  const [figures, setFigures] = useState<'none' | 'shown' | 'unfolding'>(expanded ? 'shown' : 'none');
  if (expanded && figures === 'none') setFigures('unfolding');
  return (
    <div className="linea-card" data-line-item={linea.NumeroLinea}>
      <div
        className="linea-summary"
        role="button"
        tabIndex={0}
        aria-expanded={expanded}
        onClick={onToggle}
        onKeyDown={(event) => (event.key === 'Enter' || event.key === ' ') && onToggle()}
      >
        <span className="linea-description">{linea.Descripcion}</span>
        <span className="linea-units" data-line-units="">
          {texts.units}
        </span>
        <span className="linea-total">{texts.total}</span>
      </div>
      {figures !== 'none' && (
        <Collapse in={expanded} appear={figures === 'unfolding'} timeout={300} easing="ease-in" onExited={() => setFigures('none')}>
          <LineaDetails {...props} />
        </Collapse>
      )}
    </div>
  );
}
