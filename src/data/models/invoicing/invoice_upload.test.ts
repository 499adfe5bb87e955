/*
 * Checks what an invoice save sends, from the editor's form values to the written header, lines,
 * client name and time. Step records become maps and go through the `upload` helper, which fixes
 * the id at 12 and sends no lines, so a case states only the state, months, dates or form values
 * it is about. State and months choose one of three header kinds, whose expected texts are built
 * from shared pieces. The remaining groups cover the parsing of whole numbers, the outer request
 * and the one made from a recurring invoice. Tests that compare the time set the clock first.
 */
import { describe, expect, it, vi } from 'vitest';
import { useFakeTimers } from '@test/helpers/fake_timers';
import { Cliente, emptyCliente } from './cliente';
import { wholeNumberOf } from './form_values';
import { Invoice } from './invoice';
import { InvoiceForm, InvoiceFormConvertToBudget, InvoiceFormConvertToPeriodic } from './invoice_form';
import { InvoiceRequestError, type InvoiceRequestProblem } from './invoice_request_error';
import { InvoiceUpload, InvoiceUploadPeriodic } from './invoice_upload';
import { LineaFactura } from './linea_factura';
import { Plantilla } from './plantilla';
import { Serie } from './serie';
import { TipoDesglose } from './tipo_desglose';
import { TipoRectificativa } from './tipo_rectificativa';

useFakeTimers();
// 2023-11-14T22:13:20.500Z: half a second past, so that cutting toward zero shows.
const now = 1_700_000_000_500;

/** A step form's values, written as a record; a save reads them in the form's order. */
type Step = Readonly<Record<string, unknown>>;
/**
 * A null step stays null, which `fromFormMap` takes as a form not given. An empty map would
 * instead be a form lacking its required series or client, and raise an error.
 */
const valuesOf = (step: Step | null) => (step === null ? null : new Map(Object.entries(step)));

/**
 * Invoice numbers are texts, as the form gives them. Months of a `Date` count from 0, so 2024, 2,
 * 5 is 5 March, written "2024-03-05T00:00:00.000" with no zone.
 */
const step1: Step = {
  serie: new Serie({ id: 3, idEmpresa: 1, ejercicio: 2024, contador: 56, letraSerie: 'FAC' }),
  invoiceNumber: '57',
  forcedInvoiceNumber: null,
  invoiceDate: new Date(2024, 2, 5),
  expirationDate: new Date(2024, 3, 5),
  epigrafe: 'E1',
  serieRectificativa: 'R',
  invoiceNumberRectificativa: '4',
  rectificativaType: new TipoRectificativa({ codigo: 'R1', nombre: 'Error', descripcion: 'Error fundado' }),
};

/**
 * The client has both names, so that a wrong choice between them shows. The header takes only the
 * ids of the client and the template, 8 and 2.
 */
const step2: Step = {
  client: new Cliente({ ...emptyCliente, id: 8, nombre: 'Ana', nombreFiscal: 'Ana Ruiz SL' }),
  payment_method: 'Transferencia',
  tipo_desglose: new TipoDesglose({ codigo: 'S1', nombre: 'Sujeta', descripcion: 'No exenta' }),
  notes: 'Gracias',
  plantilla: new Plantilla({ id: 2, nombre: 'Clásica' }),
  nameInvoiceSimplified: null,
};

/**
 * The keys with which the three expected headers begin, without braces so that a case can add its
 * own after them.
 */
const opening =
  '"Id":12,"Serie":3,"NumFactura":57,"IdCliente":8,"FechaFactura":"2024-03-05T00:00:00.000",' +
  '"FechaVencimiento":"2024-04-05T00:00:00.000","Notas":"Gracias","Terminos":"Transferencia","Epigrafe":"E1",' +
  '"TipoDesglose":{"Codigo":"S1","Nombre":"Sujeta","Descripcion":"No exenta"}';
/**
 * Kept apart from `opening` because the template's key stands between the two: "Plantilla" in a
 * plain header, "TipoPlantilla" in the others.
 */
const rectifying = '"TipoRectificativa":{"Codigo":"R1","Nombre":"Error","Descripcion":"Error fundado"},"RectificativaSerieOrigen":"R","RectificativaNumFacturaOrigen":4';

/**
 * A step left out of `changes` takes the default, while an explicit null means no form. That is
 * why the test is against undefined: `??` would turn the null back into the default.
 */
const upload = (state: number | null, months: number | null, changes: { step1?: Step | null; step2?: Step | null } = {}, dates: { lastRun?: Date; endDate?: Date } = {}) =>
  InvoiceUpload.fromFormMap(
    valuesOf(changes.step2 === undefined ? step2 : changes.step2),
    [],
    12,
    state,
    valuesOf(changes.step1 === undefined ? step1 : changes.step1),
    dates.lastRun ?? null,
    0,
    months,
    dates.endDate ?? null,
  );

describe('InvoiceUpload.fromFormMap: the header kind by state and months', () => {
  // State is looked at before months, and against null, so state 0 with 3 months still gives the
  // state-setting header and the months are dropped. None of these cases has a forced number: the
  // draft and the recurring header then write 0, while the state-setting one falls back to the
  // invoice number, 57.
  it.each<[string, number | null, number | null, abstract new (...args: never[]) => unknown, string]>([
    ['a draft', null, null, InvoiceForm, `{${opening},"Plantilla":2,${rectifying},"NombreClienteFacturaSimplificada":"","ForzarNumFactura":0}`],
    ['issuing', 1, null, InvoiceFormConvertToBudget, `{${opening},"TipoPlantilla":2,${rectifying},"IdEstado":1,"ForzarNumFactura":57}`],
    ['back to a draft, months or not', 0, 3, InvoiceFormConvertToBudget, `{${opening},"TipoPlantilla":2,${rectifying},"IdEstado":0,"ForzarNumFactura":57}`],
    [
      'a recurring invoice without end date nor last run',
      null,
      3,
      InvoiceFormConvertToPeriodic,
      `{${opening},"TipoPlantilla":2,${rectifying},"EsPeriodicaMeses":3,"EsPeriodicaOrigen":0,` +
        '"EsPeriodicaUltEjecucion":"0001-01-01T00:00:00.000","IdEstado":4,"Estado":"Emitido","ForzarNumFactura":0}',
    ],
  ])('%s (state %s, months %s)', (_, state, months, kind, json) => {
    const { datos } = upload(state, months);
    expect(datos).toBeInstanceOf(kind);
    // Compared as a text, so the order of the keys and the form of the numbers count as well as
    // the values.
    expect(datos.toJson()).toBe(json);
  });

  it('writes the simplified-invoice name in the plain header only, and a recurring one as issued from no origin whatever it holds', () => {
    const named = { ...step2, nameInvoiceSimplified: 'Mostrador' };
    expect(upload(null, null, { step2: named }).datos.toMap()).toMatchObject({ NombreClienteFacturaSimplificada: 'Mostrador' });
    expect(upload(1, null, { step2: named }).datos.toMap()).not.toHaveProperty('NombreClienteFacturaSimplificada');
    // Built directly, because `fromFormMap` passes state 0 and does not hand its origin on, so it
    // could not give a recurring header that holds state 1 and origin 7.
    const periodic = InvoiceFormConvertToPeriodic.empty().copyWith(5, 1, { EsPeriodicaOrigen: 7, EsPeriodicaMeses: 2 });
    expect([periodic.IdEstado, periodic.EsPeriodicaOrigen]).toEqual([1, 7]);
    // The header holds 1 and 7 but writes 4 and 0: these come from the writing, not from the
    // fields.
    expect(periodic.toMap()).toMatchObject({ Id: 5, EsPeriodicaMeses: 2, EsPeriodicaOrigen: 0, IdEstado: 4, Estado: 'Emitido' });
    expect(periodic.toMap()).not.toHaveProperty('NombreClienteFacturaSimplificada');
  });

  it('writes a recurring invoice’s end date and last run when given', () => {
    const { datos } = upload(null, 1, {}, { lastRun: new Date(2024, 0, 31, 8, 30), endDate: new Date(2025, 11, 31) });
    // The end date's key stands between the months and the origin, and appears only when a date is
    // given. The last run keeps its time of day, 08:30.
    expect(datos.toJson()).toContain(
      '"EsPeriodicaMeses":1,"EsPeriodicaFinaliza":"2025-12-31T00:00:00.000","EsPeriodicaOrigen":0,"EsPeriodicaUltEjecucion":"2024-01-31T08:30:00.000"',
    );
  });

  // A forced number that cannot be read is no error in any header kind: it is written as 0. When
  // issuing, '6 0' also blocks the fallback to 57, since that applies only when no forced text is
  // given at all. The invoice number and the rectified one are lenient in a draft only.
  it.each<[string, number | null, Step, Record<string, unknown>]>([
    ['a draft with a forced number that is not whole', null, { invoiceNumber: null, forcedInvoiceNumber: '12a' }, { NumFactura: null, ForzarNumFactura: 0 }],
    ['a draft whose number is not whole, the server numbering it', null, { invoiceNumber: '1e3', invoiceNumberRectificativa: '0x10' }, { NumFactura: null, RectificativaNumFacturaOrigen: null }],
    ['a draft with a forced number', null, { forcedInvoiceNumber: '+60' }, { NumFactura: 57, ForzarNumFactura: 60 }],
    ['issuing with a forced number, which wins', 1, { forcedInvoiceNumber: '60' }, { NumFactura: 57, ForzarNumFactura: 60 }],
    ['issuing with a forced number that is not whole', 1, { forcedInvoiceNumber: '6 0' }, { NumFactura: 57, ForzarNumFactura: 0 }],
    ['issuing with neither number', 1, { invoiceNumber: null }, { NumFactura: null, ForzarNumFactura: 0 }],
    ['a step 1 without dates, keeping the placeholder’s', null, { invoiceDate: null, expirationDate: undefined }, { FechaFactura: '1900-01-01T00:00:00.000', FechaVencimiento: '1900-01-01T00:00:00.000' }],
  ])('%s', (_, state, step1Changes, written) => {
    // The changes are laid over the full step, so a null or undefined replaces the default value
    // while the required series stays.
    expect(upload(state, null, { step1: { ...step1, ...step1Changes } }).datos.toMap()).toMatchObject(written);
  });

  it('without step values keeps the placeholder’s client, template and series, and names no client', () => {
    // With both forms null the checks for a series and a client do not run, so nothing is raised
    // and the placeholders -1 and 0 remain.
    const request = upload(null, null, { step1: null, step2: null });
    expect(request.datos.toMap()).toMatchObject({ Id: 12, Serie: -1, NumFactura: null, IdCliente: 0, Plantilla: -1, TipoDesglose: null, ForzarNumFactura: 0 });
    expect(request.nomCliente).toBe('');
  });

  it('names the client by its fiscal name, or by its name when that is empty; an absent template is no error', () => {
    expect(upload(1, null).nomCliente).toBe('Ana Ruiz SL');
    // The fiscal name must be exactly empty for the other name to be used. A null template gives
    // an undefined id, which leaves the placeholder -1 in place.
    const unnamed = { ...step2, client: emptyCliente.copyWith({ nombre: 'Ana', nombreFiscal: '' }), plantilla: null };
    const request = upload(null, 2, { step2: unnamed });
    expect(request.nomCliente).toBe('Ana');
    // A client not yet stored has no id: the placeholder's 0 stays.
    expect(request.datos.toMap()).toMatchObject({ IdCliente: 0, TipoPlantilla: -1 });
  });

  // The number cases need a state or months, since a draft accepts such texts. An empty text
  // counts as given, so '' fails where null would pass, and '5.0' fails although its value is
  // whole. The key names the field that was read: in the budget case it is `invoiceNumber`, not
  // the forced number that falls back to it.
  it.each<[string, number | null, number | null, { step1?: Step; step2?: Step }, InvoiceRequestProblem, string]>([
    ['step 1 without a series', null, null, { step1: { ...step1, serie: null } }, 'missingSerie', 'serie'],
    ['step 1 with a series of another kind', null, null, { step1: { ...step1, serie: 3 } }, 'missingSerie', 'serie'],
    ['step 2 without a client', null, null, { step2: { ...step2, client: undefined } }, 'missingClient', 'client'],
    ['issuing a number that is not whole', 1, null, { step1: { ...step1, invoiceNumber: '12a' } }, 'notWholeNumber', 'invoiceNumber'],
    ['a recurring header rectifying a number that is not whole', null, 3, { step1: { ...step1, invoiceNumberRectificativa: '' } }, 'notWholeNumber', 'invoiceNumberRectificativa'],
    ['a budget whose forced number falls back to one that is not whole', 0, null, { step1: { ...step1, invoiceNumber: '5.0' } }, 'notWholeNumber', 'invoiceNumber'],
    ['a date of another kind', null, null, { step1: { ...step1, invoiceDate: '2024-03-05' } }, 'badValue', 'invoiceDate'],
    ['a date that names no instant', null, null, { step1: { ...step1, expirationDate: new Date(Number.NaN) } }, 'badValue', 'expirationDate'],
  ])('raises one typed error for %s', (_, state, months, changes, problem, key) => {
    // A function, because `toThrow` must make the call itself. Each of the two assertions runs it
    // anew, one for the class and one for the problem and key.
    const build = () => upload(state, months, changes);
    expect(build).toThrow(InvoiceRequestError);
    expect(build).toThrow(expect.objectContaining({ problem, key }));
  });
});

describe('wholeNumberOf', () => {
  it.each<[string, number | null]>([
    ['57', 57],
    ['+7', 7],
    ['-7', -7],
    ['007', 7],
    ['-0', 0],
    ['9007199254740991', 9007199254740991],
    ['', null],
    ['1e3', null],
    ['0x10', null],
    ['12a', null],
    [' 7', null],
    ['7\n', null],
    ['1.0', null],
    ['1_000', null],
    ['\u0663', null],
    ['-', null],
    ['9007199254740993', null],
  ])('%j gives %s', (text, number) => {
    // `toBe` tells -0 from 0, so '-0' must give a plain 0.
    expect(wholeNumberOf(text)).toBe(number);
  });
});

/**
 * Leaves out `Observaciones` and `TipoRecargo`, the two fields that a line does not require.
 */
const line = LineaFactura.fromMap({
  IdFactura: 12, NumeroLinea: 1, Concepto: 4, Descripcion: 'Horas', Unidades: 2, PrecioUnidad: 50, Descuento: 0, Base: 100,
  IVA: 21, Total: 121, Importe: 100, BaseRetencion: 0, TipoRetencion: 0, TotalRetencion: 0, TipoIVA: 21, TotalRecargo: 0,
  EsRecargoEquivalencia: false, EsSuplido: false,
});

describe('InvoiceUpload.toJson', () => {
  it('writes the header, the lines as they are, the client and the time as negative seconds cut toward zero', () => {
    vi.setSystemTime(now);
    const request = InvoiceUpload.fromFormMap(valuesOf(step2), [line], 12, null, valuesOf(step1), null, 0, null, null);
    // The clock stands at 1700000000.5 seconds. Negated and cut toward zero it gives -1700000000,
    // where rounding down would give -1700000001. Header and line are compared with their own
    // JSON, so this checks what surrounds them.
    expect(request.toJson()).toBe(
      `{"datos":${request.datos.toJson()},"detalles":[${line.toJson()}],"nomCliente":"Ana Ruiz SL","anotaciones":"","ts":-1700000000}`,
    );
    // The very same object, not an equal copy.
    expect(request.detalles[0]).toBe(line);
  });
});

describe('InvoiceUploadPeriodic', () => {
  const invoice = Invoice.fromMap({ Id: 7, Serie: 2, FechaFactura: '2023-03-05', FechaVencimiento: '2023-04-05', TotalBase: 100, TotalRetenciones: 0, Total: 121, TotalIVA: 21 });

  it('writes every value as a text, the time in positive seconds', () => {
    vi.setSystemTime(now);
    const request = new InvoiceUploadPeriodic(invoice, 1, new Date(2024, 5, 1, 9, 15));
    // `datos` is itself a JSON text inside the JSON, so its quotes are escaped; it is not a nested
    // object as in `InvoiceUpload`. Without indices the text is '[]'.
    expect(request.toJson()).toBe(
      JSON.stringify({ datos: invoice.toJson(), accion: '1', fechaFacturacion: '2024-06-01T09:15:00.000', indices: '[]', anotaciones: '', ts: '1700000000' }),
    );
    // The indices are joined as plain texts, so 'a' gets no quotes and the result need not be
    // valid JSON.
    expect(new InvoiceUploadPeriodic(invoice, 0, new Date(2024, 5, 1), [3, 'a'], 'nota').toMap()).toMatchObject({ accion: '0', indices: '[3, a]', anotaciones: 'nota' });
  });
});
