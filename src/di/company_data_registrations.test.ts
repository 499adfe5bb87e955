import { afterEach, describe, expect, it } from 'vitest';
import { useEmulator } from '../../test/helpers/emulator';
import { useTempDir } from '../../test/helpers/temp_dir';
import { ApiConfiguration } from '../data/data_constants';
import { GetMisDatosUsecase } from '../domain/usecases/session/mis_datos_usecases';
import { sl } from '../platform/locator';
import { MisDatosBloc } from '../presentation/pages/mis_datos/bloc/mis_datos_bloc';
import { AppFeature } from '../presentation/utils/app_features';
import { init } from './dependecy_injector';

describe('the company-data feature', () => {
  const emu = useEmulator();
  const tempDir = useTempDir();
  afterEach(() => sl.reset());

  it('brings the invoicing data with it and gives a new controller at each request, over the shared use cases', async () => {
    await init(new ApiConfiguration(emu().hubUrl), tempDir());
    await sl.loadFeature(AppFeature.companyData);
    const [one, other] = [sl.get(MisDatosBloc), sl.get(MisDatosBloc)];
    expect(one).not.toBe(other);
    const useCaseOf = (bloc: MisDatosBloc) => (bloc as unknown as { getMisDatos: unknown }).getMisDatos;
    expect(useCaseOf(one)).toBe(sl.get(GetMisDatosUsecase));
    expect(useCaseOf(other)).toBe(useCaseOf(one));
    await Promise.all([one.close(), other.close()]);
  });
});
