/*
 * Builds the app's complete dependency table in the shared locator and checks it against lists
 * written out by hand. The setup passes the start rows and each feature's rows through a recorder,
 * which keeps the rows and logs what each creation was given and what it returned. Some tests
 * compare the rows alone: names, kinds and dependency order. Others resolve types and read the log
 * to see which instances were shared and which were new. The tests use one locator, so a singleton
 * built by one of them is already there for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiConfiguration } from '../data/data_constants';
import { ServiceDatasource } from '../data/datasources/service_datasource';
import { LocalStorage } from '../device/repositories/local_storage';
import { HttpClient } from '../platform/http';
import { register, sl, type Registration, type Token } from '../platform/locator';
import { registrations } from './dependecy_injector';
import { featureTable } from './feature_registrations';
import { invoicingDataRegistrations } from './invoicing_data_registrations';

/**
 * The screen controllers and what their rows resolve, in order. `added` are the dependencies this app gives a
 * controller after those, with why.
 */
const controllers: { type: string; deps: string[]; added?: string[]; why?: string }[] = [
  {
    type: 'LoginBloc',
    deps: [
      'SetServiceUrlUsecase', 'GetCurrentServiceDataUsecase', 'LoginUsecase', 'DeleteCachedLoginDataUsecase', 'GetCachedLoginDataUsecase',
      'UpdateCachedLoginDataUsecase', 'BiometricAuthentificationUsecase', 'BiometricDeviceCheckerUsecase', 'GetXamarinLoginUsecase', 'AddTelemetryUsecase',
    ],
    added: ['ClaimAccountFilesUsecase'],
    why: 'a login of another account empties the cached files a run without a logout left behind',
  },
  { type: 'InvoiceBloc', deps: [] },
  {
    type: 'LineaFacturaBloc',
    deps: ['PostLineaFacturaUsecase', 'GetTiposRetencionUsecase', 'GetConceptosUsecase', 'GetTiposIVAUsecase', 'PutLineaFacturaUsecase', 'GetMisDatosUsecase'],
  },
  { type: 'FolderSearchBloc', deps: ['GetFolderTypesUsecase', 'FindDocumentsUsecase'] },
  {
    type: 'TaskBloc',
    deps: ['ExportToPdfUsecase', 'GetUnfinishedTasksUsecase', 'DownloadFileUsecase', 'GetTaskActionsUsecase', 'SetTaskResponseUsecase', 'AddTelemetryUsecase'],
    added: ['ShareSheet'],
    why: "a task's document is shared through the platform's share sheet",
  },
  { type: 'RGPDBloc', deps: ['GetRGPDUsecase'] },
  {
    type: 'ClientFormBloc',
    deps: ['CheckNifUsecase', 'GetPlantillaUsecase', 'GetClienteByNifUsecase', 'GetCountriesUsecase', 'GetIdiomasUsecase', 'SaveClienteUsecase', 'AddTelemetryUsecase'],
  },
  { type: 'ConceptosListBloc', deps: ['GetConceptosUsecase', 'GetTiposIVAUsecase', 'DeleteConceptoUsecase', 'AddTelemetryUsecase'] },
  { type: 'ConceptosFormBloc', deps: ['GetTiposIVAUsecase', 'CreateConceptoUsecase', 'UpdateConceptoUsecase', 'AddTelemetryUsecase'] },
  {
    type: 'SessionBloc',
    deps: [
      'ClearFilesUsecase', 'GetCurrentServiceDataUsecase', 'KeepSessionAliveUsecase', 'LogoutUsecase', 'ObtainSessionInfoUsecase', 'SwichUserUseCase',
      'ClearUserConfigurationsUsecase', 'AddTelemetryUsecase',
    ],
    added: ['DisownAccountFilesUsecase'],
    why: 'after a user switch the cached files are no longer known to be the logged-in account\'s',
  },
  { type: 'HomeBloc', deps: ['GetLogoUsecase', 'UploadLogsUsecase', 'AccpetRGPDUsecase', 'AddTelemetryUsecase'] },
  { type: 'ServerCheckBloc', deps: ['CheckServerAvilableUsecase', 'GetCurrentServiceDataUsecase', 'ServerProvider', 'AddTelemetryUsecase'] },
  { type: 'TabsBloc', deps: ['AddTelemetryUsecase'] },
  { type: 'DocumentBloc', deps: ['AddTelemetryUsecase'] },
  {
    type: 'UploadBloc',
    deps: [
      'StoreUploadRecordUsecase', 'CreateUploadCacheFileUsecase', 'DeleteUploadCacheFileUsecase', 'ListUploadCacheFilesUseCase', 'UploadCacheFilesUsecase',
      'PickGalleryImagesUsecase', 'PickGalleryPdfsUsecase', 'ScanPdfUsecase', 'TakeImageUsecase', 'RecieveSharedFilesUsecase', 'AddTelemetryUsecase',
    ],
  },
  { type: 'SubfoldersBloc', deps: ['ListUploadSubfolders'] },
  { type: 'SearchDocBloc', deps: ['GetFolderTypesUsecase', 'FindDocumentsUsecase', 'AddTelemetryUsecase'] },
  { type: 'ChartsBloc', deps: ['GetChartListUsecase', 'AddTelemetryUsecase'] },
  { type: 'ChartDetailBloc', deps: ['GetChartDetailsUsecase', 'AddTelemetryUsecase'] },
  { type: 'UploadHistoryBloc', deps: ['ListUploadRecordsUsecase', 'AddTelemetryUsecase'] },
  {
    type: 'FolderContentBloc',
    deps: ['ListFolderFilesUseCase'],
    added: ['ShareSheet'],
    why: "a sent record's files are shared through the platform's share sheet",
  },
  { type: 'DocumentRootFolderBloc', deps: ['DinamicNavigationUsecase'] },
  { type: 'DocumentFilterBloc', deps: ['GetFolderTypesUsecase'] },
  { type: 'DocumentsFilteredFilesBloc', deps: ['FindDocumentsUsecase', 'AddTelemetryUsecase'] },
  { type: 'DocumentDynamicBloc', deps: ['DinamicNavigationUsecase', 'AddTelemetryUsecase'] },
  {
    type: 'DocumentFileViewBloc',
    deps: ['DownloadAdjuntoUsecase', 'DownloadFileUsecase', 'FindFolderProceedingsUsecase', 'ExportToPdfUsecase', 'AddTelemetryUsecase'],
    added: ['ShareSheet'],
    why: "the viewer shares the document's PDF and its attachments through the platform's share sheet",
  },
  { type: 'InvoiceClientBloc', deps: ['ListClientesUsecase', 'DeleteClienteUsecase', 'AddTelemetryUsecase'] },
  { type: 'InvoiceListBloc', deps: ['ListInvoicesUsecase', 'TicketBaiInfoUsecase', 'AddTelemetryUsecase', 'GetMisDatosUsecase', 'PostPeriodicInvoiceUsecase'] },
  {
    type: 'InvoiceViewerBloc',
    deps: ['DownloadInvoicePdfUsecase', 'ExportInvoiceToPdfUsecase', 'AddTelemetryUsecase'],
    added: ['ShareSheet'],
    why: "the invoice's PDF is shared through the platform's share sheet",
  },
  {
    type: 'InvoiceFormBloc',
    deps: [
      'GenerateInvoiceIdUsecase', 'GetSeriesUsecase', 'GetEpigrafesUsecase', 'GetClientesByNameUsecase', 'ReorderLineasUsecase',
      'GetTiposRectificativaUsecase', 'DeleteLineaUsecase', 'GetTiposDesgloseUsecase', 'GetPlantillaUsecase', 'GetFormasPagoUsecase',
      'GetLineasFacturaUsecase', 'GetInvoiceByIdUsecase', 'GetDuplicatedInvoiceByIdUsecase', 'GetRectificativaByIdUsecase', 'GetMisDatosUsecase',
      'GetClientesByNameUsecase', 'PostInvoiceUsecase', 'DeleteInvoiceUsecase', 'AddTelemetryUsecase',
    ],
  },
  { type: 'SerieListBloc', deps: ['GetSeriesUsecase', 'DeleteSerieUsecase'] },
  { type: 'SerieFormBloc', deps: ['CreateSerieUsecase', 'UpdateSerieUsecase'] },
  { type: 'ChangePasswordBloc', deps: ['LocalStorage', 'ChangePasswordUsecase', 'AddTelemetryUsecase'] },
  {
    type: 'MisDatosBloc',
    deps: [
      'GetCountriesUsecase', 'GetEtiquetasPlantillaUsecase', 'GetMisDatosUsecase', 'GetMisDatosPlantillas', 'GetTiposDesgloseUsecase',
      'GetTiposIVAUsecase', 'GetTiposRetencionUsecase', 'GetMisDatosLogoUsecase', 'DownloadTemplateUsecase', 'PickGalleryPdfsUsecase',
      'PostMisDatosUsecase', 'PostLogoUsecase', 'PostTemplateUsecase', 'DeleteTemplateUsecase', 'GetTiposImpuestoUsecase', 'GetIdiomasUsecase',
      'AddTelemetryUsecase',
    ],
  },
  { type: 'ThirdStepBloc', deps: [] },
  { type: 'UploadFormBloc', deps: ['GetUploadIndicesUsecase'] },
  { type: 'LineaFacturaTotalBloc', deps: ['GetTiposIVAUsecase', 'GetMisDatosUsecase', 'PostLineaFacturaUsecase'] },

  // Controllers of this app's own.
  { type: 'SwichUserBloc', deps: [], why: 'a new list for each opening of the session dialog, fed by the session controller' },
  { type: 'VersionChangesBloc', deps: ['GetRegistroCambiosUsecase'], why: 'the change-log page fetches the page through its own controller' },
];

/** The invoicing and company data: the use cases by what they are built on, in order. */
const useCaseGroups: [deps: string[], useCases: string[]][] = [
  [
    ['InvoiceRepository'],
    [
      'ListInvoicesUsecase', 'TicketBaiInfoUsecase', 'GetSeriesUsecase', 'GetEpigrafesUsecase', 'GetTiposRectificativaUsecase', 'GetTiposDesgloseUsecase',
      'GetFormasPagoUsecase', 'DeleteSerieUsecase', 'CreateSerieUsecase', 'UpdateSerieUsecase', 'GetLineasFacturaUsecase', 'GetTiposRetencionUsecase',
      'GetInvoiceByIdUsecase', 'GetRectificativaByIdUsecase', 'PostLineaFacturaUsecase', 'DeleteLineaUsecase', 'ReorderLineasUsecase',
      'PutLineaFacturaUsecase', 'PostInvoiceUsecase', 'GetMisDatosUsecase', 'GetMisDatosLogoUsecase', 'DeleteInvoiceUsecase', 'GetTiposImpuestoUsecase',
      'GetDuplicatedInvoiceByIdUsecase', 'PostPeriodicInvoiceUsecase', 'GetIdiomasUsecase',
    ],
  ],
  [
    ['ClienteRepository'],
    [
      'GetPlantillaUsecase', 'ListClientesUsecase', 'DeleteClienteUsecase', 'GetClienteByIdUsecase', 'GetCountriesUsecase', 'SaveClienteUsecase',
      'CheckNifUsecase', 'GetClienteByNifUsecase', 'GetClientesByNameUsecase', 'GetEtiquetasPlantillaUsecase', 'GetMisDatosPlantillas',
      'PostMisDatosUsecase', 'PostLogoUsecase', 'PostTemplateUsecase', 'DeleteTemplateUsecase',
    ],
  ],
  [['ConceptoRepository'], ['GetConceptosUsecase', 'CreateConceptoUsecase', 'DeleteConceptoUsecase', 'UpdateConceptoUsecase', 'GetTiposIVAUsecase']],
  [['InvoiceRepository', 'FileRepository'], ['DownloadInvoicePdfUsecase']],
  [['FileRepository', 'QuorvaServiceRepository'], ['ExportInvoiceToPdfUsecase']],
  [[], ['GenerateInvoiceIdUsecase', 'DownloadTemplateUsecase']],
];

/** The repositories and datasources under those use cases: type, implementation, dependencies in order. */
const dataRows: [type: string, implementation: string, deps: string[]][] = [
  ['ClienteRepository', 'ClienteRepositoryImpl', ['QuorvaServiceRepository', 'ClienteDatasource']],
  ['InvoiceRepository', 'InvoiceRepositoryImpl', ['QuorvaServiceRepository', 'InvoiceDatasource']],
  ['ConceptoRepository', 'ConceptoRepositoryImpl', ['QuorvaServiceRepository', 'ConceptoDatasource']],
  ['ConceptoDatasource', 'ConceptoDatasourceImpl', ['HttpClient', 'LocalStorage']],
  ['ClienteDatasource', 'ClienteDatasourceImpl', ['HttpClient', 'LocalStorage']],
  ['InvoiceDatasource', 'InvoiceDatasourceImpl', ['HttpClient', 'LocalStorage']],
];

/**
 * What this app adds to the invoicing data: the blank template is read from the app's files and written to the
 * device's download folder, which the domain reaches only through these two services.
 */
const dataAdditions: Record<string, string[]> = { DownloadTemplateUsecase: ['AssetService', 'DownloadFolderService'], AssetService: [], DownloadFolderService: [] };

/**
 * Reduces tokens to their class names, so that rows can be compared with the string lists above
 * and a mismatch prints readable text.
 */
const names = (tokens: readonly Token<unknown>[]) => tokens.map((token) => token.name);

/**
 * One call of a row's create function, logged by the recorder once the call has returned.
 */
interface Creation {
  /**
   * The name of the row's token, which for a row with a separate implementation is not the name of
   * the class built.
   */
  readonly type: string;
  /**
   * The arguments in the order of the row's dependencies, so an index here is a position in the
   * lists above.
   */
  readonly given: readonly unknown[];
  /**
   * The returned instance itself, kept so that tests can compare by identity.
   */
  readonly made: unknown;
}

describe('the locator table', () => {
  // Filled while the tables are recorded. It holds the rows as declared, not the wrapped copies
  // handed to the locator; token, kind and dependencies are the same in both.
  const rows: Registration[] = [];
  // Grows for the whole run and is not cleared between tests, so a reader either remembers where
  // it started or searches from the beginning.
  const creations: Creation[] = [];
  /** The creations of `type` that the next resolution triggers, one per resolution. */
  const createdBy = (type: Token<unknown>, resolve: () => void) => {
    // Marks the current end of the log. The part after it also holds singletons built for the
    // first time on the way, which is why the result is filtered by type. A singleton that already
    // exists triggers no creation and gives an empty list.
    const from = creations.length;
    resolve();
    return creations.slice(from).filter((creation) => creation.type === type.name);
  };
  // Finds a row by class name, since the expectations are strings while the locator is asked by
  // token. It takes the first match and so relies on names being unique, which the first test
  // checks.
  const byName = (name: string) => {
    const row = rows.find((candidate) => candidate.token.name === name);
    // Names the absent type at once; otherwise the test would stop later on an undefined row.
    if (!row) throw new Error(`no row for ${name}`);
    return row;
  };
  // Instances built by factory rows, collected for closing at the end. The method is optional
  // because some of them may have none.
  const made: { close?: () => Promise<void> }[] = [];

  /** The whole table, start rows and every feature's, each creation recorded with what it was given. */
  function recorded(table: readonly Registration[]): Registration[] {
    return table.map((row): Registration => {
      // Noted before the kind is looked at, so rows of the other kinds also count in the
      // uniqueness test.
      rows.push(row);
      // Only lazy and factory rows are wrapped. Any other kind goes to the locator unchanged, and
      // nothing is logged for it.
      if (row.kind !== 'lazy' && row.kind !== 'factory') return row;
      // A copy with only create replaced, leaving the declared row as it was.
      return {
        ...row,
        create: (...given: unknown[]) => {
          // Runs first, so a create function that throws leaves no entry in the log.
          const instance = row.create(...given);
          creations.push({ type: row.token.name, given, made: instance });
          // Factories give a new instance each time, so the test has to keep them itself to be
          // able to close them.
          if (row.kind === 'factory') made.push(instance as { close?: () => Promise<void> });
          return instance;
        },
      };
    });
  }

  // The order matters: empty the locator, register the start rows, declare the features, load
  // them, then wait until all is ready. The rows list is complete only after loading, so no test
  // may read it earlier.
  beforeAll(async () => {
    // The locator is one object shared by whatever imports it, so rows already in it would mix
    // with this table.
    await sl.reset();
    // Nothing is sent or written: the table is only built.
    const path = '/tmp/app';
    // The start rows are recorded right here, whereas a feature's rows pass through the recorder
    // only when its load function runs.
    register(sl, recorded(registrations(new ApiConfiguration('http://127.0.0.1:9'), path)));
    for (const [name, declaration] of Object.entries(featureTable(path))) {
      // Keeps the rest of the declaration and wraps only load, so the feature's rows are recorded
      // as they are handed over.
      sl.declareFeature(name, { ...declaration, load: async () => recorded(await declaration.load()) });
    }
    // Runs the wrapped load functions; without it the rows of the features would be absent from
    // the list and from the locator.
    await sl.loadAllFeatures();
    await sl.allReady();
  });

  // Closes the collected factory instances before the locator is emptied. An instance without a
  // close method yields undefined, which Promise.all accepts.
  afterAll(async () => {
    await Promise.all(made.map((instance) => instance.close?.()));
    await sl.reset();
  });

  it('holds one row per type, by the type and by its name', () => {
    // Keeps each item that already occurred earlier in the list: for [A, B, A] the last A has
    // index 2 but is first found at 0, so the result is [A]. An empty result means no repeats.
    const repeated = (list: readonly unknown[]) => list.filter((item, i) => list.indexOf(item) !== i);
    expect(repeated(rows.map((row) => row.token))).toEqual([]);
    // Two different classes can carry the same name, which the token check above would let through
    // and which would make the look-up by name ambiguous.
    expect(repeated(names(rows.map((row) => row.token)))).toEqual([]);
  });

  it('builds every controller from a factory resolving its dependencies in order, and every factory is a controller or the HTTP client', () => {
    // The filter and map give a new array, so sorting it below leaves the recorded rows in their
    // order.
    const factories = rows.filter((row) => row.kind === 'factory').map((row) => row.token.name);
    // Works in both directions: a factory absent from the controller list fails, and so does a
    // listed controller that has no factory row. A new controller therefore needs an entry there.
    expect(factories.sort()).toEqual(['HttpClient', ...controllers.map((c) => c.type)].sort());
    for (const { type, deps, added = [] } of controllers) {
      const row = byName(type);
      // The type is part of both sides so that a failure names the controller. A row of another
      // kind puts its kind in place of the list and cannot match. For TaskBloc the expected list
      // is its six dependencies followed by ShareSheet.
      expect([type, row.kind === 'factory' ? names(row.deps) : row.kind]).toEqual([type, [...deps, ...added]]);
    }
  });

  it('holds the invoicing data as lazy singletons with their dependencies in order, each built by its implementation', () => {
    // Expected dependencies by type name, merged from the three tables above.
    const expected = new Map<string, string[]>();
    // Additions come after the group's own dependencies. DownloadTemplateUsecase has none from its
    // group, so its list is AssetService, then DownloadFolderService.
    for (const [deps, useCases] of useCaseGroups) for (const useCase of useCases) expected.set(useCase, [...deps, ...(dataAdditions[useCase] ?? [])]);
    for (const [type, , deps] of dataRows) expected.set(type, deps);
    // DownloadTemplateUsecase is already in the map by now, so this adds just the two services,
    // each with an empty list.
    for (const [type, deps] of Object.entries(dataAdditions)) if (!expected.has(type)) expected.set(type, deps);

    // A fresh list taken straight from its function, without the recorder; it is only inspected
    // and never registered.
    const data = invoicingDataRegistrations();
    // Comparing the full sets of names catches a row without an expectation as well as an
    // expectation without a row.
    expect(data.map((row) => row.token.name).sort()).toEqual([...expected.keys()].sort());
    for (const row of data) {
      // A row that is not lazy yields its kind, which never equals a list of names, so this also
      // checks that the row is a singleton.
      const deps = row.kind === 'lazy' ? names(row.deps) : row.kind;
      expect([row.token.name, deps]).toEqual([row.token.name, expected.get(row.token.name)]);
    }
    for (const [type, implementation] of dataRows) {
      // The row's token names the abstraction, so the implementation shows only on a resolved
      // instance. This really builds the repositories and datasources, which stay in the locator
      // for later tests.
      expect([type, (sl.get(byName(type).token) as object).constructor.name]).toEqual([type, implementation]);
    }
  });

  // A sample of controllers, each run as a test of its own with the name put in place of %s.
  it.each(['InvoiceFormBloc', 'LineaFacturaBloc', 'MisDatosBloc', 'SessionBloc', 'DocumentFileViewBloc'])(
    'gives a new %s at each resolution, both built on the same instance of every dependency',
    (type) => {
      const token = byName(type).token;
      // Resolves twice and takes the one creation of the controller from each. Dependencies built
      // during the first resolution are logged too, but the filter by type drops them.
      const [first, second] = [createdBy(token, () => sl.get(token)), createdBy(token, () => sl.get(token))].map((list) => list[0]!);
      // The token is the controller class itself, so it serves for the instance check as well.
      expect(first.made).toBeInstanceOf(token);
      expect(second.made).not.toBe(first.made);
      const { deps, added = [] } = controllers.find((c) => c.type === type)!;
      const all = [...deps, ...added];
      // Checked first because the loop below walks the expected names and would not notice a
      // surplus argument.
      expect(first.given).toHaveLength(all.length);
      all.forEach((dep, i) => {
        // Resolving the dependency again must return the very object the controller received,
        // which holds for singletons and would fail for a factory. The name is passed as the
        // message, so a failure tells which dependency differs.
        expect(first.given[i], dep).toBe(sl.get(byName(dep).token));
        expect(second.given[i], dep).toBe(first.given[i]);
      });
    },
  );

  // The look-up appears twice in the editor's dependency list, and both places must receive the
  // same singleton.
  it('gives the invoice editor one client look-up for both of its parameters, and the invoicing tab and the last company-data step nothing', () => {
    const [editor] = createdBy(byName('InvoiceFormBloc').token, () => sl.get(byName('InvoiceFormBloc').token));
    // Counted from 0, GetClientesByNameUsecase stands at positions 3 and 15 of the InvoiceFormBloc
    // list. Inserting a dependency before either one shifts these indexes.
    expect(editor!.given[3]).toBe(editor!.given[15]);
    expect(editor!.given[3]).toBe(sl.get(byName('GetClientesByNameUsecase').token));
    for (const type of ['InvoiceBloc', 'ThirdStepBloc']) {
      const [creation] = createdBy(byName(type).token, () => sl.get(byName(type).token));
      // An empty argument list shows that the create function is called with no arguments at all.
      expect([type, creation!.given]).toEqual([type, []]);
    }
  });

  // HttpClient is a factory row and LocalStorage is not, so the clients must differ while the
  // store is the same.
  it('gives each invoicing datasource an HTTP client of its own and the one settings store', () => {
    const datasources = ['ConceptoDatasource', 'ClienteDatasource', 'InvoiceDatasource'].map((type) => {
      const token = byName(type).token;
      // Makes sure the datasource has been built. An earlier test may have done it already, and
      // then this call logs nothing.
      sl.get(token);
      // Searches the whole log for that reason; looking only at new creations would miss a
      // singleton built before.
      return creations.find((creation) => creation.type === type)!;
    });
    sl.get(ServiceDatasource);
    const hub = creations.find((creation) => creation.type === ServiceDatasource.name)!;
    // The invoicing datasources take their client first and ServiceDatasource takes it second,
    // hence the different indexes.
    const clients = [...datasources.map((creation) => creation.given[0]), hub.given[1]];
    for (const client of clients) expect(client).toBeInstanceOf(HttpClient);
    // A set drops repeated objects, so with four clients its size is 4 only if no two datasources
    // share one.
    expect(new Set(clients).size).toBe(clients.length);
    for (const creation of datasources) expect(creation.given[1]).toBe(sl.get(LocalStorage));
  });
});
