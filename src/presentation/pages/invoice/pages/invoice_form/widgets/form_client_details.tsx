/*
 * Shows the client as up to four single-line texts taken from the editor's state data.
 * `selectedCliente` wins over `invoiceCliente`, and an invoice client equal to the empty one
 * counts as no client.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { emptyCliente } from '@/data/models/invoicing/cliente';
import type { InvoiceFormStateData } from '../bloc/invoice_form_state';

/** The chosen client's identity, address and contact, read only; nothing before a client is chosen. */
export function FormClientDetails(props: { data: InvoiceFormStateData }) {
  const { selectedCliente, invoiceCliente } = props.data;
  const client = selectedCliente ?? (invoiceCliente !== null && !invoiceCliente.equals(emptyCliente) ? invoiceCliente : null);
  if (client === null) return null;
  const line = (text: string, bold = false) => (
    <Typography noWrap sx={{ fontWeight: bold ? 'bold' : undefined, minHeight: '1.5em' }}>
      {text}
    </Typography>
  );
  // The first dash depends on the address and the second on the province: "Calle 1", "Reus" and
  // "Tarragona" give "Calle 1 - Reus - Tarragona", and without the address "Reus - Tarragona".
  const place = `${client.direccion}${client.direccion !== '' ? ' - ' : ''}${client.poblacion}${client.provincia !== '' ? ' - ' : ''}${client.provincia}`;
  return (
    <Box data-client-details="" sx={{ px: 1 }}>
      {line(`${client.nIF} - ${client.nombreFiscal}`, true)}
      {line(place)}
      {client.email !== '' && line(client.email)}
      {line(client.telefono)}
    </Box>
  );
}
