// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/l10n/l10n';
import { Locale } from '../../../platform/intl/locale';
import { CustomInputFormatters } from '../../utils/custom_input_formatters';
import { AppFormaters } from '../../utils/app_formatters';
import { isAfterDate, isBeforeDate } from '../../utils/datetime_extension';
import { isTablet } from '../../utils/app_device';

beforeAll(() => S.load(new Locale('en')));
afterEach(cleanup);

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

const text = (s: S, key: string): unknown => (s as unknown as Record<string, unknown>)[key];

describe('texts read by the invoicing screens', () => {
  it('each reads its English wording, letter for letter', () => {
    const read = englishTexts.map(([key]) => [key, text(S.current, key)]);
    expect(Object.fromEntries(read)).toEqual(Object.fromEntries(englishTexts));
  });

  it.each(['en', 'es', 'ca'])('in %s every one-argument text puts its argument into the sentence', async (language) => {
    const s = await S.load(new Locale(language));
    try {
      for (const key of textsWithOneArgument) {
        const accessor = text(s, key) as (kind: string) => string;
        expect([key, accessor.length, accessor.call(s, '‹kind›').includes('‹kind›')]).toEqual([key, 1, true]);
      }
    } finally {
      await S.load(new Locale('en'));
    }
  });
});
