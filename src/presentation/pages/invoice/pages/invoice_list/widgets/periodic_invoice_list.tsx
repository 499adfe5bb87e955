import { useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import type { Invoice } from '@/data/models/invoicing/invoice';
import { dayMonthYearText } from '@/utils/short_date_format';
import type { InvoiceListBloc } from '../bloc/invoice_list_bloc';
import { AddSelectedPeriodicInvoice, RemoveSelectedPeriodicInvoice } from '../bloc/invoice_list_event';
import { ServerText } from '@/presentation/widgets/visualization/server_text';

const periodicityWords: Readonly<Record<number, string>> = { 2: 'Bimestral', 3: 'Trimestral', 4: 'Cuatrimestral', 6: 'Semestral', 12: 'Anual' };

/** How often a recurring invoice runs, in the servers' Spanish words; "Mensual" for any other number of months. */
export function periodicityWord(months: number | null): string {
  return (months !== null && Object.hasOwn(periodicityWords, months) ? periodicityWords[months] : undefined) ?? 'Mensual';
}

const selectedColor = '#B3E5FC';

function Ends(props: { start: string; end: string }) {
  return (
    <Box data-ends="" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
      <span>
        <ServerText>{props.start}</ServerText>
      </span>
      <span>
        <ServerText>{props.end}</ServerText>
      </span>
    </Box>
  );
}

/** One recurring invoice offered for generation, a check box: a tap (or Space) ticks or unticks it and tells `onSelected`. */
export function PeriodicInvoiceItem(props: { invoice: Invoice; onSelected: (selected: boolean) => void }) {
  const { invoice } = props;
  const [selected, setSelected] = useState(false);
  const number = invoice.NumFactura === -1 || invoice.NumFactura === null ? '' : String(invoice.NumFactura);
  const date = dayMonthYearText(invoice.FechaFactura);
  const periodicity = periodicityWord(invoice.EsPeriodicaMeses);
  // Read as one text, line by line; the row's ends are drawn apart with nothing between them.
  const name = [[number, invoice.NombreSerie], [date, periodicity]].map((line) => line.filter((text) => text !== '').join(' ')).join(', ');
  return (
    <Card data-periodic-invoice={invoice.Id} sx={{ my: 0.5, backgroundColor: selected ? selectedColor : 'white' }}>
      <CardActionArea
        role="checkbox"
        aria-checked={selected}
        aria-label={name}
        onClick={() => {
          const next = !selected;
          setSelected(next);
          props.onSelected(next);
        }}
        sx={{ px: 2, py: 1 }}
      >
        <Ends start={number} end={invoice.NombreSerie} />
        <Ends start={date} end={periodicity} />
      </CardActionArea>
    </Card>
  );
}

/** The recurring invoices in the given order; each tick or untick goes to the list controller. */
export function PeriodicInvoiceList(props: { invoices: readonly Invoice[]; bloc: InvoiceListBloc }) {
  return (
    <Box data-periodic-invoice-list="">
      {props.invoices.map((invoice, i) => (
        <PeriodicInvoiceItem
          // The list never changes while it is shown; the index keeps apart two rows of one id.
          key={`${i}:${invoice.Id}`}
          invoice={invoice}
          onSelected={(selected) => props.bloc.add(selected ? new AddSelectedPeriodicInvoice(invoice) : new RemoveSelectedPeriodicInvoice(invoice))}
        />
      ))}
    </Box>
  );
}
