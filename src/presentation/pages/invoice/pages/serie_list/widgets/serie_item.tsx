/*
 * Draws one series as a card with three equal text cells and a delete button, and leaves both the
 * tap and the deletion to its parent through callbacks.
 */
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { Serie } from '@/data/models/invoicing/serie';
import { DeleteOutlineIcon } from '@/presentation/widgets/icons/app_icons';
import { useTexts } from '@/presentation/widgets/use_texts';
import { ServerText } from '@/presentation/widgets/visualization/server_text';

/** One series: its year, name and counter side by side, and its delete button. */
export function SerieItem(props: { serie: Serie; onTap: () => void; onDelete: () => void }) {
  const { serie } = props;
  const texts = useTexts();
  // A flex item won't shrink below its content by default; minWidth 0 lifts that, so a long name
  // is cut with an ellipsis and doesn't push the delete button out.
  const cell = { flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  return (
    <Card data-serie-item={serie.id} role="listitem" onClick={props.onTap} sx={{ m: '4px 8px', display: 'flex', alignItems: 'center', pl: 2 }}>
      <Typography sx={{ ...cell, fontWeight: 'bold' }}><ServerText>{serie.ejercicio}</ServerText></Typography>
      <Typography sx={cell}><ServerText>{serie.letraSerie}</ServerText></Typography>
      <Typography sx={cell}><ServerText>{serie.contador}</ServerText></Typography>
      <IconButton
        aria-label={`${texts.delete} ${serie.ejercicio} ${serie.letraSerie}`}
        onClick={(event) => {
          // The button lies inside the card, so without this a press on it would bubble up and run
          // onTap too.
          event.stopPropagation();
          props.onDelete();
        }}
      >
        <DeleteOutlineIcon />
      </IconButton>
    </Card>
  );
}
