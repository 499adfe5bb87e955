/*
 * Builds the invoicing data layer against a running emulator, so that tests go through real
 * repositories, datasources and HTTP clients. One settings object is shared by everything that
 * needs stored values, and the three invoicing repositories share one service repository, so they
 * work in the session its login opens. The hook at the end repeats this before each test: new
 * book, new stack, service choice, login, cleared log, in that order. Tests reach the result
 * through getters, since the stack is replaced for every test.
 */
import { beforeEach } from 'vitest';
import { InvoicingBook } from '../../emulator/data/invoicing/book';
import type { Emulator } from '../../emulator/server';
import { ApiConfiguration } from '@/data/data_constants';
import { QuorvaDatasourceManagerImpl } from '@/data/datasource_managers/quorva_ds_manager';
import { ClienteDatasourceImpl } from '@/data/datasources/invoicing/cliente_datasource';
import { ConceptoDatasourceImpl } from '@/data/datasources/invoicing/concepto_datasource';
import { InvoiceDatasourceImpl } from '@/data/datasources/invoicing/invoice_datasource';
import type { ServiceUrlSource } from '@/data/datasources/invoicing/invoicing_requests';
import { QuorvaV1Datasource } from '@/data/datasources/quorva/quorva_v1_datasource';
import { QuorvaV2Datasource } from '@/data/datasources/quorva/quorva_v2_datasource';
import { ServiceDatasourceImpl } from '@/data/datasources/service_datasource';
import { ClienteRepositoryImpl } from '@/data/repositories/cliente_repository';
import { ConceptoRepositoryImpl } from '@/data/repositories/concepto_repository';
import { InvoiceRepositoryImpl } from '@/data/repositories/invoice_service_repository';
import { QuorvaServiceRepositoryImpl } from '@/data/repositories/quorva_service_repository';
import { SessionService } from '@/domain/services/session_service';
import { isRight } from '@/platform/either';
import { NodeHttpClient } from '@/platform/http';
import { useEmulator } from './emulator';
import { useEnglishTexts } from './english_texts';
import { MemorySettings } from './service_repository_fakes';

/** The settings in memory, with the service URL the invoicing datasources read. */
export class InvoicingSettings extends MemorySettings implements ServiceUrlSource {
  /**
   * Read at each call, so a URL stored after the datasources were built is still picked up. A
   * missing key gives an empty string, not undefined.
   */
  getServiceUrl = () => Promise.resolve(this.values.get('serviceUrl') ?? '');
}

class ClientIdHolder extends SessionService {
  /**
   * Starts as null in each stack, because every stack gets its own holder.
   */
  clientId: number | null = null;
}

/** The service repository and the three invoicing repositories over the emulator, wired as the locator wires them. */
export function invoicingStack(emu: Emulator) {
  const hubConfiguration = new ApiConfiguration(emu.hubUrl, 'bG9jYWwtY2hhbmdlbG9nLWtleQ==');
  // Must stay a single instance: a value written through one holder, such as `serviceUrl`, is seen
  // by the others.
  const settings = new InvoicingSettings({ userEmail: 'demo', userPassword: 'demo' });
  const hub = new ServiceDatasourceImpl(hubConfiguration, new NodeHttpClient(), new ClientIdHolder());
  const datasources = [new QuorvaV1Datasource(new NodeHttpClient()), new QuorvaV2Datasource(new NodeHttpClient(), settings, hubConfiguration)];
  // The callback hands back the same two datasources each time, so whatever they hold lasts as
  // long as the stack.
  const service = new QuorvaServiceRepositoryImpl(hub, settings, new QuorvaDatasourceManagerImpl(settings, { datasources: () => datasources }));
  return {
    settings,
    service,
    invoices: new InvoiceRepositoryImpl(service, new InvoiceDatasourceImpl(new NodeHttpClient(), settings)),
    clientes: new ClienteRepositoryImpl(service, new ClienteDatasourceImpl(new NodeHttpClient(), settings)),
    conceptos: new ConceptoRepositoryImpl(service, new ConceptoDatasourceImpl(new NodeHttpClient(), settings)),
  };
}

export type InvoicingStack = ReturnType<typeof invoicingStack>;

/**
 * For a describe block: the emulator, and before each test a fresh invoicing
 * book and a stack logged in as "demo" on the "v2" demo service, with the
 * request log emptied after the login.
 */
export function useInvoicingStack(): { emu: () => Emulator; stack: () => InvoicingStack } {
  const emu = useEmulator();
  useEnglishTexts();
  let current: InvoicingStack | undefined;
  beforeEach(async () => {
    // Replaced, not emptied, so nothing a test adds to its book reaches the next one.
    emu().data.invoicing = new InvoicingBook();
    current = invoicingStack(emu());
    void await current.service.setCurrentService('DEMOV2');
    const login = await current.service.login('demo', 'demo');
    // `login` reports failure as a value, so without this throw a test would run on with no
    // session and fail somewhere less clear.
    if (!isRight(login)) throw new Error('the demo login failed');
    emu().clearLog();
  });
  return {
    emu,
    // Call it inside a test, not in the describe body, where `current` is still undefined and this
    // throws.
    stack: () => {
      if (!current) throw new Error('the stack is available inside tests only');
      return current;
    },
  };
}
