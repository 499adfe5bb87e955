import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { Concepto } from '@/data/models/invoicing/concepto';
import { unitPriceInDetails } from '@/utils/money_texts';
import { AppFormaters } from '@/presentation/utils/app_formatters';
import { DeleteOutlineIcon } from '@/presentation/widgets/icons/app_icons';
import { useTexts } from '@/presentation/widgets/use_texts';
import { TitledField } from '@/presentation/pages/invoice/widgets/titled_field';
import { ServerText } from '@/presentation/widgets/visualization/server_text';

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', maxWidth: '100%' } as const;

function Value(props: { text: string }) {
  return (
    <Typography sx={{ ...oneLine, fontSize: 14 }}>
      <ServerText>{props.text}</ServerText>
    </Typography>
  );
}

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
  return (
    <Card data-concepto-item={concepto.id} sx={{ m: '4px 8px', position: 'relative' }}>
      <CardActionArea onClick={props.onTap}>
        <Typography sx={{ fontWeight: 'bold', p: '8px 44px 8px 12px' }}><ServerText>{concepto.descripcion}</ServerText></Typography>
        <Divider />
        <Box sx={{ p: '8px 12px', display: 'flex' }}>
        <Box sx={{ flex: 3.5, minWidth: 0 }}>
          <TitledField title="IVA:" child={<Value text={props.tiposIVA.get(concepto.iva) ?? ''} />} />
        </Box>
        <Box sx={{ flex: 2.5, minWidth: 0 }}>
          <TitledField title="Precio unidad:" child={<Value text={unitPriceInDetails(concepto.precioUnidad, props.decimals)} />} />
        </Box>
        <Box sx={{ flex: 2, minWidth: 0 }}>
          <TitledField title="Descuento:" child={<Value text={AppFormaters.currencyFormat.format(concepto.descuento)} />} />
        </Box>
        </Box>
      </CardActionArea>
      <IconButton aria-label={`${texts.delete} ${concepto.descripcion}`} onClick={props.onDelete} sx={{ position: 'absolute', top: 0, right: 0 }}>
        <DeleteOutlineIcon />
      </IconButton>
    </Card>
  );
}
