/*
 * Drives the repository over real datasources, a real manager and real HTTP requests to the
 * emulator, so expected values come from the emulator's data and its request log. `wired` gives a
 * test its own repository and settings store. A test first resolves a service code, which stores
 * the generation whose datasource later calls use, and then logs in where it needs a session.
 * Sessions are expired from the emulator's side to set off the silent re-login, the user switch
 * that follows it and the repeated call.
 */
import { describe, expect, it, vi } from 'vitest';
import { useEmulator } from '@test/helpers/emulator';
import { NotLoggedInFailure, ServerFailure } from '@/domain/entities/errors/failures';
import { DocumentType, FileData } from '@/domain/entities/file_data';
import { ServiceData } from '@/domain/entities/service_data';
import { SessionService } from '@/domain/services/session_service';
import { isRight, left, right } from '@/platform/either';
import { NodeHttpClient } from '@/platform/http';
import { ApiConfiguration } from '../data_constants';
import { QuorvaDatasourceManagerImpl } from '../datasource_managers/quorva_ds_manager';
import { QuorvaV1Datasource } from '../datasources/quorva/quorva_v1_datasource';
import { QuorvaV2Datasource } from '../datasources/quorva/quorva_v2_datasource';
import { ServiceDatasourceImpl } from '../datasources/service_datasource';
import { QuorvaServiceRepositoryImpl } from './quorva_service_repository';
import { MemorySettings } from '@test/helpers/service_repository_fakes';
import { useEnglishTexts } from '@test/helpers/english_texts';

/**
 * Receives the client id that resolving a service code leaves in the session. It starts as null,
 * so a number found there afterwards can only have come from the resolving.
 */
class ClientIdHolder extends SessionService {
  clientId: number | null = null;
}

describe('QuorvaServiceRepositoryImpl against the emulator', () => {
  const emu = useEmulator();
  useEnglishTexts();

  /** Wired as the locator wires it, over an in-memory settings store and the emulator's hub. */
  function wired() {
    const hubConfiguration = new ApiConfiguration(emu().hubUrl, 'bG9jYWwtY2hhbmdlbG9nLWtleQ==');
    // These credentials feed the silent login, which reads them from the store; the repository's
    // own `login` keeps only the token. With an empty password the re-login would give up and an
    // expired call would end in its NotLoggedInFailure.
    const settings = new MemorySettings({ userEmail: 'demo', userPassword: 'demo' });
    const session = new ClientIdHolder();
    const hub = new ServiceDatasourceImpl(hubConfiguration, new NodeHttpClient(), session);
    const datasources = [new QuorvaV1Datasource(new NodeHttpClient()), new QuorvaV2Datasource(new NodeHttpClient(), settings, hubConfiguration)];
    const manager = new QuorvaDatasourceManagerImpl(settings, { datasources: () => datasources });
    return { repository: new QuorvaServiceRepositoryImpl(hub, settings, manager), settings, session };
  }

  // The URLs are functions because this table is built while the tests are being collected, before
  // any test body runs.
  const generations = [
    { code: 'DEMOV2', version: 'v2', url: () => emu().v2Url, login: '/v2/neskdocApi/auth/login', folderTypes: '/v2/neskdocApi/Docs/AuxTiposDocumento' },
    { code: 'DEMOV1', version: 'v1', url: () => emu().v1Url, login: '/v1/JSON_NESK_LoginAPP', folderTypes: '/v1/JSON_DOC_GetDocumentTypes' },
  ];

  it.each(generations)('resolves $code at the hub into the four service keys, written in order', async ({ code, version, url }) => {
    const { repository, settings, session } = wired();
    const result = await repository.setCurrentService(code);
    expect(result).toEqual(right(new ServiceData({ url: url(), urls: url(), version, code, migrated: true })));
    // Both URL keys hold the same text because the hub lists a single URL here; with "A,B" the
    // first key would keep both and the second only A.
    expect(settings.writes).toEqual([`serviceUrls=${url()}`, `serviceUrl=${url()}`, `serviceVersion=${version}`, `serviceCode=${code}`]);
    expect(session.clientId).toBe(emu().data.services.find((s) => s.code === code)?.clientId);
  });

  it.each(generations)('$code: a login stores the token, and a call whose session expired logs in once silently and is repeated', async ({ code, login, folderTypes }) => {
    const { repository, settings } = wired();
    void await repository.setCurrentService(code);
    const token = await repository.login('demo', 'demo');
    expect(isRight(token) && token.value !== '').toBe(true);
    expect(settings.values.get('apiToken')).toBe(token.value);

    // Expiring both generations lets one test body serve either row.
    emu().v1.expireSessions();
    emu().v2.expireSessions();
    // Drops the explicit login from the log, so the one login counted below is the silent one.
    emu().clearLog();
    const types = await repository.getFolderTypes();
    // The repeated call's answer: "v1" lists only the types the user may upload to.
    expect(isRight(types) && types.value.map((t) => t.descripcion)).toContain('Factura de proveedor');
    expect(emu().requests.byPath(login)).toHaveLength(1);
    // Two requests: the one refused for the expired session and its repeat with the renewed token.
    expect(emu().requests.byPath(folderTypes)).toHaveLength(2);
    expect(settings.values.get('apiToken')).not.toBe(token.value);
  });

  // Each row brings its server's own way to refuse a switch, and `refuseSwitch` returns the
  // function that undoes it.
  describe.each([
    {
      code: 'DEMOV2',
      refuseSwitch: () => {
        emu().script('GET', '/v2/neskdocApi/auth/CambiarUsuario', { status: 403, body: 'Usuario no asociado a este acceso' });
        return () => undefined;
      },
    },
    {
      // This generation switches by logging in as the other user, with the password the session info gave.
      code: 'DEMOV1',
      // The password changes after the session info was read, so switching again logs in with an
      // outdated one and fails.
      refuseSwitch: () => {
        const asesoria = emu().data.users.find((u) => u.id === 2)!;
        asesoria.password = 'cambiada';
        return () => (asesoria.password = 'asesoria');
      },
    },
  ])('$code: a session switched to another user of the login that expires', ({ code, refuseSwitch }) => {
    const note = new FileData({ name: 'albaran.txt', format: 'txt', bytes: new TextEncoder().encode('Albarán 2025/118'), type: DocumentType.txt });

    // The order matters: the session info supplies the user to switch to, the successful switch
    // makes the repository remember that user, and the expiry comes last so that the next call is
    // the one that meets it.
    async function switchedToAsesoria() {
      const parts = wired();
      void await parts.repository.setCurrentService(code);
      void await parts.repository.login('demo', 'demo');
      const info = await parts.repository.getSessionInfo();
      const asesoria = isRight(info) ? info.value.users.find((u) => u.id === 2) : undefined;
      expect(await parts.repository.swichUser(asesoria!)).toEqual(right(true));
      emu().v1.expireSessions();
      emu().v2.expireSessions();
      return parts;
    }

    // New documents are told apart by object identity, so `before` has to be a copy of the list: a
    // list that grew in place would contain them too.
    const uploadsBy = (before: readonly unknown[]) => emu().data.documents.filter((d) => !before.includes(d)).map((d) => d.uploadedBy);

    it('logs in silently, switches again and uploads as the switched user', async () => {
      const { repository } = await switchedToAsesoria();
      const before = [...emu().data.documents];
      expect(await repository.uploadFiles(null, [note], 100, false, null)).toEqual(right(true));
      // User 2 is the switched one. Had the silent login's token been used without switching
      // again, the document would belong to the user who logged in.
      expect(uploadsBy(before)).toEqual([2]);
    });

    it('fails with NotLoggedInFailure and sends nothing when the server refuses the switch', async () => {
      const { repository } = await switchedToAsesoria();
      const restore = refuseSwitch();
      try {
        const before = [...emu().data.documents];
        // The refused switch makes the re-login yield no token, so the upload's first reply is
        // handed back and no repeat is sent.
        expect((await repository.uploadFiles(null, [note], 100, false, null)).value).toBeInstanceOf(NotLoggedInFailure);
        expect(uploadsBy(before)).toEqual([]);
      } finally {
        restore();
      }
    });
  });

  it('goes on with a grouped upload whose session expires before the second of three files: one document holding each file once', async () => {
    const { repository } = wired();
    void await repository.setCurrentService('DEMOV2');
    void await repository.login('demo', 'demo');
    const files = ['a.pdf', 'b.jpg', 'c.txt'].map((name) => new FileData({ name, format: '', bytes: new TextEncoder().encode(name), type: DocumentType.other }));
    let expired = false;
    const progress: number[] = [];
    // Only `Date` is faked; the timers behind real requests and time limits keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    const result = await repository.uploadFiles('Entrega', files, 100, true, null, (n) => {
      progress.push(n);
      // The repeat reports file 2 again. Without the flag it would expire that session as well,
      // and a call gets only one re-login.
      if (n === 2 && !expired) {
        expired = true;
        emu().v2.expireSessions();
        // The repeat runs seconds later: a signature time taken anew would differ.
        vi.setSystemTime(Date.now() + 5_000);
      }
    });
    vi.useRealTimers();
    expect(result).toEqual(right(true));
    const sent = emu().requests.byPath('/v2/neskdocApi/FileUploader/Upload');
    // b.jpg appears twice because its first request met the expired session. The count stays at 3
    // although the repeat's batch holds two files.
    expect(sent.map((r) => [r.form.nombreFichero, r.form.numeroDocumentos])).toEqual([['a.pdf', '3'], ['b.jpg', '3'], ['b.jpg', '3'], ['c.txt', '3']]);
    expect(new Set(sent.map((r) => r.form.firma)).size).toBe(1);
    const received = emu().data.uploads.filter((u) => u.singleDocument && u.firma === sent[0].form.firma);
    expect(received.map((u) => u.fileName)).toEqual(['a.pdf', 'b.jpg', 'c.txt']);
    expect(new Set(received.map((u) => u.documentId)).size).toBe(1);
    // In the repeat, b.jpg is first in its batch but is reported by its place among the given
    // files: 1 becomes 2, and 2 becomes 3.
    expect(progress).toEqual([1, 2, 2, 3]);
  });

  it('keeps the licensee the session names', async () => {
    const { repository, settings } = wired();
    void await repository.setCurrentService('DEMOV2');
    void await repository.login('demo', 'demo');
    expect(isRight(await repository.getSessionInfo())).toBe(true);
    expect(settings.values.get('license')).toBe(emu().data.company.nombre);
  });

  it('gives the connection-error failure for dynamic folders on a "v1" server', async () => {
    const { repository } = wired();
    void await repository.setCurrentService('DEMOV1');
    void await repository.login('demo', 'demo');
    // The strict comparison checks the failure's class as well as its text.
    expect(await repository.dinamicNavigation()).toStrictEqual(left(new ServerFailure('Server error, please check the connexion.')));
  });
});
