/*
 * Checks that the line editor blocs are built anew for each page while their use cases stay
 * shared. Every test starts from an emptied global locator, refills it through a recording table
 * and loads the editor feature, whose declared needs bring in the invoicing rows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { expectBuiltAnewOverSharedDependencies, initRecorded, type RecordedTable } from '@test/helpers/recorded_table';
import { useTempDir } from '@test/helpers/temp_dir';
import { ApiConfiguration } from '@/data/data_constants';
import { sl, type Token } from '@/platform/locator';
import { LineaFacturaBloc } from '@/presentation/pages/invoice/pages/linea_factura_form/bloc/linea_factura_bloc';
import { LineaFacturaInitial } from '@/presentation/pages/invoice/pages/linea_factura_form/bloc/linea_factura_state';
import { LineaFacturaTotalBloc } from '@/presentation/pages/invoice/pages/linea_factura_total_form/bloc/linea_factura_total_bloc';
import { LineaFacturaTotalInitial } from '@/presentation/pages/invoice/pages/linea_factura_total_form/bloc/linea_factura_total_state';
import { AppFeature } from '@/presentation/utils/app_features';

describe('the invoice editor rows of the locator', () => {
  const tempDir = useTempDir();
  let table: RecordedTable;

  beforeEach(async () => {
    // The locator is shared by the whole module graph, so rows left from an earlier test must go
    // before new ones are registered.
    await sl.reset();
    table = initRecorded(new ApiConfiguration('http://127.0.0.1:9'), tempDir());
    await sl.loadFeature(AppFeature.invoiceEditor);
  });

  afterEach(async () => {
    // The table is closed while the locator still holds its rows; the reset comes last.
    await table.close();
    await sl.reset();
  });

  it.each([
    ['LineaFacturaBloc', LineaFacturaBloc, LineaFacturaInitial],
    ['LineaFacturaTotalBloc', LineaFacturaTotalBloc, LineaFacturaTotalInitial],
  ] as const)('give a new %s for each page, over the invoicing data loaded with them: one instance of each use case', (_name, type, initial) => {
    expectBuiltAnewOverSharedDependencies(table, type);
    // A newly resolved bloc must still be in its initial state, with no event handled yet. The
    // cast gives get one token type covering both rows of the table.
    expect(sl.get(type as Token<LineaFacturaBloc | LineaFacturaTotalBloc>).state).toBeInstanceOf(initial);
  });
});
