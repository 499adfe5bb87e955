/*
 * Renders a gallery section in which buttons open the invoicing dialogs over sample invoices, so
 * the dialogs can be tried without a server. Several buttons write what their dialog gave back
 * into one shared `report` string, shown below the buttons, and a new result overwrites the last
 * one. The periodic-invoice dialog also takes a real InvoiceListBloc, built over use cases that
 * never answer; it is sent the nomenclature picked with the toggle before the dialog opens. The
 * buttons form a component of their own inside SnackBarArea, because they read the snack bars
 * through a hook.
 */
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { createClipboard } from '@/platform/clipboard';
import { useNavigator } from '@/platform/navigation';
import { showDuplicateInvoiceDialog } from '../../widgets/dialogs/duplicate_invoice/duplicate_invoice_dialog';
import { showInvoiceDetailsDialog } from '../../widgets/dialogs/invoice_details/invoice_details_dialog';
import { showInvoiceErrorDialog } from '../../widgets/dialogs/invoice_error_details/invoice_error_details_dialog';
import {
  showCancelPeriodicInvoiceDialog,
  showConfirmPeriodicInvoiceDialog,
  showPeriodicInvoices,
} from '../../widgets/dialogs/periodic_invoice/periodic_invoice_dialog';
import { SnackBarArea, useSnackBars } from '../../widgets/visualization/snack_bar_area';
import { InvoiceListBloc } from '../invoice/pages/invoice_list/bloc/invoice_list_bloc';
import { UpdateDraftNomenclature } from '../invoice/pages/invoice_list/bloc/invoice_list_event';
import { TitledField } from '../invoice/widgets/titled_field';
import { sampleInvoices as samples } from './gallery_sample_invoices';
import { Report, Section } from './gallery_parts';

/** Use cases that never answer: the gallery drives only the events that reach no server. */
const never = { call: () => new Promise<never>(() => {}) };
/**
 * The cast through `unknown` turns off the compiler's check of both the number and the types of
 * these arguments. A change to the constructor of InvoiceListBloc is therefore not reported here,
 * and the length 5 has to be kept in step by hand.
 */
const idle = Array.from({ length: 5 }, () => never) as unknown as ConstructorParameters<typeof InvoiceListBloc>;

/**
 * Formats in local time without leading zeros, so 5 March 2025 gives "5/3/2025"; null and
 * undefined give "none".
 */
const stamp = (date: Date | null | undefined) => (date instanceof Date ? date.toLocaleDateString('es-ES') : 'none');

function InvoiceDialogButtons() {
  const nav = useNavigator({ root: true });
  const snackBars = useSnackBars();
  const clipboard = useMemo(() => createClipboard(), []);
  const [nomenclature, setNomenclature] = useState('Borrador');
  // Memoised so that one bloc lives as long as the component; otherwise each new report or toggle
  // would re-render and build another.
  const bloc = useMemo(() => new InvoiceListBloc(...idle), []);
  const [report, setReport] = useState('');
  // The callback runs when the dialog confirms, and closing is left to it: without `close()` the
  // dialog would stay open after the report is written.
  const duplicate = (invoice = samples.issued) =>
    showDuplicateInvoiceDialog(nav, invoice, (close) => {
      setReport(`duplicar: ${invoice.Id}`);
      close();
    });
  // The default applies only to `undefined`, so the explicit `[]` of the "sin periódicas" button
  // really reaches the dialog as an empty list. A dialog closed without a request resolves to
  // `undefined`; otherwise ids 3 and 4 would be reported as "[3, 4]".
  const generate = async (invoices = samples.recurring) => {
    bloc.add(new UpdateDraftNomenclature(nomenclature));
    const request = await showPeriodicInvoices(nav, invoices, bloc);
    setReport(
      request === undefined
        ? 'generar: cerrado'
        : `generar: [${request.invoices.map((i) => i.Id).join(', ')}] acción ${request.accion} fecha ${stamp(request.fechaFacturacion)}`,
    );
  };
  // The handlers wrap their calls in arrows. Passing `duplicate` or `generate` directly would hand
  // over the click event as the invoice argument and bypass the default.
  return (
    <>
      <Stack spacing={1} sx={{ alignItems: 'flex-start' }}>
        <Button variant="outlined" onClick={() => duplicate()}>
          Duplicar factura emitida
        </Button>
        <Button variant="outlined" onClick={() => duplicate(samples.draft)}>
          Duplicar borrador
        </Button>
        <Button variant="outlined" onClick={() => duplicate(samples.forcedBudget)}>
          Duplicar presupuesto (nº forzado)
        </Button>
        <Button variant="outlined" onClick={() => showInvoiceDetailsDialog(nav, samples.draft)}>
          Detalles (S/N)
        </Button>
        <Button variant="outlined" onClick={() => showInvoiceDetailsDialog(nav, samples.recurring[0])}>
          Detalles de periódica
        </Button>
        <Button variant="outlined" onClick={() => showInvoiceErrorDialog(nav, samples.rejectedText, { clipboard, snackBars })}>
          Error del servidor
        </Button>
        <Button variant="outlined" onClick={() => setNomenclature((n) => (n === 'Borrador' ? 'Presupuesto' : 'Borrador'))}>
          {`Nomenclatura: ${nomenclature}`}
        </Button>
        <Button variant="outlined" onClick={() => void generate()}>
          Generar periódicas
        </Button>
        <Button variant="outlined" onClick={() => void generate([])}>
          Generar sin periódicas
        </Button>
        <Button
          variant="outlined"
          onClick={() =>
            void showConfirmPeriodicInvoiceDialog(nav).then((choice) =>
              setReport(choice.period === undefined ? 'periódica: {}' : `periódica: ${choice.period.months} meses, fin ${stamp(choice.expireDate)}`),
            )
          }
        >
          Convertir en periódica
        </Button>
        <Button variant="outlined" onClick={() => void showCancelPeriodicInvoiceDialog(nav).then((answer) => setReport(`finalizar: ${String(answer)}`))}>
          Finalizar periódica
        </Button>
      </Stack>
      <Report id="invoice-dialogs" text={report} />
    </>
  );
}

/** The invoicing dialogs with sample invoices, and the small labelled field of the invoicing rows. */
export function ViewKitInvoiceSection() {
  // The relative position makes the box the reference for absolutely placed content, and the
  // 56-pixel spacer leaves room below the buttons for the message bar.
  return (
    <>
      <Section id="invoice-dialogs" title="Diálogos de facturas">
        {/* The message bar shows at the bottom of this box. */}
        <Box sx={{ position: 'relative' }}>
          <SnackBarArea>
            <InvoiceDialogButtons />
            <Box sx={{ height: 56 }} />
          </SnackBarArea>
        </Box>
      </Section>
      <Section id="titled-field" title="TitledField">
        <Stack direction="row" spacing={3}>
          <TitledField title="NIF" child={<Typography>B12345678</Typography>} />
          <TitledField title="Precio unidad" child={<Typography sx={{ fontWeight: 700 }}>1.234,50 €</Typography>} />
        </Stack>
      </Section>
    </>
  );
}
