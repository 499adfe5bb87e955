/*
 * Drives the concept and VAT-rate datasource against an emulated server and checks both directions
 * of the exchange. The first table calls each operation directly and compares the single logged
 * request with the expected one. The second scripts a reply and goes through the wrapper, because
 * the datasource throws what it cannot read and only the wrapper turns that into a failure. The
 * last test scripts nothing and follows one concept through creation, change and deletion in the
 * emulator's own data.
 */
import { describe, expect, it } from 'vitest';
import { formPairs, outcomeOf, requestLine, useInvoicingDatasource, viaWrapper, type Outcome } from '@test/helpers/invoicing_datasource';
import type { Result } from '@/domain/entities/result';
import { Concepto } from '../../models/invoicing/concepto';
import { ConceptoDatasourceImpl } from './concepto_datasource';

/**
 * Stands for a thirteen-digit millisecond clock value, which differs on each run. The cast only
 * lets the matcher sit in a string pair; toEqual still applies it as a pattern.
 */
const stamp = expect.stringMatching(/^\d{13}$/) as unknown as string;
const json = 'application/json';
const form = 'application/x-www-form-urlencoded';
/**
 * The text expected when a 200 reply cannot be read and the thrown error is mapped by the wrapper.
 * A refused status gives a failure without text instead.
 */
const conexion = 'Server error, please check the connexion.';

/**
 * The default description holds blanks, "&", "%" and "+", which would corrupt a form body if they
 * were not escaped.
 */
const concept = (id: number | null, descripcion = 'Equilibrado de ruedas & 100% + IVA') =>
  new Concepto({ id, idEmpresa: 1, descripcion, iva: 21, tipoRecargo: 0, precioUnidad: 24.5, descuento: 0, retencion: 0, esRetencion: 0, esRecargoEquivalencia: false, esSuplido: false });

type Call = (ds: ConceptoDatasourceImpl, token: string, signal?: AbortSignal) => Result<unknown>;

describe('ConceptoDatasourceImpl', () => {
  const { emu, rig } = useInvoicingDatasource((client, settings) => new ConceptoDatasourceImpl(client, settings));

  // operation, call, method, path below the service URL, query pairs, content type, form fields
  const requests: [string, Call, string, string, [string, string][], string, [string, string][]][] = [
    ['getConceptos', (d, t) => d.getConceptos(t, 0, 500), 'GET', '/neskdocApi/Facturas/GetConceptos', [['skip', '0'], ['take', '500'], ['requireTotalCount', 'false'], ['_', stamp]], json, []],
    ['createConcepto', (d, t) => d.createConcepto(t, concept(null)), 'POST', '/neskdocApi/Facturas/PostConcepto', [], form, [['values', concept(null).toJson()]]],
    ['updateConcepto', (d, t) => d.updateConcepto(t, concept(3)), 'PUT', '/neskdocApi/Facturas/PutConcepto', [], form, [['key', '3'], ['values', concept(3).toJson()]]],
    ['deleteConcepto', (d, t) => d.deleteConcepto(t, concept(6)), 'DELETE', '/neskdocApi/Facturas/BorrarConcepto', [], form, [['key', '6']]],
    ['getTiposIva of every group', (d, t) => d.getTiposIva(t), 'GET', '/neskdocApi/Empresas/GetTiposDeIVA', [['_', stamp]], json, []],
    ['getTiposIva of one group', (d, t) => d.getTiposIva(t, 'IGIC'), 'GET', '/neskdocApi/Empresas/GetTiposDeIVA', [['_', stamp], ['filter', '["Grupo", "=", "IGIC"]']], json, []],
  ];

  // Pairs are compared as ordered lists, so a reordered query or form field fails as well as a
  // changed one.
  it.each(requests)('sends %s as the server takes it', async (_, call, method, path, query, contentType, fields) => {
    const { ds, token, settings } = rig();
    const result = await call(ds, token);
    expect(result.tag, JSON.stringify(result.value)).toBe('right');
    expect(emu().requests.length).toBe(1);
    const req = emu().requests.all[0];
    expect(requestLine(req)).toEqual([method, `/v2${path}`, query, contentType, token]);
    expect(formPairs(req.text)).toEqual(fields);
    // One request costs one read of the stored service URL, so a changed URL takes effect on the
    // next call.
    expect(settings.reads).toBe(1);
  });

  // operation, call, scripted method and path, status, body, outcome
  const replies: [string, Call, string, string, number, string, Outcome][] = [
    ['createConcepto "false"', (d, t, s) => d.createConcepto(t, concept(null), s), 'POST', 'Facturas/PostConcepto', 200, 'false', ['right', false]],
    ['createConcepto "ok"', (d, t, s) => d.createConcepto(t, concept(null), s), 'POST', 'Facturas/PostConcepto', 200, 'ok', ['failure', conexion]],
    ['updateConcepto "1"', (d, t, s) => d.updateConcepto(t, concept(3), s), 'PUT', 'Facturas/PutConcepto', 200, '1', ['failure', conexion]],
    ['deleteConcepto 409', (d, t, s) => d.deleteConcepto(t, concept(3), s), 'DELETE', 'Facturas/BorrarConcepto', 409, 'En uso', ['failure', undefined]],
    ['getConceptos 401, no re-login', (d, t, s) => d.getConceptos(t, 0, 500, s), 'GET', 'Facturas/GetConceptos', 401, '', ['failure', undefined]],
    ['getTiposIva of the wrong shape', (d, t, s) => d.getTiposIva(t, null, s), 'GET', 'Empresas/GetTiposDeIVA', 200, '{"data":{"TipoIVA":21}}', ['failure', conexion]],
  ];

  // "ok" is not JSON and "1" is JSON but not a boolean, so both end in the mapped text, while
  // "false" is a readable answer and stays a right. The 409 is turned down before its body is
  // read, so "En uso" does not reach the outcome.
  it.each(replies)('reads %s', async (_, call, method, path, status, body, outcome) => {
    const { ds, token } = rig();
    emu().script(method, `/v2/neskdocApi/${path}`, { status, body });
    expect(outcomeOf(await viaWrapper(token, (t, s) => call(ds, t, s)))).toEqual(outcome);
    // Holds for the 401 row too: the call is not repeated after a new login.
    expect(emu().requests.length).toBe(1);
  });

  it('creates, changes and deletes a concept, its text kept as plain text, and lists the rates of one group', async () => {
    const { ds, token } = rig();
    const markup = '<img src=x onerror=alert(1)> Pulido & "abrillantado"';
    expect((await ds.createConcepto(token, concept(null, markup))).value).toBe(true);
    const created = await ds.getConceptos(token, 0, 500);
    if (created.tag === 'left') throw new Error('the concepts did not load');
    const stored = created.value.find((c) => c.descripcion === markup);
    // The emulator starts with six concepts, so the new one gets id 7. This also proves the search
    // found it, which the later non-null assertions rely on.
    expect(stored?.id).toBe(7);

    expect((await ds.updateConcepto(token, stored!.copyWith({ precioUnidad: 30 }))).value).toBe(true);
    // Skipping 6 and taking 1 lands on the seventh concept alone.
    expect((await ds.getConceptos(token, 6, 1)).value).toEqual([stored!.copyWith({ precioUnidad: 30 })]);
    expect((await ds.deleteConcepto(token, stored!)).value).toBe(true);
    expect((await ds.getConceptos(token, 0, 500)).value).toHaveLength(6);

    const igic = await ds.getTiposIva(token, 'IGIC');
    // A left makes the expression false, which fails the comparison. The order of the rates counts
    // too.
    expect(igic.tag === 'right' && igic.value.map((r) => r.TipoIVA)).toEqual([0, 3, 7, 9.5, 15]);
  });
});
