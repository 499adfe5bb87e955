/*
 * Lets a test run the real service repository without a server or a settings store.
 * `repositoryOver` wires it to a hub that rejects lookups, to settings held in memory and to a
 * manager that hands out the given datasource. A test scripts the datasource with `on` first,
 * calls the repository, then checks what reached the datasource through `callsOf` and what was
 * stored through `writes`. Both logs keep call order and are never cleared, so each test needs its
 * own instances.
 */
import type { Failure } from '@/domain/entities/errors/failures';
import { ServiceData } from '@/domain/entities/service_data';
import type { CurrentServiceReader } from '@/domain/repositories/current_service_reader';
import type { Either } from '@/platform/either';
import { QuorvaDatasourceManager } from '@/data/datasource_managers/quorva_ds_manager';
import { QuorvaDatasource } from '@/data/datasources/quorva/quorva_datasource';
import { ServiceDatasource } from '@/data/datasources/service_datasource';
import { QuorvaServiceRepositoryImpl, type ServiceSettings } from '@/data/repositories/quorva_service_repository';
import type { Result } from '@/domain/entities/result';

type Answer = (...args: any[]) => Result<unknown> | Either<Failure, unknown>;
/**
 * Leaves out the members that describe the datasource rather than call the server, so scripting
 * one of those, or a misspelt name, fails to compile.
 */
type Operation = Exclude<keyof QuorvaDatasource, 'url' | 'urls' | 'version' | 'sendsWholePdf'>;

/**
 * A datasource that answers only what a test scripted with `on`, and records
 * every call with its arguments. An unscripted call throws, as a broken
 * datasource would.
 */
export class FakeDatasource extends QuorvaDatasource {
  readonly calls: { op: Operation; args: unknown[] }[] = [];
  readonly #answers = new Map<Operation, Answer>();

  /**
   * The version also decides `sendsWholePdf`, so a test picks that behaviour by passing another
   * version.
   */
  constructor(readonly version = 'v2') {
    super();
  }

  get sendsWholePdf(): boolean {
    return this.version === 'v2';
  }

  /**
   * Scripting the same operation again replaces its answer, which allows a different reply for a
   * later call. Returning the datasource lets calls be chained.
   */
  on(op: Operation, answer: Answer): this {
    this.#answers.set(op, answer);
    return this;
  }

  /**
   * One argument list per call, oldest first: after a single `getLogo(5)` the result is [[5]], and
   * for an operation never called it is empty.
   */
  callsOf(op: Operation): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }

  async #run(op: Operation, args: unknown[]): Promise<any> {
    // Recorded before the lookup, so even an unscripted call can be found in `calls`.
    this.calls.push({ op, args });
    const answer = this.#answers.get(op);
    // The function is async, so this reaches the caller as a rejected promise, not as a
    // synchronous throw.
    if (!answer) throw new Error(`${op} was not scripted`);
    return answer(...args);
  }

  /**
   * Each operation forwards its arguments untouched under its own name, which must match the key
   * given to `on`.
   */
  login(...args: unknown[]) { return this.#run('login', args); }
  logout(...args: unknown[]) { return this.#run('logout', args); }
  keepAlive(...args: unknown[]) { return this.#run('keepAlive', args); }
  sessionInfo(...args: unknown[]) { return this.#run('sessionInfo', args); }
  swichUser(...args: unknown[]) { return this.#run('swichUser', args); }
  changePassword(...args: unknown[]) { return this.#run('changePassword', args); }
  getLogo(...args: unknown[]) { return this.#run('getLogo', args); }
  getChartTypes(...args: unknown[]) { return this.#run('getChartTypes', args); }
  getRGPD(...args: unknown[]) { return this.#run('getRGPD', args); }
  acceptRGPD(...args: unknown[]) { return this.#run('acceptRGPD', args); }
  getChartDetails(...args: unknown[]) { return this.#run('getChartDetails', args); }
  uploadFiles(...args: unknown[]) { return this.#run('uploadFiles', args); }
  getSubFolders(...args: unknown[]) { return this.#run('getSubFolders', args); }
  getUnfinisedTasks(...args: unknown[]) { return this.#run('getUnfinisedTasks', args); }
  downloadFile(...args: unknown[]) { return this.#run('downloadFile', args); }
  taskActions(...args: unknown[]) { return this.#run('taskActions', args); }
  taskResponse(...args: unknown[]) { return this.#run('taskResponse', args); }
  getFolderTypes(...args: unknown[]) { return this.#run('getFolderTypes', args); }
  findDocuments(...args: unknown[]) { return this.#run('findDocuments', args); }
  findDinamicDocs(...args: unknown[]) { return this.#run('findDinamicDocs', args); }
  getDinamicDocs(...args: unknown[]) { return this.#run('getDinamicDocs', args); }
  downloadPdf(...args: unknown[]) { return this.#run('downloadPdf', args); }
  downloadAdjunto(...args: unknown[]) { return this.#run('downloadAdjunto', args); }
  findFolderProceedingss(...args: unknown[]) { return this.#run('findFolderProceedingss', args); }
  obtainIndexes(...args: unknown[]) { return this.#run('obtainIndexes', args); }
  getRegistroCambios(...args: unknown[]) { return this.#run('getRegistroCambios', args); }
}

/** Hands out one datasource, as the version manager would for a stored service. */
export class OneDatasource extends QuorvaDatasourceManager {
  constructor(readonly ds: QuorvaDatasource) {
    super();
  }

  async currentDs(): Promise<QuorvaDatasource> {
    return this.ds;
  }
}

/**
 * The settings keys in memory, with every write recorded in order ("key=value").
 * Stands in for the secure settings store, the current service included.
 */
export class MemorySettings implements ServiceSettings, CurrentServiceReader {
  readonly values = new Map<string, string>();
  readonly writes: string[] = [];

  constructor(initial: Record<string, string> = {}) {
    // Goes straight to the map, not through `#set`, so the starting values do not show up in
    // `writes`.
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  #get(key: string): Promise<string> {
    // A key that was never set reads as an empty string, not as null or undefined.
    return Promise.resolve(this.values.get(key) ?? '');
  }

  #set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    // A repeated write is logged again although the map keeps only the last value: storing tokens
    // "a" and "b" leaves "apiToken=a" and "apiToken=b" here.
    this.writes.push(`${key}=${value}`);
    return Promise.resolve();
  }

  getApiToken = () => this.#get('apiToken');
  setApiToken = (token: string) => this.#set('apiToken', token);
  /**
   * The user name lives under the key 'userEmail', so that is the key to seed.
   */
  getUserName = () => this.#get('userEmail');
  getUserPassword = () => this.#get('userPassword');
  setServiceUrls = (urls: string) => this.#set('serviceUrls', urls);
  setServiceUrl = (url: string) => this.#set('serviceUrl', url);
  setServiceVersion = (version: string) => this.#set('serviceVersion', version);
  setServiceCode = (code: string) => this.#set('serviceCode', code);
  /**
   * A null name writes nothing: a license stored earlier stays, and `writes` gains no entry.
   */
  setLicense = (name: string | null) => (name === null ? Promise.resolve() : this.#set('license', name));

  async getCurrentServiceData(): Promise<ServiceData> {
    // Unlike `#get`, this turns both a missing key and an empty string into null.
    const text = (key: string) => this.values.get(key) || null;
    return new ServiceData({ url: text('serviceUrl'), urls: text('serviceUrls'), version: text('serviceVersion'), code: text('serviceCode') });
  }
}

/** A hub that answers every lookup with one scripted result. */
export class FakeHub extends ServiceDatasource {
  readonly codes: string[] = [];

  constructor(private readonly answer: () => Result<string>) {
    super();
  }

  getUrlFromCode(code: string) {
    // Noted before answering, so the code is there even when the lookup fails.
    this.codes.push(code);
    return this.answer();
  }

  uploadLogs(): Promise<never> {
    return Promise.reject(new Error('not used here'));
  }

  sendMetrics(): Promise<never> {
    return Promise.reject(new Error('not used here'));
  }
}

/** A repository over a fake datasource, logged in as ana with the token "old". */
export function repositoryOver(ds: FakeDatasource, settings = new MemorySettings({ apiToken: 'old', userEmail: 'ana', userPassword: 'secreto' })) {
  // The rejected promise is created only when a lookup happens; building it up front would raise
  // an unhandled rejection in tests that never use the hub.
  const hub = new FakeHub(() => Promise.reject(new Error('the hub is not used here')));
  return { repository: new QuorvaServiceRepositoryImpl(hub, settings, new OneDatasource(ds)), settings, hub };
}

/** A promise that never settles: a server that does not answer. */
export const never = <T>(): Promise<T> => new Promise<T>(() => undefined);
