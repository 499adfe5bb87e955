/*
 * Checks the three message tables against the accessors of `S` and pins the texts that must not
 * drift. The first group finds the accessors by reflection and compares keys, order and argument
 * counts with the tables, then calls table entries directly to check wording. It resets the module
 * registry before each test and imports `S` anew where a fresh state matters. The second group
 * loads a language through the `S` imported at the top and reads the texts the way the screens do.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale } from '@/platform/intl/locale';
import type { MessageFunction } from './intl_messages';
import { S } from './l10n';
import * as messages_ca from './messages_ca';
import * as messages_en from './messages_en';
import * as messages_es from './messages_es';

/**
 * Built once from the modules imported at the top, so resetting the registry later does not affect
 * them. The entries are called directly, without any locale having been loaded.
 */
const tables = { es: messages_es.messages(), en: messages_en.messages(), ca: messages_ca.messages() };

/** Every accessor of S with its argument count (a getter takes none). */
async function accessorsOfS(): Promise<Map<string, number>> {
  // Shadows the `S` imported at the top with the copy from the current module registry, which is a
  // new one after a reset.
  const { S } = await import('./l10n');
  const accessors = new Map<string, number>();
  // Class members are not enumerable, so `Object.entries` on the prototype itself would find none.
  // The descriptors object lists them all, and reading a descriptor does not run the getter, which
  // matters because no table has been loaded yet.
  for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(S.prototype))) {
    // The prototype also carries its constructor, which is no text.
    if (name === 'constructor') continue;
    // `length` counts the declared parameters up to the first one with a default value. Giving an
    // accessor's parameter a default would therefore lower its count and break the comparison with
    // the tables.
    accessors.set(name, descriptor.get ? 0 : (descriptor.value as MessageFunction).length);
  }
  return accessors;
}

/**
 * Two are enough because no accessor takes more than two arguments. One with three would need a
 * third marker, or `slice` would quietly pass too few.
 */
const markers = ['‹1›', '‹2›'];

/** Reads an accessor of `s` with arguments that show where each one lands. */
function read(s: object, key: string, arity: number): string {
  // For a getter this already is the finished text; for a method it is the function, still to be
  // called. The call passes `s` as `this`, since taking the function off the object loses it.
  const value = (s as Record<string, unknown>)[key];
  return arity === 0 ? (value as string) : (value as MessageFunction).call(s, ...markers.slice(0, arity));
}

describe('message tables', () => {
  beforeEach(() => {
    // Makes the next dynamic import run the modules afresh, so a locale or table loaded by one
    // test is not still in place for the next.
    vi.resetModules();
  });

  it('hold exactly the accessors of S, in character-code order, with each accessor\'s argument count', async () => {
    const accessors = await accessorsOfS();
    // Fixed totals catch a key that was added to or dropped from the class and every table alike,
    // which the comparisons below would let through. Adding a key means raising this number, and
    // the next one too if it takes arguments.
    expect(accessors.size).toBe(315);
    expect([...accessors.values()].filter((arity) => arity > 0)).toHaveLength(18);
    for (const table of Object.values(tables)) {
      const keys = [...table.messages.keys()];
      // A `Map` keeps insertion order, so this checks the order in which the table lists its keys
      // as well as the set. The default sort goes by character code, which puts
      // `UploadLogsMessage` before `accept`.
      expect(keys).toEqual([...accessors.keys()].sort());
      expect(keys).toEqual([...keys].sort((a, b) => (a < b ? -1 : 1)));
      // The table name and key stand on both sides, so a mismatch in the argument count reports
      // which entry is at fault.
      for (const [key, entry] of table.messages) expect([table.localeName, key, entry.length]).toEqual([table.localeName, key, accessors.get(key)]);
    }
  });

  it('a language without a table reads the English table in every accessor', async () => {
    const accessors = await accessorsOfS();
    const { S } = await import('./l10n');
    // Imported again so that the locale class comes from the same fresh registry as `S`.
    const { Locale } = await import('@/platform/intl/locale');
    // Called directly, as the delegate would not accept German. The load is expected to succeed
    // and leave English in use.
    const s = await S.load(new Locale('de', 'DE'));
    for (const [key, arity] of accessors) {
      const entry = tables.en.messages.get(key)!;
      // Both sides get the same markers, so an accessor that passed its arguments in the wrong
      // order would differ from the table entry. With `downloadProgress`, the first marker has to
      // land where the entry puts the received amount.
      expect([key, read(s, key, arity)]).toEqual([key, entry(...markers.slice(0, arity))]);
    }
  });

  // These texts have unusual spelling, punctuation or spacing that a well-meant tidy-up would
  // change. The double spaces at the end of the delete questions are part of what is checked.
  it.each([
    ['scanDocument', 'Scann doccument'],
    ['conexionError', 'Server error, please check the connexion.'],
    ['deleteVerification', '¿Do you want to delete this file?'],
    ['deleteInvoiceLineMsg', '¿Seguro que desea eliminar la línea de factura?'],
    ['deleteClient', 'Do you want to remove client:  '],
    ['deleteConcepto', 'Do you want to remove the invoice concept:  '],
    ['deleteSerie', 'Do you want to remove serie:  '],
    ['ok', 'Ok'],
    ['last7Days', 'Last 7 days'],
    ['errorLoadingTheChart', 'Error loading the chart'],
    ['storage', 'files and media'],
    [
      'UploadLogsMessage',
      "If you have problems, and the customer service team has asked you to access this option, press the 'Share' button to send the recent activity carried out by the App.  \n\nNo personal data, nor content of the documents or information of the application are sent.",
    ],
  ])('English %s is letter for letter %j', (key, text) => {
    expect(tables.en.messages.get(key)!()).toBe(text);
  });

  it.each([
    ['all', 'Todos', 'All', 'Tots'],
    ['invoice', 'Facturas', 'Invoices', 'Factures'],
    ['invoice_presupuesto', 'Borrador', 'Draft', 'Borrador'],
    ['budget', 'Presupuesto', 'Budget', 'Pressupost'],
    ['periodic', 'Periódicas', 'Periodics', 'Periòdiques'],
    ['noFilter', 'Sin filtro', 'No filter', 'Sense filtre'],
    ['camera', 'camara', 'Camera', 'càmera'],
    ['storage', 'almacenamiento', 'files and media', 'emmagatzematge'],
    ['privacy__text_p1', 'He leído y acepto la', 'I have read and accept the', 'He llegit i acceptat els'],
    ['privacy__text_p2', 'Términos y condiciones', 'Terms and conditions', 'Termes i condicions'],
    ['deleteClient', '¿Deseas eliminar el cliente: ', 'Do you want to remove client:  ', 'Vol eliminar el client: '],
    ['timeoutError', 'Error de conexión. Tiempo de espera agotado.', 'Connection error. Timeout reached.', "Error de conexió.El temps d'espera s'ha esgotat"],
    ['loginError', 'Error al iniciar sesión', 'Login Error', 'Error d’inici de sessió'],
    ['noChart', 'No chart', 'No chart', 'No hi ha gràfics disponibles'],
  ])('%s, which other code compares or passes on, reads exactly', (key, es, en, ca) => {
    expect([tables.es, tables.en, tables.ca].map((table) => table.messages.get(key)!())).toEqual([es, en, ca]);
  });

  // Each row is a pair of language code and table. The code only fills the test title, hence the
  // unused first parameter.
  it.each(Object.entries(tables))('%s: the state filter words differ from each other and from the fixed ones', (_, table) => {
    const text = (key: string) => table.messages.get(key)!();
    // Three words come from the table and two are fixed Spanish words, the same for every
    // language.
    const words = [text('all'), text('invoice'), text('periodic'), 'Borrador', 'Presupuestos'];
    // A set drops duplicates, so five different words leave a size of five and any clash makes it
    // smaller.
    expect(new Set(words).size).toBe(words.length);
    // The editor names one invoice by dropping the plural ending.
    expect(text('invoice')).toMatch(/s$/);
  });

  it('Catalan uses the typographic apostrophe only in loginError', () => {
    // Entries without parameters ignore the extra markers, so one call form serves all of them.
    // Keeping the keys and not the texts lets a failure name the entry that changed.
    const curly = [...tables.ca.messages].filter(([, entry]) => entry(...markers).includes('’')).map(([key]) => key);
    expect(curly).toEqual(['loginError']);
  });

  // The arguments are words that occur nowhere else in the expected pattern's fixed part or are
  // easy to spot, so the rows show how word order shifts: "borrador" ends the Spanish
  // `justCreateDraft` but stands inside the English one.
  it.each([
    ['budgetDate', ['ventas'], 'Fecha ventas', 'Draft ventas', 'Data ventas'],
    ['justCreateDraft', ['borrador'], 'Crear solo borrador', 'Create borrador only', 'Crear només borrador'],
    ['deleteBudgetSuccess', ['borrador'], 'Se ha borrado el borrador.', 'The borrador has been deleted.', "S'ha esborrat el borrador."],
    ['accessRequiredMsg', ['x'], 'Se necesita dar permisos de acceso a x en los ajustes', 'Grant x permissions from settings', 'Es necessita donar permisos a la x en la configuració'],
    ['confirmToBudget', ['Presupuesto'], '¿Confirma convertir la factura Emitida a Presupuesto?', 'Do you confirm to convert the Issued invoice to Presupuesto?', 'Confirma convertir la factura Emesa a Presupuesto?'],
  ])('%s places its argument as each language needs', (key, args, es, en, ca) => {
    // The order of the tables matches the columns of the rows above: Spanish, English, Catalan.
    expect([tables.es, tables.en, tables.ca].map((table) => table.messages.get(key)!(...args))).toEqual([es, en, ca]);
  });
});

/** The texts of `S` that the invoicing screens and their controllers read, with their English wording. */
const englishTexts: [key: string, text: string][] = [
  ['accept', 'Accept'],
  ['activate', 'Enable'],
  ['add', 'Add'],
  ['all', 'All'],
  ['annual', 'Annual'],
  ['askRectificate', 'Do you wish to rectify the invoice?'],
  ['back', 'Back'],
  ['bimonthly', 'Bimonthly'],
  ['breakdownType', 'Breakdown type'],
  ['budget', 'Budget'],
  ['cancel', 'Cancel'],
  ['cancelPeriodic', 'Do you want to eliminate the generation of recurring invoices?'],
  ['client', 'Client'],
  ['clients', 'Clients'],
  ['clipboard', 'Error copied to clipboard.'],
  ['concept', 'Concept'],
  ['concepts', 'Concepts'],
  ['conceptsByTotal', 'New line by total'],
  ['conexionError', 'Server error, please check the connexion.'],
  ['confirmChanges', 'Confirm changes'],
  ['confirmRectificate', 'Confirm rectification'],
  ['confirmToPeriodic', 'Do you want to convert this invoice to a recurring invoice?'],
  ['continuar', 'Continue'],
  ['convertToBudgetWarning', 'Once the invoice has been issued, it should not be modified, except in very specific cases. Changes will be recorded for traceability if necessary.'],
  ['copy', 'Copy'],
  ['correctNif', 'This NIF is not from Spain, check if it is correct.'],
  ['date', 'Date'],
  ['dateError', 'The due date must be greater or equal than the invoice date.'],
  ['delete', 'Delete'],
  ['deleteClient', 'Do you want to remove client:  '],
  ['deleteConcepto', 'Do you want to remove the invoice concept:  '],
  ['deleteInvoiceLine', 'Delete invoice line'],
  ['deleteInvoiceLineMsg', '¿Seguro que desea eliminar la línea de factura?'],
  ['deleteSerie', 'Do you want to remove serie:  '],
  ['description', 'Description'],
  ['duplicateInvoiceEmitted', 'Duplicate invoice'],
  ['duplicateInvoiceQuestion', 'Do you want to duplicate the next invoice?'],
  ['edit', 'Edit'],
  ['editCliente', 'Edit client'],
  ['editInvoiceEmitted', 'Edit invoice'],
  ['epigraph', 'Epigraph'],
  ['error', 'Error'],
  ['errorLoadingClientList', 'Error loading client list'],
  ['errorLoadingSerieList', 'Error loading serie list'],
  ['exitWithoutSave', 'There are unsaved changes, do you want to exit without saving?'],
  ['expirationDate', 'Completion date'],
  ['filter', 'Filter'],
  ['filteringBy', 'Filtered'],
  ['forcedInvoiceNumber', 'Forced invoice number'],
  ['four_monthly', 'Four-monthly'],
  ['generateInvoices', 'Generate invoices'],
  ['generatePeriodicInvoices', 'Generate recurring invoices'],
  ['generateRectificativeInvoice', 'Generate amendment invoice'],
  ['invoice', 'Invoices'],
  ['invoice_presupuesto', 'Draft'],
  ['invoiceDate', 'Invoice date'],
  ['invoiceEmitted', 'Invoice saved and ready for issuance.'],
  ['invoiceExpirationDate', 'Due date'],
  ['invoiceMissingFields', 'You must fill in all required fields'],
  ['invoiceMissingLines', 'It is necessary to add at least one line'],
  ['invoiceNumber', 'Invoice number'],
  ['invoiceSaved', 'The invoice has been saved.'],
  ['invoicesSaved', 'The invoices have been saved.'],
  ['invoicing', 'Invoicing'],
  ['invoicingDate', 'Invoicing date'],
  ['issue', 'Issue'],
  ['issueInvoice', 'Issue invoice'],
  ['language', 'Language'],
  ['monthly', 'Monthly'],
  ['name', 'Name'],
  ['nameOnInvoice', 'Name on invoice'],
  ['newCliente', 'New client'],
  ['newLine', 'New line'],
  ['nif', 'NIF'],
  ['no', 'No'],
  ['noAvailableInvoices', 'There are not available invoices.'],
  ['noDataToShow', 'No data to display'],
  ['noFilter', 'No filter'],
  ['noPeriodicInvoices', 'There are no recurring invoices'],
  ['notes', 'Notes'],
  ['ok', 'Ok'],
  ['operationError', 'Operation error'],
  ['paymentMethod', 'Payment method'],
  ['percentIVA', 'VAT %'],
  ['periodic', 'Periodics'],
  ['periodic_invoice', 'Recurring'],
  ['periodicity', 'Periodicity'],
  ['quarterly', 'Quarterly'],
  ['rectificative', 'Corrective'],
  ['rectifying', 'Corrective invoice'],
  ['rectInvoice', 'Corrective invoice'],
  ['rectType', 'Corrective type'],
  ['requiredField', 'This field is required.'],
  ['save', 'Save'],
  ['searchInvoiceCriteriaMessage', 'Set the criteria for invoice search.'],
  ['select', 'Select'],
  ['semiannual', 'Semiannual'],
  ['serie', 'Serie'],
  ['series', 'Series'],
  ['show', 'Show'],
  ['simplifiedInvoice', 'Simplified invoicing'],
  ['singlePeriodic', 'Periodic'],
  ['state', 'State'],
  ['template', 'Template'],
  ['ticket_bai_info', 'TicketBAI software information'],
  ['totalCantBeZero', 'The amount must be non-zero.'],
  ['totalPrice', 'Amount'],
  ['validValueRequired', 'You must enter a valid value.'],
  ['yes', 'Yes'],
];

/** The texts that take the nomenclature word ("Draft", "Budget", …) and put it into the sentence. */
const textsWithOneArgument = [
  'askDeleteBudget',
  'budgetDate',
  'confirmToBudget',
  'convertToBudget',
  'deleteBudget',
  'deleteBudgetError',
  'deleteBudgetSuccess',
  'duplicateBudgetQuestion',
  'duplicateInvoice',
  'editInvoice',
  'invoiceUploaded',
  'justCreateDraft',
  'newInvoice',
  'saveBudget',
];

// Works with the `S` imported at the top. The registry reset belongs to the other group, so here
// each test chooses its language by loading it.
describe('the texts the invoicing screens read', () => {
  // Gives the text itself for a getter and the uncalled function for a method, hence the `unknown`
  // result.
  const text = (s: object, key: string): unknown => (s as Record<string, unknown>)[key];

  it('each reads its English wording, letter for letter', async () => {
    const s = await S.load(new Locale('en'));
    const read = englishTexts.map(([key]) => [key, text(s, key)]);
    // Comparing whole objects reports every differing text in a single failure, where a loop of
    // separate checks would stop at the first. The order of the list plays no part.
    expect(Object.fromEntries(read)).toEqual(Object.fromEntries(englishTexts));
  });

  // Looks only for the presence of the argument, so translators may place it freely. An entry that
  // left it out would show a sentence without saying which kind is meant.
  it.each(['en', 'es', 'ca'])('in %s every one-argument text puts its argument into the sentence', async (language) => {
    const s = await S.load(new Locale(language));
    for (const key of textsWithOneArgument) {
      const accessor = text(s, key) as (kind: string) => string;
      // The key makes a failure readable, the length confirms a single parameter, and the marker's
      // unusual quotes keep it from matching ordinary wording by chance.
      expect([key, accessor.length, accessor.call(s, '‹kind›').includes('‹kind›')]).toEqual([key, 1, true]);
    }
  });
});
