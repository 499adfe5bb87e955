/*
 * Checks the registration table for its order of creation, for every row being resolvable, and for
 * what the controllers are given. The first suite wraps the start-up rows to note type names, or
 * fills the shared locator through init, and resets that locator after each test. The last suite
 * builds one recorded table over the shared locator and keeps it for all its tests, so a singleton
 * made in one test is the same instance in the next. That table also keeps the arguments of each
 * creation, which lets the tests compare dependencies by identity.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { expectBuiltAnewOverSharedDependencies, initRecorded, type RecordedTable } from '@test/helpers/recorded_table';
import { ApiConfiguration } from '@/data/data_constants';
import { ClienteDatasource } from '@/data/datasources/invoicing/cliente_datasource';
import { ConceptoDatasource } from '@/data/datasources/invoicing/concepto_datasource';
import { InvoiceDatasource } from '@/data/datasources/invoicing/invoice_datasource';
import { ServiceDatasource } from '@/data/datasources/service_datasource';
import { LocalStorage } from '@/device/repositories/local_storage';
import { FileRepository } from '@/domain/repositories/file_repository';
import { AssetService } from '@/domain/services/asset_service';
import { DownloadFolderService } from '@/domain/services/download_folder_service';
import { AddLogUsecase } from '@/domain/usecases/add_log_usecase';
import { ClearFilesUsecase } from '@/domain/usecases/clear_files_usecase';
import { DownloadTemplateUsecase } from '@/domain/usecases/invoices/download_template_usecase';
import { ClaimAccountFilesUsecase } from '@/domain/usecases/session/claim_account_files_usecase';
import { DisownAccountFilesUsecase } from '@/domain/usecases/session/disown_account_files_usecase';
import { GetRegistroCambiosUsecase } from '@/domain/usecases/session/get_registro_cambios_usecase';
import { LoggeableBlocOvserver } from '@/logging/logeable_bloc_observer';
import { Bloc } from '@/platform/bloc';
import { HttpClient } from '@/platform/http';
import { LocatorError, register, ServiceLocator, sl, type Registration, type Token } from '@/platform/locator';
import { PackageInfo } from '@/platform/package_info';
import { ShareSheet } from '@/platform/share_sheet';
import { DocumentFileViewBloc } from '@/presentation/pages/documents/file_view/bloc/document_file_view_bloc';
import { FolderContentBloc } from '@/presentation/pages/folder_content/bloc/folder_content_bloc';
import { InvoiceViewerBloc } from '@/presentation/pages/invoice/pages/invoice_viewer/bloc/invoice_viewer_bloc';
import { LoginBloc } from '@/presentation/pages/login/bloc/login_bloc';
import { SessionBloc } from '@/presentation/pages/session/bloc/session_bloc';
import { SwichUserBloc } from '@/presentation/pages/session/widgets/swich_user_bloc/swich_user_bloc';
import { TaskBloc } from '@/presentation/pages/tasks/bloc/task_bloc';
import { VersionChangesBloc } from '@/presentation/pages/version_changes/bloc/version_changes_bloc';
import { AppFeature } from '@/presentation/utils/app_features';
import { init, registrations } from './dependecy_injector';
import { featureTable } from './feature_registrations';
import { invoicingDataRegistrations } from './invoicing_data_registrations';

/**
 * One object for the whole suite, so an identity check can tell that the table holds the very
 * configuration it was given.
 */
const configuration = new ApiConfiguration('https://hub.example');

/** The table with every creation recorded, by the name of its type, when it completes. */
function recorded() {
  const created: string[] = [];
  const rows = registrations(configuration, '/tmp/app').map((row): Registration => {
    // A singleton row already carries its instance, so there is no creation to record.
    if (row.kind === 'singleton') return row;
    // The name is noted as the load starts, before its promise settles, so it shows up at
    // registration while the type is still not ready.
    if (row.kind === 'async') return { ...row, create: () => (created.push(row.token.name), row.create()) };
    // The name is noted after the constructor returns. The dependencies arrive as finished
    // arguments, so their names come before their owner's.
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
    // Nothing is awaited between registering and this check, so the load's promise has had no
    // chance to settle.
    expect(locator.isReady(PackageInfo)).toBe(false);
    await locator.allReady();
    expect(locator.get(PackageInfo)).toBeInstanceOf(PackageInfo);
  });

  it('creates along the dependency chains, depth first and in the order of each list', () => {
    const { created, rows } = recorded();
    const locator = new ServiceLocator();
    register(locator, rows);
    // Drops the package information's entry, which registration itself recorded, so that only the
    // creations caused by the next resolution remain.
    created.length = 0;
    const observer = locator.get(LoggeableBlocOvserver);
    // The observer asks for AddLogUsecase first, which needs FileRepository, so the repository
    // leads the list. ClearFilesUsecase then finds that repository already made and adds only its
    // own name, and the observer completes last.
    expect(created).toEqual([FileRepository.name, AddLogUsecase.name, ClearFilesUsecase.name, LoggeableBlocOvserver.name]);
    expect(observer.addLog).toBe(locator.get(AddLogUsecase));
    expect(observer.clearFiles).toBe(locator.get(ClearFilesUsecase));
  });

  it('resolves every declared row once all features have loaded, one instance per singleton and a new one per factory', async () => {
    await init(configuration, '/tmp/app');
    await sl.loadAllFeatures();
    await sl.allReady();
    // The feature rows are loaded a second time only to list their types; the instances come from
    // the shared locator, filled by the calls above.
    const featureRows = await Promise.all(Object.values(featureTable('/tmp/app')).map((feature) => feature.load()));
    for (const row of [...registrations(configuration, '/tmp/app'), ...featureRows.flat()]) {
      const instance = sl.get(row.token);
      // The token is often an abstract class bound to another class, so this also requires the
      // implementation to extend its token.
      expect(instance, row.token.name).toBeInstanceOf(row.token);
      // A second resolution tells the kinds apart: a factory must give a different object, any
      // other row the same one.
      if (row.kind === 'factory') expect(sl.get(row.token), row.token.name).not.toBe(instance);
      else expect(sl.get(row.token), row.token.name).toBe(instance);
    }
  });

  it('declares every feature at start and loads none; a type of one not loaded names the features not loaded yet', async () => {
    await init(configuration, '/tmp/app');
    expect(Object.values(AppFeature).filter((feature) => sl.isFeatureLoaded(feature))).toEqual([]);
    expect(() => sl.get(SessionBloc)).toThrow(LocatorError);
    // Built from the feature table's keys, in their order, so a new feature needs no change here,
    // but the error message has to list the features in that same order.
    const unloaded = Object.keys(featureTable('/tmp/app')).map((feature) => `"${feature}"`);
    expect(() => sl.get(SessionBloc)).toThrow(`SessionBloc is not registered; the features not loaded yet: ${unloaded.join(', ')}`);
    await sl.loadFeature(AppFeature.shell);
    expect(sl.get(SessionBloc)).toBeInstanceOf(SessionBloc);
  });

  it('gives the settings store a working secure store of this runtime', async () => {
    await init(configuration, '/tmp/app');
    const store = sl.get(LocalStorage);
    await store.setUserName('ana');
    // This proves a write and a read within one run. The store is a lazy singleton, so both calls
    // reach the same instance, and nothing is shown about a restart.
    expect(await sl.get(LocalStorage).getUserName()).toBe('ana');
  });
});

/**
 * What this app gives a controller or use case after the dependencies of its documented constructor, with why; an
 * empty list marks a controller of this app's own.
 */
const additions: { type: Token<unknown>; added: Token<unknown>[]; why: string }[] = [
  { type: LoginBloc, added: [ClaimAccountFilesUsecase], why: 'a login of another account empties the cached files a run without a logout left behind' },
  { type: SessionBloc, added: [DisownAccountFilesUsecase], why: "after a user switch the cached files are no longer known to be the logged-in account's" },
  { type: TaskBloc, added: [ShareSheet], why: "a task's document is shared through the platform's share sheet" },
  { type: FolderContentBloc, added: [ShareSheet], why: "a sent record's files are shared through the platform's share sheet" },
  { type: DocumentFileViewBloc, added: [ShareSheet], why: "the viewer shares the document's PDF and its attachments through the platform's share sheet" },
  { type: InvoiceViewerBloc, added: [ShareSheet], why: "the invoice's PDF is shared through the platform's share sheet" },
  {
    type: DownloadTemplateUsecase,
    added: [AssetService, DownloadFolderService],
    why: "the blank template is read from the app's files and written to the device's download folder, which the domain reaches only through these two services",
  },
  { type: SwichUserBloc, added: [], why: 'a new list for each opening of the session dialog, fed by the session controller' },
  { type: VersionChangesBloc, added: [GetRegistroCambiosUsecase], why: 'the change-log page fetches the page through its own controller' },
];

const names = (tokens: readonly Token<unknown>[]) => tokens.map((token) => token.name);

describe('the whole table, every feature loaded', () => {
  let table: RecordedTable;

  beforeAll(async () => {
    // The table goes into the shared locator, so it must start empty.
    await sl.reset();
    // Nothing is sent or written: the table is only built.
    table = initRecorded(new ApiConfiguration('http://127.0.0.1:9'), '/tmp/app');
    await sl.loadAllFeatures();
    // Comes after the features are loaded, so that asynchronous rows they may bring are waited for
    // too.
    await sl.allReady();
  });

  afterAll(async () => {
    await table.close();
    await sl.reset();
  });

  it('holds one row per type, by the type and by its name', () => {
    // Keeps each item whose first position is not its own: a, b, a gives the second a. An empty
    // result means no duplicates.
    const repeated = (list: readonly unknown[]) => list.filter((item, i) => list.indexOf(item) !== i);
    const tokens = table.rows.map((row) => row.token);
    expect(repeated(tokens)).toEqual([]);
    // Two different classes with the same name pass the check above and fail this one. Names must
    // be unique because the locator's errors and these tests identify types by them.
    expect(repeated(names(tokens))).toEqual([]);
  });

  it('builds every controller from a factory, and every factory is a controller or the HTTP client', () => {
    // Looks at the inheritance chain of the class, so no controller has to be built to recognise
    // one.
    const isController = (token: Token<unknown>) => token.prototype instanceof Bloc;
    const factories = table.rows.filter((row) => row.kind === 'factory').map((row) => row.token);
    // Two directions are needed: this line finds factories that are not controllers, the next
    // finds controllers registered as some other kind.
    expect(names(factories.filter((token) => !isController(token)))).toEqual([HttpClient.name]);
    expect(names(table.rows.filter((row) => isController(row.token) && row.kind !== 'factory').map((row) => row.token))).toEqual([]);
  });

  it.each(additions.map((addition) => [addition.type.name, addition] as const))('gives %s what this app adds, last', (_name, { type, added }) => {
    const row = table.row(type);
    // Only lazy and factory rows have a dependency list; the check also narrows the type for the
    // lines below.
    if (row.kind !== 'lazy' && row.kind !== 'factory') throw new Error(`${type.name} is built by no class`);
    // LoginBloc has eleven dependencies and one addition, so the slice starts at index 10 and
    // holds ClaimAccountFilesUsecase. With an empty list the slice starts at the end and is empty
    // too, so those entries only show that the type has a row with dependencies.
    expect(names(row.deps.slice(row.deps.length - added.length))).toEqual(names(added));
    // A lazy type may have been created by an earlier test and is not created again, so its
    // recorded creation is used first and a resolution is made only when there is none.
    const creation = table.creations.find((candidate) => candidate.type === type) ?? table.resolve(type);
    // Compares the argument actually passed, not just the declared type. Identity holds because
    // the added types are shared instances; a factory type listed as an addition would fail here,
    // since each get returns a new object.
    added.forEach((dep, i) => expect(creation.given[row.deps.length - added.length + i], dep.name).toBe(sl.get(dep)));
  });

  // The other controllers are checked beside their features' rows.
  it.each([
    ['SessionBloc', SessionBloc],
    ['DocumentFileViewBloc', DocumentFileViewBloc],
  ])('gives a new %s at each resolution, both built on the same instance of every dependency', (_name, type) => {
    expectBuiltAnewOverSharedDependencies(table, type);
  });

  it('holds the invoicing data as lazy singletons: one instance for every controller that uses it', () => {
    // Reads the rows directly, without a locator. The names of rows of any other kind are
    // collected, so a failure shows which ones they are.
    expect(invoicingDataRegistrations().filter((row) => row.kind !== 'lazy').map((row) => row.token.name)).toEqual([]);
  });

  it('gives each invoicing datasource an HTTP client of its own and the one settings store', () => {
    const datasources = ([ConceptoDatasource, ClienteDatasource, InvoiceDatasource] as Token<unknown>[]).map((type) => {
      // Makes sure a creation has been recorded before the search below, whose result is taken as
      // present. If the datasource already exists, this changes nothing and the earlier record is
      // found.
      sl.get(type);
      return table.creations.find((creation) => creation.type === type)!;
    });
    sl.get(ServiceDatasource);
    const hub = table.creations.find((creation) => creation.type === ServiceDatasource)!;
    // The client is the first argument of the invoicing datasources but the second of
    // ServiceDatasource, which takes the configuration before it.
    const clients = [...datasources.map((creation) => creation.given[0]), hub.given[1]];
    for (const client of clients) expect(client).toBeInstanceOf(HttpClient);
    // A set keeps one entry per object, so four clients must give a size of four; two datasources
    // sharing a client would give three.
    expect(new Set(clients).size).toBe(clients.length);
    for (const creation of datasources) expect(creation.given[1]).toBe(sl.get(LocalStorage));
  });
});
