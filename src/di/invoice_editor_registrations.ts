/*
 * Registers the two line editor blocs as factories, so each editor page starts with its own state.
 * No use case is registered here: all of them come from the invoicing feature, which must be
 * loaded first.
 */
import { GetTiposIVAUsecase, GetTiposRetencionUsecase } from '@/domain/usecases/invoices/catalogue_usecases';
import { GetConceptosUsecase } from '@/domain/usecases/invoices/concepto_usecases';
import { PostLineaFacturaUsecase, PutLineaFacturaUsecase } from '@/domain/usecases/invoices/linea_usecases';
import { GetMisDatosUsecase } from '@/domain/usecases/session/mis_datos_usecases';
import { factoryRow, type Registration } from '@/platform/locator';
import { LineaFacturaBloc } from '@/presentation/pages/invoice/pages/linea_factura_form/bloc/linea_factura_bloc';
import { LineaFacturaTotalBloc } from '@/presentation/pages/invoice/pages/linea_factura_total_form/bloc/linea_factura_total_bloc';

/** The invoice editor's own pages: the line editors by units and by total, over the invoicing data. */
export function invoiceEditorRegistrations(): Registration[] {
  // Dependencies are passed by position, so each list keeps its constructor's parameter order.
  // PostLineaFacturaUsecase appears in both lists and is one shared instance.
  return [
    factoryRow(LineaFacturaBloc, [PostLineaFacturaUsecase, GetTiposRetencionUsecase, GetConceptosUsecase, GetTiposIVAUsecase, PutLineaFacturaUsecase, GetMisDatosUsecase]),
    factoryRow(LineaFacturaTotalBloc, [GetTiposIVAUsecase, GetMisDatosUsecase, PostLineaFacturaUsecase]),
  ];
}
