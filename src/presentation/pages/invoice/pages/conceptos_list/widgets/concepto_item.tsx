import type { Theme } from '@mui/material/styles';
import type { Concepto } from '@/data/models/invoicing/concepto';
import { unitPriceInDetails } from '@/utils/money_texts';
import { rememberLast } from '@/utils/remember_last';
import { AppFormaters } from '@/presentation/utils/app_formatters';
import { deleteOutlinePath } from '@/presentation/widgets/icons/app_icons';
import { useTexts } from '@/presentation/widgets/use_texts';
import { bareButton, glyphRules, RowField, RowIconButton, typeOf } from '@/presentation/widgets/visualization/row_parts';

/** The rows' look, given once by the element that holds the list, beside the row parts' rules. */
export const conceptoItemStyles = (theme: Theme) => {
  const body = typeOf(theme.typography.body1);
  return {
    '& .concepto-card': {
      position: 'relative',
      margin: '4px 8px',
      overflow: 'hidden',
      borderRadius: `${theme.shape.borderRadius}px`,
      backgroundColor: theme.palette.background.paper,
      boxShadow: theme.shadows[1],
      color: theme.palette.text.primary,
    },
    // The button that opens the concept; the titles keep the button's own type, as they always had.
    '& .concepto-open': {
      ...bareButton,
      display: 'block',
      width: '100%',
      borderRadius: 'inherit',
      textAlign: 'inherit',
      '&:hover': { backgroundColor: theme.palette.action.hover },
      '&:focus-visible, &:active': { backgroundColor: theme.palette.action.focus },
    },
    '& .concepto-description': { ...body, display: 'block', fontWeight: 700, padding: '8px 44px 8px 12px' },
    '& .concepto-fields': { display: 'flex', padding: '8px 12px' },
    '& .concepto-fields .row-field-value': { ...body, fontSize: 14 },
    // The shares of the rate, the price and the discount.
    '& .concepto-rate': { flex: 3.5 },
    '& .concepto-price': { flex: 2.5 },
    '& .concepto-discount': { flex: 2 },
    '& .concepto-delete': { position: 'absolute', top: 0, right: 0, ...glyphRules(deleteOutlinePath) },
  };
};

/** A concept's amounts as its row shows them, written once per record and company decimals. */
const amountsOf = rememberLast((concepto: Concepto, decimals: number) => ({
  price: unitPriceInDetails(concepto.precioUnidad, decimals),
  discount: AppFormaters.currencyFormat.format(concepto.descuento),
}));

export interface ConceptoItemProps {
  concepto: Concepto;
  /** VAT rate to its type's description. */
  tiposIVA: ReadonlyMap<number, string>;
  /** The company's decimals of unit prices. */
  decimals: number;
  onTap: () => void;
  onDelete: () => void;
}

/** One concept: its description, then its rate, unit price and discount. */
export function ConceptoItem(props: ConceptoItemProps) {
  const { concepto } = props;
  const texts = useTexts();
  const amounts = amountsOf(concepto, props.decimals);
  return (
    <div className="concepto-card" data-concepto-item={concepto.id}>
      <button type="button" className="concepto-open" onClick={props.onTap}>
        <span className="concepto-description">
          <bdi>{concepto.descripcion}</bdi>
        </span>
        <hr className="row-divider" />
        <span className="concepto-fields">
          <RowField className="concepto-rate" title="IVA:">
            {props.tiposIVA.get(concepto.iva) ?? ''}
          </RowField>
          <RowField className="concepto-price" title="Precio unidad:">
            {amounts.price}
          </RowField>
          <RowField className="concepto-discount" title="Descuento:">
            {amounts.discount}
          </RowField>
        </span>
      </button>
      <RowIconButton className="concepto-delete" label={`${texts.delete} ${concepto.descripcion}`} onPress={props.onDelete} />
    </div>
  );
}
