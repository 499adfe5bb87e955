import { afterEach, describe, expect, it } from 'vitest';
import { ApiConfiguration } from '../data/data_constants';
import { LocalStorage } from '../device/repositories/local_storage';
import { FileRepository } from '../domain/repositories/file_repository';
import { AddLogUsecase } from '../domain/usecases/add_log_usecase';
import { ClearFilesUsecase } from '../domain/usecases/clear_files_usecase';
import { LoggeableBlocOvserver } from '../logging/logeable_bloc_observer';
import { LocatorError, register, ServiceLocator, sl, type Registration } from '../platform/locator';
import { PackageInfo } from '../platform/package_info';
import { SessionBloc } from '../presentation/pages/session/bloc/session_bloc';
import { AppFeature } from '../presentation/utils/app_features';
import { init, registrations } from './dependecy_injector';
import { featureTable } from './feature_registrations';

const configuration = new ApiConfiguration('https://hub.example');

/** The table with every creation recorded, by the name of its type, when it completes. */
function recorded() {
  const created: string[] = [];
  const rows = registrations(configuration, '/tmp/app').map((row): Registration => {
    if (row.kind === 'singleton') return row;
    if (row.kind === 'async') return { ...row, create: () => (created.push(row.token.name), row.create()) };
    return { ...row, create: (...deps: unknown[]) => { const made = row.create(...deps); created.push(row.token.name); return made; } };
  });
  return { created, rows };
}

describe('registration table', () => {
  afterEach(() => sl.reset());

  it('creates nothing at registration but the configuration and the package information, which loads meanwhile', async () => {
    const { created, rows } = recorded();
    const locator = new ServiceLocator();
    register(locator, rows);
    expect(created).toEqual([PackageInfo.name]);
    expect(locator.get(ApiConfiguration)).toBe(configuration);
    expect(locator.isReady(PackageInfo)).toBe(false);
    await locator.allReady();
    expect(locator.get(PackageInfo)).toBeInstanceOf(PackageInfo);
  });

  it('creates along the dependency chains, depth first and in the order of each list', () => {
    const { created, rows } = recorded();
    const locator = new ServiceLocator();
    register(locator, rows);
    created.length = 0;
    const observer = locator.get(LoggeableBlocOvserver);
    expect(created).toEqual([FileRepository.name, AddLogUsecase.name, ClearFilesUsecase.name, LoggeableBlocOvserver.name]);
    expect(observer.addLog).toBe(locator.get(AddLogUsecase));
    expect(observer.clearFiles).toBe(locator.get(ClearFilesUsecase));
  });

  it('resolves every declared row once all features have loaded, one instance per singleton and a new one per factory', async () => {
    await init(configuration, '/tmp/app');
    await sl.loadAllFeatures();
    await sl.allReady();
    const featureRows = await Promise.all(Object.values(featureTable('/tmp/app')).map((feature) => feature.load()));
    for (const row of [...registrations(configuration, '/tmp/app'), ...featureRows.flat()]) {
      const instance = sl.get(row.token);
      expect(instance, row.token.name).toBeInstanceOf(row.token);
      if (row.kind === 'factory') expect(sl.get(row.token), row.token.name).not.toBe(instance);
      else expect(sl.get(row.token), row.token.name).toBe(instance);
    }
  });

  it('declares every feature at start and loads none; a type of one not loaded names it', async () => {
    await init(configuration, '/tmp/app');
    expect(Object.values(AppFeature).filter((feature) => sl.isFeatureLoaded(feature))).toEqual([]);
    expect(() => sl.get(SessionBloc)).toThrow(LocatorError);
    expect(() => sl.get(SessionBloc)).toThrow('SessionBloc belongs to the feature "shell", which is not loaded yet');
    await sl.loadFeature(AppFeature.shell);
    expect(sl.get(SessionBloc)).toBeInstanceOf(SessionBloc);
  });

  it('gives the settings store a working secure store of this runtime', async () => {
    await init(configuration, '/tmp/app');
    const store = sl.get(LocalStorage);
    await store.setUserName('ana');
    expect(await sl.get(LocalStorage).getUserName()).toBe('ana');
  });
});
