import Typography from '@mui/material/Typography';
import { useBlocState } from '../../../../../../platform/bloc';
import { Centered } from '../../../../../widgets/visualization/centered_progress';
import { InvoiceFormBloc } from '../bloc/invoice_form_bloc';

/** The lines step until its list and its add buttons come: how many lines the server holds for the invoice. */
export function LinesStepPlaceholder() {
  const { data } = useBlocState(InvoiceFormBloc);
  return <Centered child={<Typography data-lines-count={data.lineasFactura?.length ?? 0}>Líneas: {data.lineasFactura?.length ?? 0}</Typography>} />;
}
