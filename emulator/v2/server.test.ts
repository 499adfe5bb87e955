/*
 * Drives the "v2" server over real HTTP requests and compares the answers with the emulator's own
 * data. Most scenarios log in first and pass the returned cookie text on to the next request. The
 * tests reach into the shared data to end sessions or count documents, so the one that uploads
 * successfully has to put the lists back.
 */
import { describe, expect, it } from 'vitest';
import { pdfRenderer } from '../../src/platform/pdf';
import { useEmulator } from '../../test/helpers/emulator';
import { encodeMultipart } from '../../src/platform/http/multipart';

/**
 * The credentials travel as one JSON text in the query, so the whole text is encoded as a single
 * component.
 */
const values = (user: string, password: string) => encodeURIComponent(JSON.stringify({ Usuario: user, Clave: password, CondicionesDeUso: true }));

describe('the v2 server', () => {
  const emu = useEmulator();
  const api = (path: string) => `${emu().v2Url}/neskdocApi/${path}`;

  // Joins the set-cookie lines with commas, attributes included, which is the form the server must
  // be able to search for its session cookie. The status check makes a failed login show here and
  // not in a later request.
  async function login(user = 'demo', password = 'demo'): Promise<string> {
    const res = await fetch(`${api('auth/login')}?values=${values(user, password)}`, { method: 'POST' });
    expect(res.status).toBe(200);
    return res.headers.getSetCookie().join(', ');
  }

  it('lists a dead address before the live one for the fall-through demo code, and the dead one answers 404', async () => {
    const service = emu().data.services.find((s) => s.code === 'DEMOV2B');
    expect(service?.urls).toEqual([emu().missingUrl, emu().v2Url]);
    const res = await fetch(`${emu().missingUrl}/neskdocApi/auth/login?values=${values('demo', 'demo')}`, { method: 'POST' });
    expect(res.status).toBe(404);
  });

  // The first entry of a row only fills the test's title. The last row sends bare text that does
  // not parse as JSON.
  it.each([
    ['wrong password', values('demo', 'nope'), 401],
    ['terms not accepted', encodeURIComponent('{"Usuario":"demo","Clave":"demo","CondicionesDeUso":false}'), 400],
    ['no JSON', 'demo', 400],
  ])('refuses a login with %s', async (_, query, status) => {
    expect((await fetch(`${api('auth/login')}?values=${query}`, { method: 'POST' })).status).toBe(status);
  });

  it('takes the session back as the joined set-cookie text or as a plain cookie, until it expires', async () => {
    const joined = await login();
    // The session cookie is set first, so the text before the first semicolon is its name and
    // value alone.
    const plain = joined.split(';')[0];
    for (const cookie of [joined, plain]) expect((await fetch(api('auth/KeepAlive'), { method: 'POST', headers: { cookie } })).status).toBe(200);
    emu().v2.expireSessions();
    expect((await fetch(api('auth/KeepAlive'), { method: 'POST', headers: { cookie: joined } })).status).toBe(401);
  });

  it('reads dynamic-folder conditions strictly: a blank sent as "+" does not match', async () => {
    const cookie = await login();
    // The condition ends in the byte 01 that derivedWhere appends after a node's name. Both
    // requests differ in nothing but the encoding of the blanks.
    const where = (blank: string) => `parentId=12&realParentId=1&tipo=4&nivelDinamica=2&whereDinamica=TipoDoc${blank}%3D${blank}%27Albar%C3%A1n%27${blank}AND${blank}Proveedor${blank}%3D${blank}Albar%C3%A1n%01`;
    expect((await fetch(`${api('Ubicaciones/ParaVerDocumentos')}?${where('%20')}`, { headers: { cookie } })).status).toBe(200);
    expect((await fetch(`${api('Ubicaciones/ParaVerDocumentos')}?${where('+')}`, { headers: { cookie } })).status).toBe(400);
  });

  it('serves every seeded document as a PDF that opens with its page count', async () => {
    const cookie = await login();
    for (const doc of emu().data.documents) {
      const res = await fetch(api(`GetPDF/${doc.id}`), { headers: { cookie } });
      const pdf = await pdfRenderer().open(new Uint8Array(await res.arrayBuffer()));
      // The document id stands on both sides so that a failed comparison shows which document it
      // was.
      expect([doc.id, pdf.pageCount]).toEqual([doc.id, doc.pages.length]);
      await pdf.close();
    }
  });

  describe('uploads', () => {
    // The file's bytes are its own name, and the file part follows the text fields, as the
    // server's order demands.
    const upload = (cookie: string, fields: [string, string][], name = 'a.txt') => {
      const boundary = 'b0undary';
      return fetch(api('FileUploader/Upload'), {
        method: 'POST',
        headers: { cookie, 'content-type': `multipart/form-data; boundary=${boundary}` },
        body: encodeMultipart(boundary, fields, [{ field: 'bytesDocumento', filename: name, bytes: new TextEncoder().encode(name) }]) as Uint8Array<ArrayBuffer>,
      });
    };
    // The order of these pairs is part of the request: the server compares the part names as a
    // sequence. The optional "indices" is left out.
    const fields = (firma: string, single: boolean, name: string): [string, string][] => [
      ['id', '300'],
      ['anotaciones', ''],
      ['subirEnUnSoloDocumento', String(single)],
      ['firma', firma],
      ['numeroDocumentos', '2'],
      ['nombreFichero', name],
    ];

    it('makes one document of the files of one call with the single-document flag, one each without it', async () => {
      const data = emu().data;
      const before = data.documents.length;
      const cookie = await login();
      try {
        // Both requests carry the same firma and the flag, so the second joins the first one's
        // document: two files add one document with two pages.
        for (const name of ['a.txt', 'b.txt']) expect((await upload(cookie, fields('2025-03-03T12:00:05Z', true, name), name)).status).toBe(200);
        expect(data.documents.length).toBe(before + 1);
        expect(data.documents.at(-1)?.pages.map((p) => p[0])).toEqual(['a.txt', 'b.txt']);
        // Another firma and no flag: each file gets a document of its own, so the count goes from
        // one added to three.
        for (const name of ['c.txt', 'd.txt']) expect((await upload(cookie, fields('2025-03-03T12:00:06Z', false, name), name)).status).toBe(200);
        expect(data.documents.length).toBe(before + 3);
      } finally {
        // New documents stand behind the seeded ones, so cutting at the old length removes exactly
        // them. The uploads are emptied too, because the refusal tests expect that list to be
        // empty.
        data.documents = data.documents.slice(0, before);
        data.uploads = [];
      }
    });

    // Each row spoils one thing in a valid request; the first moves "id" behind the other text
    // fields.
    it.each([
      ['fields out of order', ([id, ...rest]: [string, string][]) => [...rest, id]],
      ['a firma with a fraction of a second', (f: [string, string][]) => f.map(([k, v]): [string, string] => [k, k === 'firma' ? '2025-03-03T12:00:05.250Z' : v])],
      ['a file name that differs from the file', (f: [string, string][]) => f.map(([k, v]): [string, string] => [k, k === 'nombreFichero' ? 'otro.txt' : v])],
    ])('refuses %s', async (_, change) => {
      const cookie = await login();
      expect((await upload(cookie, change(fields('2025-03-03T12:00:05Z', false, 'a.txt')))).status).toBe(400);
      // A refused upload must leave no record behind, since the checks come before anything is
      // stored.
      expect(emu().data.uploads).toEqual([]);
    });
  });
});
