import type { Theme } from '@mui/material/styles';
import type { Cliente } from '@/data/models/invoicing/cliente';
import { deleteOutlinePath } from '@/presentation/widgets/icons/app_icons';
import { useTexts } from '@/presentation/widgets/use_texts';
import { glyphRules, oneLine, RowField, RowIconButton, typeOf } from '@/presentation/widgets/visualization/row_parts';

/** The card's height, margins included: every line is cut to one, so all cards are alike. */
export const clientItemHeight = 212;

/** The six data of a client under its name and e-mail, by title. */
const fields: readonly (readonly [string, (cliente: Cliente) => string])[] = [
  ['Nombre fiscal:', (c) => c.nombreFiscal],
  ['Nif:', (c) => c.nIF],
  ['Pais:', (c) => c.pais],
  ['Provincia:', (c) => c.provincia],
  ['Teléfono:', (c) => c.telefono],
  ['Codigo postal:', (c) => c.cPostal],
];

/** The cards' look, given once by the element that holds the list, beside the row parts' rules. */
export const clientItemStyles = (theme: Theme) => {
  const body = typeOf(theme.typography.body1);
  return {
    '& .client-item': { position: 'relative', height: clientItemHeight, padding: '6px 10px', boxSizing: 'border-box' },
    // The card is the button that opens the client; the titles keep the button's own type, as they always had.
    '& .client-card': {
      display: 'block',
      width: '100%',
      height: '100%',
      boxSizing: 'border-box',
      overflow: 'hidden',
      margin: 0,
      padding: '10px 12px',
      border: `1px solid ${theme.palette.grey[400]}`,
      borderRadius: '12px',
      backgroundColor: theme.palette.background.paper,
      boxShadow: theme.shadows[8],
      color: theme.palette.text.primary,
      textAlign: 'inherit',
      cursor: 'pointer',
      WebkitTapHighlightColor: 'transparent',
      // A tint over the card's white.
      '&:hover': { backgroundImage: `linear-gradient(${theme.palette.action.hover}, ${theme.palette.action.hover})` },
      '&:focus-visible, &:active': { backgroundImage: `linear-gradient(${theme.palette.action.focus}, ${theme.palette.action.focus})` },
    },
    '& .client-name': { ...body, display: 'block', fontWeight: 700, paddingRight: '36px', ...oneLine },
    '& .client-email': { ...body, display: 'block', fontSize: 14, paddingRight: '36px', ...oneLine },
    '& .client-divider': { margin: '6px 0' },
    '& .client-fields': { display: 'grid', gridTemplateColumns: '1.8fr 1fr', columnGap: '8px', rowGap: '6px' },
    '& .client-fields .row-field-value': { ...body, fontSize: 14 },
    '& .client-delete': { position: 'absolute', top: 8, right: 12, ...glyphRules(deleteOutlinePath) },
  };
};

/** One client of the list: name, e-mail and six of its data; a tap opens it, the bin deletes it. */
export function ClientItem(props: { cliente: Cliente; onTap: () => void; onDelete: () => void }) {
  const { cliente } = props;
  const texts = useTexts();
  return (
    <div className="client-item" data-client-item="">
      <button type="button" className="client-card" onClick={props.onTap}>
        <span className="client-name">
          <bdi>{cliente.nombre}</bdi>
        </span>
        <span className="client-email">
          <bdi>{cliente.email}</bdi>
        </span>
        <hr className="row-divider client-divider" />
        <span className="client-fields">
          {fields.map(([title, value]) => (
            <RowField key={title} title={title}>
              {value(cliente)}
            </RowField>
          ))}
        </span>
      </button>
      <RowIconButton className="client-delete" label={`${texts.delete} ${cliente.nombre}`} onPress={props.onDelete} />
    </div>
  );
}
