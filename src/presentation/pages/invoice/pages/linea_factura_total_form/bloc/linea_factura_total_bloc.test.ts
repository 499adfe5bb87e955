/*
 * Drives the bloc through its real use cases against an emulated invoicing server, so each test
 * checks both the states emitted and the requests that reached the server. A test opens a loaded
 * bloc, optionally scripts the next reply for a path, adds an event and waits for the state it
 * should end in. Blocs opened along the way are collected in one shared list and closed after the
 * test. Replies for the load have to be scripted before the bloc is opened, and those for the post
 * before the create event is added.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jsonReply } from '../../../../../../../emulator/v2/invoicing_mount';
import { useInvoicingStack } from '@test/helpers/invoicing_stack';
import { GetTiposIVAUsecase } from '@/domain/usecases/invoices/catalogue_usecases';
import { PostLineaFacturaUsecase } from '@/domain/usecases/invoices/linea_usecases';
import { GetMisDatosUsecase } from '@/domain/usecases/session/mis_datos_usecases';
import { IVA } from '@/data/models/invoicing/iva';
import { LineaFacturaTotalBloc } from './linea_factura_total_bloc';
import { LineaFacturaTotalCreate, LineaFaturaTotalInitializeEvent } from './linea_factura_total_event';
import {
  LineaFacturaTotalError,
  LineaFacturaTotalLoadError,
  LineaFacturaTotalLoaded,
  LineaFacturaTotalLoading,
  LineaFacturaTotalTotalZero,
  LineaFacturaTotalUploaded,
  type LineaFacturaTotalState,
} from './linea_factura_total_state';

const api = '/v2/neskdocApi';
const ivas = `${api}/Empresas/GetTiposDeIVA`;
const misDatos = `${api}/Empresas/GetMisDatos`;
const postLinea = `${api}/Facturas/PostLinea`;

/**
 * Blocs a test has opened and that still have to be closed.
 */
const closing: { close(): Promise<void> }[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its content, so a later test does not close the
  // same bloc twice.
  await Promise.all(closing.splice(0).map((c) => c.close()));
});

/**
 * A rate other than the company's 21, so that an assertion can tell the line's own rate from the
 * usual one.
 */
const iva10 = new IVA({ Descripcion: 'IVA reducido 10 %', TipoIVA: 10, TipoRecargoEquivalencia: 1.4 });

describe('LineaFacturaTotalBloc', () => {
  const { emu, stack } = useInvoicingStack();

  async function loaded() {
    const s = stack();
    const bloc = new LineaFacturaTotalBloc(new GetTiposIVAUsecase(s.conceptos), new GetMisDatosUsecase(s.invoices), new PostLineaFacturaUsecase(s.invoices));
    const states: LineaFacturaTotalState[] = [];
    // Listening starts before the first event, otherwise the Loading state would be missed.
    bloc.listen((state) => states.push(state));
    closing.push(bloc);
    bloc.add(new LineaFaturaTotalInitializeEvent(-17, 2, null));
    // This wait works because add runs the handler at once up to its first await: the state is
    // already Loading here. It ends on Loaded and on LoadError alike, so the failure tests can use
    // the same helper.
    await vi.waitFor(() => expect(bloc.state).not.toBeInstanceOf(LineaFacturaTotalLoading));
    return { bloc, states };
  }

  it('loads the VAT types and the company data with the invoice id and line number', async () => {
    const { bloc, states } = await loaded();
    expect(states.map((s) => s.constructor)).toEqual([LineaFacturaTotalLoading, LineaFacturaTotalLoaded]);
    const { data } = bloc.state;
    expect([data.tiposIVA.length > 1, data.misDatos?.TipoIVA, data.invoiceId, data.numeroLinea]).toEqual([true, 21, -17, 2]);
  });

  it.each([ivas, misDatos])('keeps the initial data when %s fails', async (path) => {
    // Scripted before loaded(), since the load starts in there.
    emu().script('GET', path, { status: 500 });
    const { bloc } = await loaded();
    expect(bloc.state).toBeInstanceOf(LineaFacturaTotalLoadError);
    // The bloc fills its data only when both requests succeed, so one failure leaves the VAT types
    // empty and the company data null, even if the other request was answered.
    expect([bloc.state.data.tiposIVA, bloc.state.data.misDatos]).toEqual([[], null]);
  });

  it('posts one unit at the amount, the line by its total, which the server splits into base and VAT', async () => {
    const { bloc } = await loaded();
    bloc.add(new LineaFacturaTotalCreate('Revisión anual', 110, iva10));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(LineaFacturaTotalUploaded));
    const sent = emu().requests.last(postLinea)!.form;
    expect(JSON.parse(sent.values)).toMatchObject({ Descripcion: 'Revisión anual', PrecioUnidad: 110, TipoIVA: 10, IVA: 21, conceptoPorTotal: true });
    expect(sent.id).toBe('-17');
    // The amount includes the VAT: 110 / 1.10 gives a base of 100 and 10 of VAT, with one unit.
    expect(emu().data.invoicing.lines(-17).map((l) => [l.Unidades, l.Base, l.IVA, l.Total])).toEqual([[1, 100, 10, 110]]);
  });

  it('posts nothing for an amount of 0', async () => {
    const { bloc } = await loaded();
    bloc.add(new LineaFacturaTotalCreate('Revisión anual', 0, iva10));
    // No wait is needed: the zero check comes before any await in the handler.
    expect(bloc.state).toBeInstanceOf(LineaFacturaTotalTotalZero);
    // Gives pending promise work a turn, so that a post started by mistake would have a chance to
    // be counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(emu().requests.byPath(postLinea)).toHaveLength(0);
  });

  it.each([
    ['refused', { status: 500 }],
    ['dropped', { drop: true }],
  ])('%s: the operation error, and it can be sent again', async (_name, reply) => {
    const { bloc } = await loaded();
    // The scripted reply serves the first post; the second one gets the emulator's normal answer.
    // That second attempt gets through only if the bloc has lowered its posting flag after the
    // failure.
    emu().script('POST', postLinea, reply);
    bloc.add(new LineaFacturaTotalCreate('Revisión anual', 110, iva10));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(LineaFacturaTotalError));
    expect((bloc.state as LineaFacturaTotalError).message).toBe('Operation error');
    bloc.add(new LineaFacturaTotalCreate('Revisión anual', 110, iva10));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(LineaFacturaTotalUploaded));
    expect(emu().requests.byPath(postLinea)).toHaveLength(2);
  });

  it('stores one line for taps while its post is on its way', async () => {
    const { bloc } = await loaded();
    // The delay keeps the first post pending while the second event arrives, which then finds the
    // posting flag raised and is dropped.
    emu().script('POST', postLinea, { ...jsonReply(true), delayMs: 200 });
    bloc.add(new LineaFacturaTotalCreate('Revisión anual', 110, iva10));
    bloc.add(new LineaFacturaTotalCreate('Revisión anual', 110, iva10));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(LineaFacturaTotalUploaded));
    expect(emu().requests.byPath(postLinea)).toHaveLength(1);
  });
});
