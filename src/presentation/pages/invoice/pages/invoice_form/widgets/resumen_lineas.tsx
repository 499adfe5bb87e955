/*
 * Draws a button with the lines' total that opens a dialog with the amounts behind it. The caller
 * passes all four amounts ready made and nothing is added up here, so the button and the dialog's
 * last row show the same figure through the same formatter.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type Decimal from 'decimal.js';
import { useNavigator } from '@/platform/navigation';
import { showDataDialog } from '@/presentation/widgets/dialogs/data_dialog';
import { ScaledToFit } from '@/presentation/widgets/visualization/scaled_to_fit';
import { amountInDetails } from '@/utils/money_texts';
import { InfoOutlineIcon } from './invoice_form_icons';

/**
 * The total comes as its own amount and is not derived from the other three, so the caller has to
 * keep the four consistent.
 */
export interface ResumenLineasProps {
  readonly baseTotal: Decimal;
  readonly ivaTotal: Decimal;
  readonly reTotal: Decimal;
  readonly totalPrice: Decimal;
}

/**
 * One element serves all three rows; it takes no props, so it can be built once at module load.
 */
const rule = <Box component="span" sx={{ display: 'inline-block', width: 24, borderTop: '1px solid #9E9E9E', verticalAlign: 'middle' }} />;

/** Base, VAT, surcharge and total of the lines, each the exact sum of what the server computed for them. */
function LinesSummary(props: ResumenLineasProps) {
  // The titles double as React keys below, so they must stay distinct.
  const rows: [string, Decimal][] = [
    ['Base:', props.baseTotal],
    ['IVA:', props.ivaTotal],
    ['R.E:', props.reTotal],
  ];
  return (
    <Box component="table" data-lines-summary="" sx={{ width: '100%', borderCollapse: 'collapse', '& td': { py: 0.5, px: 1 } }}>
      <tbody>
        {rows.map(([title, amount]) => (
          <tr key={title}>
            <td>{title}</td>
            <td style={{ textAlign: 'center' }}>{rule}</td>
            <td style={{ textAlign: 'right' }}>{amountInDetails(amount)}</td>
          </tr>
        ))}
        <tr>
          <td colSpan={3} style={{ height: 16 }} />
        </tr>
        <tr>
          <td style={{ fontWeight: 700 }}>Total:</td>
          <td />
          <td style={{ textAlign: 'right', fontWeight: 700, whiteSpace: 'nowrap' }}>
            <ScaledToFit>{amountInDetails(props.totalPrice)}</ScaledToFit>
          </td>
        </tr>
      </tbody>
    </Box>
  );
}

/** The lines' total; a tap shows the summary of base, VAT and surcharge. */
export function ResumenLineas(props: ResumenLineasProps) {
  // Hooks must run during render, so the navigator is taken here and not in the tap handler. The
  // dialog's element is made at the tap with the amounts of that render.
  const rootNav = useNavigator({ root: true });
  return (
    <ButtonBase
      data-lines-total=""
      onClick={() => void showDataDialog(<LinesSummary {...props} />, rootNav)}
      sx={{ flex: 1, minWidth: 0, justifyContent: 'space-between', px: 1.5, py: 1, borderRadius: 1, backgroundColor: '#ECEFF1' }}
    >
      <Box component="span" sx={{ fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {`Total ${amountInDetails(props.totalPrice)}`}
      </Box>
      <InfoOutlineIcon fontSize="small" />
    </ButtonBase>
  );
}
