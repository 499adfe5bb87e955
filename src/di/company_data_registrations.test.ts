/*
 * Loads the company-data feature alone into the shared locator and checks that its main controller
 * can be built there, anew each time over shared use cases.
 */
import { afterEach, describe, it } from 'vitest';
import { useEmulator } from '@test/helpers/emulator';
import { expectBuiltAnewOverSharedDependencies, initRecorded } from '@test/helpers/recorded_table';
import { useTempDir } from '@test/helpers/temp_dir';
import { ApiConfiguration } from '@/data/data_constants';
import { sl } from '@/platform/locator';
import { MisDatosBloc } from '@/presentation/pages/mis_datos/bloc/mis_datos_bloc';
import { AppFeature } from '@/presentation/utils/app_features';

describe('the company-data feature', () => {
  const emu = useEmulator();
  const tempDir = useTempDir();
  afterEach(() => sl.reset());

  it('brings the invoicing data with it and gives a new controller at each request, over the shared use cases', async () => {
    const table = initRecorded(new ApiConfiguration(emu().hubUrl), tempDir());
    // The feature's own rows declare no catalogue use case, so the controller resolves only if
    // this load registers those too.
    await sl.loadFeature(AppFeature.companyData);
    expectBuiltAnewOverSharedDependencies(table, MisDatosBloc);
    await table.close();
  });
});
