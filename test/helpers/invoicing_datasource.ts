import { beforeEach } from 'vitest';
import { InvoicingBook } from '../../emulator/data/invoicing/book';
import type { RecordedRequest } from '../../emulator/request';
import type { Emulator } from '../../emulator/server';
import { ServerFailure, TimeoutFailure, type Failure } from '@/domain/entities/errors/failures';
import type { Result } from '@/domain/entities/result';
import type { Either } from '@/platform/either';
import { ApiConfiguration } from '@/data/data_constants';
import { QuorvaDatasourceManagerImpl } from '@/data/datasource_managers/quorva_ds_manager';
import { QuorvaV2Datasource } from '@/data/datasources/quorva/quorva_v2_datasource';
import { QuorvaServiceRepositoryImpl } from '@/data/repositories/quorva_service_repository';
import { NodeHttpClient } from '@/platform/http';
import { useEmulator } from './emulator';
import { useEnglishTexts } from './english_texts';
import { FakeDatasource, FakeHub, MemorySettings, repositoryOver } from './service_repository_fakes';
import type { ServiceUrlSource } from '@/data/datasources/invoicing/invoicing_requests';
import { RecordingClient } from './v2_datasource';

/** The settings store's service URL, changed by the test. */
export class MemoryServiceUrl implements ServiceUrlSource {
  reads = 0;

  constructor(public url: string) {}

  async getServiceUrl(): Promise<string> {
    this.reads++;
    return this.url;
  }
}

/** A client over real HTTP and a stored service URL pointing at the emulator's "v2" server. */
export function invoicingRig(emu: Emulator) {
  return { client: new RecordingClient(), settings: new MemoryServiceUrl(emu.v2Url) };
}

/** A session cookie of the emulator's "v2" server, as the login stores it. */
export function v2Cookie(emu: Emulator, userId = 1): string {
  return `NeskDocSession=${emu.v2.sessions.create(userId).id}`;
}

/** A request's form fields in the order they were sent. */
export function formPairs(text: string): [string, string][] {
  return [...new URLSearchParams(text)];
}

/** An operation run inside the re-login wrapper, as the repositories run it, with `token` as the stored one. */
export function viaWrapper<T>(token: string, operation: (token: string, signal?: AbortSignal) => Result<T>): Result<T> {
  const { repository } = repositoryOver(new FakeDatasource(), new MemorySettings({ apiToken: token }));
  return repository.relogin(operation);
}

/** A result as a reply table states it: the value, or a `ServerFailure` with its message. */
export type Outcome = ['right', unknown] | ['failure', string | null | undefined];

export function outcomeOf(result: Either<Failure, unknown>): Outcome | ['other failure', string] {
  if (result.tag === 'right') return ['right', result.value];
  const failure = result.value;
  return failure instanceof ServerFailure && !(failure instanceof TimeoutFailure) ? ['failure', failure.message] : ['other failure', failure.constructor.name];
}

/**
 * For a describe block: the emulator, a fresh invoicing book and "v2" session
 * before each test, and the datasource `make` builds over a recording client
 * and a stored service URL pointing at the "v2" server.
 */
export function useInvoicingDatasource<D>(make: (client: RecordingClient, settings: MemoryServiceUrl) => D) {
  const emu = useEmulator();
  useEnglishTexts();
  let current: { ds: D; token: string } & ReturnType<typeof invoicingRig>;
  beforeEach(() => {
    emu().data.invoicing = new InvoicingBook();
    const rig = invoicingRig(emu());
    current = { ...rig, ds: make(rig.client, rig.settings), token: v2Cookie(emu()) };
  });
  return { emu, rig: () => current };
}

/** What a request table compares: method, path, query pairs, media type (no parameters) and cookie. */
export function requestLine(req: RecordedRequest): unknown[] {
  return [req.method, req.path, req.queryPairs, req.header('content-type')?.split(';')[0], req.header('cookie')];
}

/**
 * The re-login wrapper as the app wires it, over the emulator's "v2" server
 * and an in-memory settings store holding demo's credentials, logged in:
 * unlike `viaWrapper`, an expired session logs in again for real.
 * `serviceUrl` reads the same store's "serviceUrl", as the settings store would.
 */
export async function invoicingSession(emu: Emulator) {
  const settings = new MemorySettings({ userEmail: 'demo', userPassword: 'demo', serviceUrl: emu.v2Url, serviceUrls: emu.v2Url, serviceVersion: 'v2' });
  const v2 = new QuorvaV2Datasource(new NodeHttpClient(), settings, new ApiConfiguration(emu.hubUrl, ''));
  const manager = new QuorvaDatasourceManagerImpl(settings, { datasources: () => [v2] });
  const repository = new QuorvaServiceRepositoryImpl(new FakeHub(() => Promise.reject(new Error('the hub is not used here'))), settings, manager);
  const login = await repository.login('demo', 'demo');
  if (login.tag === 'left') throw new Error('the demo login failed');
  const serviceUrl: ServiceUrlSource = { getServiceUrl: async () => settings.values.get('serviceUrl') ?? '' };
  return { repository, settings, serviceUrl };
}
