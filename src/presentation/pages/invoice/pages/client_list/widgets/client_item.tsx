import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { Cliente } from '@/data/models/invoicing/cliente';
import { DeleteOutlineIcon } from '@/presentation/widgets/icons/app_icons';
import { useTexts } from '@/presentation/widgets/use_texts';
import { TitledField } from '@/presentation/pages/invoice/widgets/titled_field';
import { ServerText } from '@/presentation/widgets/visualization/server_text';

/** The card's height, margins included: every line is cut to one, so all cards are alike. */
export const clientItemHeight = 212;

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** One client of the list: name, e-mail and six of its data; a tap opens it, the bin deletes it. */
export function ClientItem(props: { cliente: Cliente; onTap: () => void; onDelete: () => void }) {
  const { cliente } = props;
  const texts = useTexts();
  const fields: [string, string][] = [
    ['Nombre fiscal:', cliente.nombreFiscal],
    ['Nif:', cliente.nIF],
    ['Pais:', cliente.pais],
    ['Provincia:', cliente.provincia],
    ['Teléfono:', cliente.telefono],
    ['Codigo postal:', cliente.cPostal],
  ];
  return (
    <Box data-client-item="" sx={{ position: 'relative', height: clientItemHeight, p: '6px 10px', boxSizing: 'border-box' }}>
      <Card raised sx={{ height: '100%', borderRadius: '12px', border: '1px solid', borderColor: 'grey.400' }}>
        <CardActionArea onClick={props.onTap} sx={{ height: '100%', p: '10px 12px', display: 'block' }}>
          <Typography sx={{ fontWeight: 700, pr: '36px', ...oneLine }}><ServerText>{cliente.nombre}</ServerText></Typography>
          <Typography sx={{ fontSize: 14, pr: '36px', ...oneLine }}><ServerText>{cliente.email}</ServerText></Typography>
          <Divider sx={{ my: '6px' }} />
          <Box sx={{ display: 'grid', gridTemplateColumns: '1.8fr 1fr', columnGap: '8px', rowGap: '6px' }}>
            {fields.map(([title, value]) => (
              <TitledField
                key={title}
                title={title}
                child={
                  <Typography component="div" sx={{ fontSize: 14, maxWidth: '100%', ...oneLine }}>
                    <ServerText>{value}</ServerText>
                  </Typography>
                }
              />
            ))}
          </Box>
        </CardActionArea>
      </Card>
      <IconButton aria-label={`${texts.delete} ${cliente.nombre}`} onClick={props.onDelete} sx={{ position: 'absolute', top: 8, right: 12 }}>
        <DeleteOutlineIcon />
      </IconButton>
    </Box>
  );
}
