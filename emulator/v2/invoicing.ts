import { registerCatalogueRoutes } from './invoicing_catalogues';
import { registerClientRoutes } from './invoicing_clients';
import { registerConceptRoutes } from './invoicing_concepts';
import { registerInvoiceRoutes } from './invoicing_invoices';
import type { InvoicingMount } from './invoicing_mount';

export type { InvoicingMount } from './invoicing_mount';

/** The invoicing endpoints over the company's invoicing data; both server generations mount them. */
export function registerInvoicing(mount: InvoicingMount): void {
  registerInvoiceRoutes(mount);
  registerCatalogueRoutes(mount);
  registerClientRoutes(mount);
  registerConceptRoutes(mount);
}
