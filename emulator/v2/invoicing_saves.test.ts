/*
 * Runs the app's own save and delete use cases against the emulator and checks which state, label
 * and number an invoice ends up with. The helper save builds the upload from two form steps plus
 * the extras in Ask, and its outcome is either a failure or the stored invoice. The long first
 * test carries one invoice through its whole life, so its steps depend on their order. The others
 * start from seeded invoices or a new id. Where the reply does not tell enough, the emulator's
 * book is read directly.
 */
import { describe, expect, it } from 'vitest';
import { invoicingCalls } from '../../test/helpers/invoicing_calls';
import { outcomeOf, v2Cookie } from '../../test/helpers/invoicing_datasource';
import { useInvoicingStack } from '../../test/helpers/invoicing_stack';
import { Cliente, emptyCliente } from '../../src/data/models/invoicing/cliente';
import type { Invoice } from '../../src/data/models/invoicing/invoice';
import { InvoiceUpload } from '../../src/data/models/invoicing/invoice_upload';
import { Serie } from '../../src/data/models/invoicing/serie';
import { DeleteInvoiceUsecase, DeleteInvoiceUsecaseParams, PostInvoiceParams, PostInvoiceUsecase } from '../../src/domain/usecases/invoices/invoice_usecases';
import type { Either } from '../../src/platform/either';
import { neverRun } from '../../src/presentation/pages/invoice/pages/invoice_form/widgets/invoice_menu_entries';
import type { Failure } from '../../src/domain/entities/errors/failures';

/** What a save may ask besides the forms, as the editor's menus send it. */
interface Ask {
  /**
   * In these tests 1 asks for issuing and 0 for going back to a draft; left out, it is a plain
   * save.
   */
  state?: number;
  /**
   * The interval of the recurrence in months, such as 3 for quarterly.
   */
  months?: number;
  end?: Date;
  lastRun?: Date;
}

/** A step form's values, written as a record. */
type Step = Readonly<Record<string, unknown>>;
/**
 * The upload takes each step as a Map, while records are easier to write and to vary with a
 * spread.
 */
const valuesOf = (step: Step) => new Map(Object.entries(step));

/**
 * The defaults of the first step: series 3 with neither a current nor a forced number. Months
 * count from 0 in Date, so 11 is December and 0 is January.
 */
const detail: Step = {
  serie: new Serie({ id: 3, idEmpresa: 1, ejercicio: 2026, contador: 57, letraSerie: 'FAC' }),
  invoiceNumber: null,
  forcedInvoiceNumber: null,
  invoiceDate: new Date(2026, 11, 28),
  expirationDate: new Date(2027, 0, 27),
};
const client: Step = { client: new Cliente({ ...emptyCliente, id: 101, nombre: 'Transportes Ebro' }), payment_method: 'Contado' };

describe('the invoice save answers each header kind, and deletion takes drafts only', () => {
  const { emu, stack } = useInvoicingStack();

  // What the Ask leaves out is passed on as null, so save(id) alone is a plain save with no state
  // and no recurrence.
  const save = (id: number, ask: Ask = {}, step1: Step = detail) =>
    new PostInvoiceUsecase(stack().invoices).call(
      new PostInvoiceParams(InvoiceUpload.fromFormMap(valuesOf(client), [], id, ask.state ?? null, valuesOf(step1), ask.lastRun ?? null, 0, ask.months ?? null, ask.end ?? null)),
    );
  const remove = (id: number) => new DeleteInvoiceUsecase(stack().invoices).call(new DeleteInvoiceUsecaseParams(id));

  async function saved(result: Promise<Either<Failure, Invoice>>): Promise<Invoice> {
    const outcome = await result;
    // Throws with the failure's text, so a refused save shows its reason instead of a confusing
    // mismatch later on.
    if (outcome.tag === 'left') throw new Error(`the save was refused: ${String(outcomeOf(outcome)[1])}`);
    return outcome.value;
  }
  // The three values that show which state an invoice is in. Read by the app, an invoice without a
  // number has NumFactura -1, not null.
  const summary = (i: Invoice) => [i.IdEstado, i.Estado, i.NumFactura];
  const recurrence = (id: number) => {
    // Read from the emulator's book, so this shows what was stored and not what the reply said.
    const { EsPeriodicaMeses, EsPeriodicaFinaliza, EsPeriodicaOrigen, EsPeriodicaUltEjecucion } = emu().data.invoicing.invoice(id)!;
    return [EsPeriodicaMeses, EsPeriodicaFinaliza, EsPeriodicaOrigen, EsPeriodicaUltEjecucion];
  };

  it('takes a new invoice through draft, issue, recurrence, its end and back to a draft', async () => {
    // The negative id stands for an invoice not yet stored; the steps below use the id from the
    // reply.
    const draft = await saved(save(-1766900000));
    expect(summary(draft)).toEqual([2, 'Borrador', -1]);
    const id = draft.Id;
    // A function and not a value, because the counter is compared before and after issuing.
    const counter = () => emu().data.invoicing.series.find((s) => s.Id === 3)!.Contador;
    // Derived from the seeded counter, so this test does not rest on a fixed invoice number.
    const next = counter() + 1;

    // The series' next number, the counter advanced.
    expect(summary(await saved(save(id, { state: 1 })))).toEqual([1, 'Emitido', next]);
    expect(counter()).toBe(next);

    // Quarterly, no completion date: the last run the menu sends for "never" is stored as none.
    expect(summary(await saved(save(id, { months: 3, lastRun: neverRun() })))).toEqual([4, 'Periódica', next]);
    expect(recurrence(id)).toEqual([3, null, 0, null]);

    // An end in the future keeps it recurring; one that is not ends the recurrence.
    expect(summary(await saved(save(id, { months: 3, end: new Date(2099, 0, 1), lastRun: neverRun() })))).toEqual([4, 'Periódica', next]);
    // The same moment serves as end and last run. It is taken before the save is sent, so the end
    // is no longer in the future when the emulator judges it.
    const now = new Date();
    expect(summary(await saved(save(id, { months: 3, end: now, lastRun: now })))).toEqual([1, 'Emitido', next]);
    // The last run is cut off from the comparison, and the end is matched by its shape because it
    // depends on the clock. The interval of 3 stays stored although the recurrence is over.
    expect(recurrence(id).slice(0, 3)).toEqual([3, expect.stringMatching(/^\d{4}-\d\d-\d\dT/), 0]);

    // Back to a draft in the company's word, keeping its number; issued again, it keeps it too.
    emu().data.invoicing.misDatos.NomenclaturaBorradorFactura = 'Presupuesto';
    // The invoice's current number is sent along as text in the detail step, as it is in the next
    // save.
    expect(summary(await saved(save(id, { state: 0 }, { ...detail, invoiceNumber: String(next) })))).toEqual([2, 'Presupuesto', next]);
    expect(summary(await saved(save(id, { state: 1 }, { ...detail, invoiceNumber: String(next) })))).toEqual([1, 'Emitido', next]);
    // Issuing again reused the number, so the counter must not have moved a second time.
    expect(counter()).toBe(next);
  });

  // Each row holds a title, an id, the extras, the first step and the expected summary. The first
  // shows that a draft stored earlier takes the current word on a plain save; the second that a
  // forced "70" replaces the number the series would give.
  it.each<[string, number, Ask, Step, unknown[]]>([
    ['a plain save of a stored draft renames it in the company\'s word', 70007, {}, detail, [2, 'Presupuesto', -1]],
    ['a new invoice issued with a free forced number takes it', -1766900001, { state: 1 }, { ...detail, forcedInvoiceNumber: '70' }, [1, 'Emitido', 70]],
  ])('%s', async (_case, id, ask, step1, expected) => {
    // Set before the save because the label is expected to follow the company's setting at that
    // moment. The issued row keeps "Emitido", so the word touches drafts alone.
    emu().data.invoicing.misDatos.NomenclaturaBorradorFactura = 'Presupuesto';
    expect(summary(await saved(save(id, ask, step1)))).toEqual(expected);
  });

  it('refuses a plain save of an issued invoice, keeping it as it was', async () => {
    // No state is asked for, so this is an edit of an issued invoice and not a change of state.
    expect(outcomeOf(await save(70004))).toEqual(['failure', 'Una factura emitida no se puede modificar']);
    // The stored record is not the app's Invoice class; the cast is enough because summary reads
    // three members that both have.
    expect(summary(emu().data.invoicing.invoice(70004) as unknown as Invoice)).toEqual([1, 'Emitido', 55]);
  });

  // The last column tells whether the deletion must succeed. Failed submissions and recurring
  // invoices count as issued here, so they stay.
  it.each([
    ['a draft', 70007, true],
    ['a budget', 70008, true],
    ['an issued invoice', 70004, false],
    ['one whose submission failed', 70006, false],
    ['a recurring one', 70009, false],
  ])('deletes %s only when it is not issued', async (_case, id, deleted) => {
    const result = await remove(id);
    // Checks the answer and the book together: a refusal must leave the invoice in place, and a
    // success must really remove it.
    expect([result.tag, emu().data.invoicing.invoice(id) === undefined]).toEqual([deleted ? 'right' : 'left', deleted]);
  });

  it('says why it keeps an issued invoice', async () => {
    // Calls the endpoint directly, because the status 409 and the exact text of the reply are what
    // is being tested.
    const { call } = invoicingCalls(() => emu().v2Url, () => v2Cookie(emu()));
    expect(await call('GET', 'neskdocApi/Facturas/Borrar', { query: { idFactura: '70004', ts: '1' } })).toMatchObject({
      status: 409,
      text: 'Solo se pueden borrar las facturas sin emitir',
    });
  });
});
