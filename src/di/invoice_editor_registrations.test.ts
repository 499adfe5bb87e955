import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useTempDir } from '../../test/helpers/temp_dir';
import { ApiConfiguration } from '../data/data_constants';
import { GetTiposIVAUsecase, GetTiposRetencionUsecase } from '../domain/usecases/invoices/catalogue_usecases';
import { GetConceptosUsecase } from '../domain/usecases/invoices/concepto_usecases';
import { PostLineaFacturaUsecase, PutLineaFacturaUsecase } from '../domain/usecases/invoices/linea_usecases';
import { GetMisDatosUsecase } from '../domain/usecases/session/mis_datos_usecases';
import { sl } from '../platform/locator';
import { LineaFacturaBloc } from '../presentation/pages/invoice/pages/linea_factura_form/bloc/linea_factura_bloc';
import { LineaFacturaInitial } from '../presentation/pages/invoice/pages/linea_factura_form/bloc/linea_factura_state';
import { LineaFacturaTotalBloc } from '../presentation/pages/invoice/pages/linea_factura_total_form/bloc/linea_factura_total_bloc';
import { LineaFacturaTotalInitial } from '../presentation/pages/invoice/pages/linea_factura_total_form/bloc/linea_factura_total_state';
import { AppFeature } from '../presentation/utils/app_features';
import { init } from './dependecy_injector';

describe('the invoice editor rows of the locator', () => {
  const tempDir = useTempDir();

  beforeEach(async () => {
    await sl.reset();
    await init(new ApiConfiguration('http://127.0.0.1:9'), tempDir());
    await sl.loadFeature(AppFeature.invoiceEditor);
  });

  afterEach(() => sl.reset());

  it.each([
    ['LineaFacturaBloc', LineaFacturaBloc, LineaFacturaInitial, {
      postLineaFactura: PostLineaFacturaUsecase, getTiposRetencion: GetTiposRetencionUsecase, getConceptos: GetConceptosUsecase,
      getTiposIVA: GetTiposIVAUsecase, putLineaFactura: PutLineaFacturaUsecase, getMisDatos: GetMisDatosUsecase,
    }],
    ['LineaFacturaTotalBloc', LineaFacturaTotalBloc, LineaFacturaTotalInitial, {
      getTiposIVA: GetTiposIVAUsecase, getMisDatos: GetMisDatosUsecase, postLineaFactura: PostLineaFacturaUsecase,
    }],
  ] as const)('give a new %s for each page, over the one instance of each use case', async (_name, type, initial, useCases) => {
    // The use cases are the controllers' private fields: read by name.
    const made = () => sl.get(type as never) as unknown as Record<string, unknown> & { state: unknown; close(): Promise<void> };
    const [first, second] = [made(), made()];
    expect(first).not.toBe(second);
    expect(first.state).toBeInstanceOf(initial);
    for (const [field, token] of Object.entries(useCases)) {
      expect([field, first[field]]).toEqual([field, sl.get(token as never)]);
      expect(second[field]).toBe(first[field]);
    }
    await Promise.all([first.close(), second.close()]);
  });
});
