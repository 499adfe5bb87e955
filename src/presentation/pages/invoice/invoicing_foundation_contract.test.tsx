// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/l10n/l10n';
import { Locale } from '../../../platform/intl/locale';
import { CustomInputFormatters } from '../../utils/custom_input_formatters';
import { AppFormaters } from '../../utils/app_formatters';
import { isAfterDate, isBeforeDate } from '../../utils/datetime_extension';
import { isTablet } from '../../utils/app_device';
import { BlocValueProvider } from '../../../platform/bloc';
import { showDialogRoute } from '../../../platform/navigation';
import { DateFilter } from '../../../domain/entities/date_filter';
import { AppBarIconButton } from '../../widgets/custom_buttons/app_bar_icon_button';
import { BaseTextField } from '../../widgets/data_input/base_text_field';
import { CustomDropdownButton } from '../../widgets/data_input/custom_dropdown_button';
import { ListOption } from '../../widgets/data_input/list_option';
import { DateFilterDialog } from '../../widgets/dialogs/date_filter/date_filter_dialog';
import { showDataDialog } from '../../widgets/dialogs/data_dialog';
import { CurrentUser } from '../../widgets/visualization/current_user';
import { CustomStep, CustomStepState } from '../../widgets/visualization/custom_stepper/custom_step';
import { CustomStepper } from '../../widgets/visualization/custom_stepper/custom_stepper';
import { DocumentCarousel } from '../../widgets/visualization/document_carousel';
import { DocumentCarouselPage } from '../../widgets/visualization/document_carousel_page';
import { LoadingIndicator } from '../../widgets/visualization/loading_indicator';
import { KeyValueList } from '../../widgets/visualization/show_key_value_data';
import { scriptedSession, sessionData } from '../../../../test/helpers/scripted_session';
import { SessionInitial, SessionLoaded, SessionUpdated } from '../session/bloc/session_state';
import { FormBuilder, useFormBuilder, type FormBuilderHandle } from '../../widgets/form_builder/form_builder';
import { CustomFormBuilderDatePicker } from './pages/invoice_form/widgets/custom_formbuilder_date_picker';
import { CustomFormBuilderDropdown } from './pages/invoice_form/widgets/custom_formbuilder_dropdown';
import { CustomFormBuilderTextfield } from './pages/invoice_form/widgets/custom_formbuilder_textfield';
import { isLoggeable } from '../../../logging/loggeable';
import * as documentEvents from '../documents/bloc/document_event';
import { renderInNavigator } from '../../../../test/helpers/render_in_navigator';

// The tests read texts through the shared S.current, so English is loaded before the first of
// them; a test that loads another language has to put English back.
beforeAll(() => S.load(new Locale('en')));
afterEach(() => {
  cleanup();
  // Only the date-filter test fakes the clock, but the switch back stands here so that it also
  // happens when that test fails half-way.
  vi.useRealTimers();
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

/**
 * Looks a text up by a key held in a variable. The cast through unknown switches off the
 * compiler's check of the name, so a key that S lacks gives undefined and shows up as a failed
 * comparison. The result is a string for a plain text and a function for one that takes an
 * argument.
 */
const text = (s: S, key: string): unknown => (s as unknown as Record<string, unknown>)[key];

describe('texts read by the invoicing screens', () => {
  it('each reads its English wording, letter for letter', () => {
    // The keys come from the table but the wording from S, so a changed translation shows as a
    // difference.
    const read = englishTexts.map(([key]) => [key, text(S.current, key)]);
    // Comparing two whole objects lists each differing key in one failure, where a loop would stop
    // at the first.
    expect(Object.fromEntries(read)).toEqual(Object.fromEntries(englishTexts));
  });

  // The three languages run one after the other on the same S, which is why each run ends by
  // loading English again.
  it.each(['en', 'es', 'ca'])('in %s every one-argument text puts its argument into the sentence', async (language) => {
    const s = await S.load(new Locale(language));
    try {
      for (const key of textsWithOneArgument) {
        // Taking the accessor off its object loses its receiver, so it is given back with call
        // below.
        const accessor = text(s, key) as (kind: string) => string;
        // The key is part of the compared array only to name the text in a failure. A length of 1
        // means one declared parameter, and the marker in unusual quotes cannot be found by chance
        // in the sentence itself.
        expect([key, accessor.length, accessor.call(s, '‹kind›').includes('‹kind›')]).toEqual([key, 1, true]);
      }
    } finally {
      // In a finally block, because a failed expectation would otherwise leave the tests that
      // follow in Spanish or Catalan.
      await S.load(new Locale('en'));
    }
  });
});

describe('amount formats and masks of the invoicing forms', () => {
  // A longer fraction is rounded in exact decimal arithmetic, half away from zero, as the amount is written:
  // 1,505 and 2,675 round up as a user reckons them, where binary floating point would leave 1,5 and 2,67.
  it.each<[number | null, string, string]>([
    [null, '5,5', ''],
    [2, '', '0,00'],
    [2, '5', '5,00'],
    [2, '5.5', '5,50'],
    [2, '5,50', '5,50'],
    [0, '5', '5,'],
    [2, '1,999', '2,0'],
    [2, '12,345', '12,35'],
    [2, '1,505', '1,51'],
    [2, '2,675', '2,68'],
    [4, '0.123456', '0,1235'],
  ])('addDecimalMask with %j decimals writes %j as %j', (decimals, typed, masked) => {
    // The rows fix the special inputs as well: null decimals empties the text, an empty text with
    // 2 decimals counts as zero, '0,00', and a typed point is taken as the decimal comma, so '5.5'
    // becomes '5,50'. With 4 decimals '0.123456' is rounded to '0,1235'.
    expect(CustomInputFormatters.addDecimalMask(decimals, typed)).toBe(masked);
  });

  it.each([
    ['12.345', '12.34'],
    ['7,5€', '7,5'],
    ['a1', ''],
    ['-5', ''],
  ])('the two-decimal input filter keeps of %j only %j', (typed, kept) => {
    // The filter cuts and does not round: '12.345' keeps '12.34', where rounding would give 12.35.
    // It keeps what fits from the start of the text and leaves the separator as typed, so 'a1' and
    // '-5' keep nothing even though a digit follows.
    expect(CustomInputFormatters.doubleInputFormatter(typed)).toBe(kept);
  });

  // The amount is rounded from its decimal text, so 2.675 shows as 2,68; four-digit amounts are grouped too.
  it.each<[number | string, string]>([
    [12345.5, '12.345,50'],
    [1234, '1.234,00'],
    [0, '0,00'],
    [2.675, '2,68'],
    ['-1234567.891', '-1.234.567,89'],
  ])('currencyFormat writes %j as %j, without a currency sign', (amount, shown) => {
    // Amounts come as numbers or as decimal texts. In '-1234567.891' the third decimal is a 1, so
    // it ends in ',89'; the sign stays in front of the grouped digits.
    expect(AppFormaters.currencyFormat.format(amount)).toBe(shown);
  });

  // Months count from 0 here, so 2 is March and 11 December. The second and third rows are two
  // minutes apart yet on different days, while the first pair is almost a day apart and still the
  // same date.
  it.each([
    ['the same day, morning and night', new Date(2024, 2, 10, 0, 0), new Date(2024, 2, 10, 23, 59), false, false],
    ['a late hour against the next early one', new Date(2024, 2, 9, 23, 59), new Date(2024, 2, 10, 0, 1), true, false],
    ['an early hour against the previous late one', new Date(2024, 2, 10, 0, 1), new Date(2024, 2, 9, 23, 59), false, true],
    ['across the turn of the year', new Date(2023, 11, 31, 12), new Date(2024, 0, 1, 9), true, false],
  ])('comparing calendar days only: %s', (_case, date, other, before, after) => {
    // Both functions run on each pair, so the same day has to answer false twice: neither before
    // nor after.
    expect([isBeforeDate(date, other), isAfterDate(date, other)]).toEqual([before, after]);
  });

  // The limit is 600 and belongs to the tablets: 599 × 1024 is not one, 600 × 1024 is. The last
  // row covers a screen wider than it is high.
  it.each([
    [411, 891, false],
    [599, 1024, false],
    [600, 1024, true],
    [1280, 800, true],
  ])('a screen of %i × %i is a tablet: %s', (width, height, tablet) => {
    expect(isTablet({ width, height })).toBe(tablet);
  });
});

describe('view kit pieces of the invoicing screens', () => {
  it('an app-bar button without an action is disabled and drawn at 40 % opacity', () => {
    const onPressed = vi.fn();
    render(
      <>
        <AppBarIconButton icon={<svg />} label="Filter" onPressed={onPressed} />
        <AppBarIconButton icon={<svg />} label="Delete" />
      </>,
    );
    // The buttons have icons only, so they are found by the accessible name that the label gives
    // them.
    const [enabled, disabled] = [screen.getByRole<HTMLButtonElement>('button', { name: 'Filter' }), screen.getByRole<HTMLButtonElement>('button', { name: 'Delete' })];
    expect([enabled.disabled, enabled.style.color]).toEqual([false, 'rgb(0, 0, 0)']);
    // The 40 % is the alpha of the icon colour, not a CSS opacity, hence the comparison with
    // rgba(0, 0, 0, 0.4).
    expect([disabled.disabled, disabled.style.color]).toEqual([true, 'rgba(0, 0, 0, 0.4)']);
    fireEvent.click(enabled);
    expect(onPressed).toHaveBeenCalledOnce();
  });

  // A value without an item can occur when stored data and the offered list differ, so the field
  // must show itself empty rather than pick an item.
  it('a required dropdown marks its label with a red "*" and shows no selection for a value no item carries', () => {
    // The shown text is the value in capitals, ES and CA, so the check below cannot match the
    // value by mistake.
    const items = ['es', 'ca'].map((value) => ({ value, child: value.toUpperCase() }));
    render(<CustomDropdownButton label="Language" isRequired value="fr" items={items} onChanged={() => {}} />);
    const mark = screen.getByText('*');
    expect(getComputedStyle(mark).color).toBe('rgb(255, 0, 0)');
    // The star is an element of its own, which lets it have its own colour; the parent's text
    // joins both parts.
    expect(mark.parentElement!.textContent).toBe('Language*');
    // The name is a pattern because the star may belong to the accessible name too.
    expect(screen.getByRole('combobox', { name: /Language/ }).textContent).not.toMatch(/ES|CA/);
  });

  it('a key-value list writes "key: " and the value in map order, drops empty keys, values bold by default', () => {
    const { container } = render(
      <KeyValueList
        data={
          new Map([
            ['Serie', 'A'],
            ['', 'not shown'],
            ['Total', '1.234,50 €'],
          ])
        }
      />,
    );
    // Each row is read as the texts of its cells; filter(Boolean) drops empty ones, such as the
    // cell between key and value.
    const rows = [...container.querySelectorAll('tr')].map((tr) => [...tr.querySelectorAll('th, td')].map((cell) => cell.textContent).filter(Boolean));
    // Two rows remain of three entries: the one with the empty key leaves no row, not even a blank
    // one.
    expect(rows).toEqual([
      ['Serie: ', 'A'],
      ['Total: ', '1.234,50 €'],
    ]);
    // The gap in the destructuring skips the middle cell, so value is the third one.
    const [key, , value] = container.querySelectorAll('tr')[0].querySelectorAll('th, td');
    // Weight 400 is normal and 700 bold. Neither was asked for in the props, so these are the
    // defaults.
    expect([getComputedStyle(key).fontWeight, getComputedStyle(value).fontWeight, getComputedStyle(key).textAlign]).toEqual(['400', '700', 'right']);
  });

  it.each([
    [1, null],
    [2, '1 / 2'],
  ])('a carousel of %i page(s) shows the counter %j', (count, counter) => {
    // The index starts at 0, so the first page is 'factura-0.pdf', the title expected below for
    // both counts.
    const pages = Array.from({ length: count }, (_, i) => new DocumentCarouselPage({ title: `factura-${i}.pdf`, display: <p>page {i}</p>, zoomable: false }));
    renderInNavigator(() => <DocumentCarousel pages={pages} />);
    // A missing counter gives undefined, which ?? turns into null, so one expectation serves both
    // rows: no counter for a single page, '1 / 2' for two.
    expect(document.querySelector('[data-carousel-counter]')?.textContent ?? null).toBe(counter);
    expect(screen.getByText('factura-0.pdf')).toBeTruthy();
  });

  it('showDataDialog is titled "Líneas" with one "Ok" that closes it, and completes then', async () => {
    const host = renderInNavigator(() => <p>lines step</p>);
    let closed = false;
    // The promise is not awaited here, since it settles only when the dialog closes, which the
    // test does further down; the flag records that moment.
    host.go((nav) => showDataDialog(<p>summary</p>, nav).then(() => (closed = true)));
    const dialog = screen.getByRole('dialog', { name: 'Líneas' });
    // The whole list of buttons is compared, so a second one, for instance to cancel, would fail.
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['Ok']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    // The flag is set in a then callback, which runs after the click has returned.
    await vi.waitFor(() => expect(closed).toBe(true));
  });

  it("the current-user strip shows the acting user's name, keeps an empty line without session data, and follows a switch", async () => {
    const session = scriptedSession(new SessionInitial());
    const { container } = render(
      <BlocValueProvider value={session}>
        <CurrentUser />
      </BlocValueProvider>,
    );
    // Queries the document at each call, so it still works if the element is replaced between two
    // states.
    const strip = () => container.querySelector('[data-current-user]')!.textContent;
    // An empty string and not a missing element: without the line the query would give null and
    // reading its text would throw.
    expect(strip()).toBe('');
    // The first name comes with SessionLoaded and the second with SessionUpdated, so the strip has
    // to follow both states.
    act(() => session.show(new SessionLoaded(sessionData('Ana Puig', 'v2'))));
    await vi.waitFor(() => expect(strip()).toBe('Ana Puig'));
    act(() => session.show(new SessionUpdated(sessionData('Jordi Mas', 'v2'))));
    await vi.waitFor(() => expect(strip()).toBe('Jordi Mas'));
    // Closed in the test itself, as this file's afterEach only unmounts and resets the clock.
    await session.close();
  });

  // The child is hidden in one case alone, when loading without keepChildVisible; in the third row
  // the child and the progress card are shown together.
  it.each([
    [false, false, true],
    [true, false, false],
    [true, true, true],
  ])('loading %s, keepChildVisible %s: the child is shown %s, the progress card only while loading', (isLoading, keep, childShown) => {
    render(<LoadingIndicator isLoading={isLoading} keepChildVisible={keep} child={<p>list</p>} message="Generating" />);
    // queryByText answers null for a missing text where getByText would throw, which a case that
    // expects absence needs.
    expect(screen.queryByText('list') !== null).toBe(childShown);
    expect(screen.queryByText('Generating') !== null).toBe(isLoading);
  });

  it('the stepper shows every step header and only the current step page', () => {
    // The states match currentStep 1: the step before it is complete, and the steps up to and
    // including it are active.
    const steps = ['Detail', 'Client', 'Lines'].map(
      (title, i) => new CustomStep({ title, content: <p>{title} page</p>, state: i === 0 ? CustomStepState.complete : CustomStepState.indexed, isActive: i <= 1 }),
    );
    const onStepTapped = vi.fn();
    render(<CustomStepper currentStep={1} steps={steps} onStepTapped={onStepTapped} />);
    expect(['Detail', 'Client', 'Lines'].map((title) => screen.queryByText(title) !== null)).toEqual([true, true, true]);
    // currentStep counts from 0, so 1 shows the Client page; the other two pages are absent from
    // the document, not merely hidden by a style.
    expect(['Detail page', 'Client page', 'Lines page'].map((page) => screen.queryByText(page) !== null)).toEqual([false, true, false]);
    fireEvent.click(screen.getByText('Lines'));
    // The tapped header reports its own index, 2 for the third step, although that step is not
    // active yet.
    expect(onStepTapped).toHaveBeenCalledWith(2);
  });

  // The first tap of a double tap is reported at once, so that the row is selected before any other button is pressed.
  it('a list option is highlighted by its label, reports its value on a tap and a double tap', () => {
    const onTap = vi.fn();
    const onDoubleTap = vi.fn();
    render(
      <>
        <ListOption title="Date" value={1} selectedTitle="Date" onTap={onTap} onDoubleTap={onDoubleTap} />
        <ListOption title="Amount" value={2} selectedTitle="Date" onTap={onTap} onDoubleTap={onDoubleTap} />
      </>,
    );
    const [date, amount] = [screen.getByRole('button', { name: 'Date' }), screen.getByRole('button', { name: 'Amount' })];
    // The highlight follows from comparing title with selectedTitle, so 'Date' is marked and
    // 'Amount' is not. Mui-selected is the class Material UI puts on a selected item.
    expect([date.classList.contains('Mui-selected'), amount.classList.contains('Mui-selected')]).toEqual([true, false]);
    fireEvent.click(amount);
    fireEvent.click(amount);
    // Each mock holds a list of calls, and each call a list of arguments. Two clicks give one tap
    // and one double tap, both with the value 2: the second click must not be reported as another
    // tap.
    expect([onTap.mock.calls, onDoubleTap.mock.calls]).toEqual([[[2]], [[2]]]);
  });

  it('the text field clears to the empty text and, when numeric, keeps only a signed whole number', () => {
    const onChanged = vi.fn();
    render(
      <>
        <BaseTextField label="Client" width={300} height={48} onChanged={onChanged} initialValue="Puig" showClear />
        <BaseTextField label="Number" width={300} height={48} onChanged={onChanged} onlyNumbers />
      </>,
    );
    // Only the first field asked for showClear, so the name 'Delete' matches a single button.
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect((screen.getByLabelText('Client') as HTMLInputElement).value).toBe('');
    // The text is cut at the first character that does not fit: '-12a3' leaves '-12', whereas
    // merely removing the letter would leave '-123'.
    fireEvent.change(screen.getByLabelText('Number'), { target: { value: '-12a3' } });
    // Both fields share one callback, so the calls also show the order: first the clearing with
    // the empty text, then the number, which is reported as text.
    expect(onChanged.mock.calls).toEqual([[''], ['-12']]);
  });

  // Every date window ends at the first moment outside it, so that a date-only value of its last day is inside.
  it('the date-filter dialog reports "This month" as a window from its first moment up to, not including, the next month', () => {
    // The clock is set to 10 February 2024, 18:00, in the middle of a month of 29 days. Just Date
    // and the timeout functions are faked; other timing functions stay real.
    vi.useFakeTimers({ now: new Date(2024, 1, 10, 18, 0), toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const host = renderInNavigator(() => <p>filter page</p>);
    const chosen: DateFilter[] = [];
    host.go((nav) => showDialogRoute(nav, () => <DateFilterDialog onSelected={(filter) => chosen.push(filter)} />));
    const row = screen.getByRole('button', { name: 'This month' });
    fireEvent.click(row);
    // The second click follows without any time passing on the faked clock, as in a double tap.
    // The checks below read the first filter that was reported.
    fireEvent.click(row);
    const range = chosen[0].range!;
    // The hour of the clock must not leak into the window: it starts on 1 February at 00:00 and
    // ends on 1 March at 00:00.
    expect([chosen[0].label, range.start, range.end]).toEqual(['This month', new Date(2024, 1, 1), new Date(2024, 2, 1)]);
    // The start is inside and the end outside. 29 February counts both as a bare date and at
    // 23:59, while 1 March at 00:00 is the first moment left out.
    expect([new Date(2024, 1, 1), new Date(2024, 1, 29), new Date(2024, 1, 29, 23, 59), new Date(2024, 2, 1)].map((d) => range.contains(d))).toEqual([true, true, true, false]);
  });
});

describe('form fields of the invoice forms', () => {
  // A small class is enough here, as the dropdown is told by itemText how to show an item.
  class Serie {
    constructor(readonly codigo: string) {}
  }
  // Shared by the group, so that a test can check that it gets back the very object it offered.
  const series = [new Serie('A'), new Serie('R')];

  /** A step's form with one field of each kind, under the names the editor reads. */
  function renderStep() {
    // A hook may only run inside a component, so Step passes the form's handle out through this
    // variable.
    let form: FormBuilderHandle | undefined;
    function Step() {
      form = useFormBuilder();
      return (
        <FormBuilder form={form}>
          <CustomFormBuilderTextfield name="notes" label="Notes" initialValue='Pedido "urgente"' />
          <CustomFormBuilderDropdown<Serie> name="serie" label="Serie" items={series} itemText={(serie) => serie.codigo} initialValue={series[0]} />
          <CustomFormBuilderDatePicker name="invoiceDate" label="Invoice date" initialValue={new Date(2024, 2, 9)} />
        </FormBuilder>
      );
    }
    render(<Step />);
    // Gives access to the handle of the latest render; the assertion holds because render has
    // already run Step once.
    return () => form!;
  }

  it('each registers its value under its name: the text with its quote rule, the chosen item itself, the date', async () => {
    const form = renderStep();
    let saved: Record<string, unknown> | null = null;
    // Validation is asynchronous, so act has to wait for it and for the updates it causes before
    // the result is compared.
    await act(async () => {
      saved = await form().saveAndValidate();
    });
    // Both straight quotes are saved as the same curly mark, U+201D, the opening one included. The
    // form holds nothing but the three named fields, so an additional key would fail the
    // comparison.
    expect(saved).toEqual({ notes: 'Pedido \u201Durgente\u201D', serie: series[0], invoiceDate: new Date(2024, 2, 9) });
    // toEqual would accept an equal copy; toBe requires the offered object itself.
    expect(saved!.serie).toBe(series[0]);
  });

  it('the form sets each field by its name, and the field shows and saves it', () => {
    const form = renderStep();
    // The map is typed with unknown values since each field takes another kind: a text, an item, a
    // date. The keys have to be the names the fields were registered under.
    act(() =>
      form().patch(
        new Map<string, unknown>([
          ['notes', 'Entrega en tienda'],
          ['serie', series[1]],
          ['invoiceDate', new Date(2024, 11, 31)],
        ]),
      ),
    );
    // Reads the visible input and not the form, since a patch could change the stored value and
    // leave the field showing the old one.
    expect((screen.getByLabelText(/Notes/) as HTMLInputElement).value).toBe('Entrega en tienda');
    expect(screen.getByRole('combobox', { name: /Serie/ }).textContent).toBe('R');
    // Month 11 is December, and the picker writes the day first: '31/12/2024'.
    expect((screen.getByLabelText(/Invoice date/) as HTMLInputElement).value).toBe('31/12/2024');
    // save returns the values directly, without the wait that saveAndValidate needs.
    expect(form().save()).toEqual({ notes: 'Entrega en tienda', serie: series[1], invoiceDate: new Date(2024, 11, 31) });
  });
});

// The modules are found by a file pattern that Vite resolves, and eager loads them at once, so a
// new controller, event or state file in a bloc folder below this one is scanned without being
// listed by hand.
describe('activity log', () => {
  // Every module of the invoicing tab's and the editor's controllers: the controllers, their events and states.
  const controllerModules = import.meta.glob<Record<string, unknown>>('./**/bloc/*_{bloc,event,state}.ts', { eager: true });

  /** The classes a module exports, by name; an instance made from the prototype answers the log's test. */
  function classesOf(module: Record<string, unknown>): [string, boolean][] {
    // Classes and plain functions both have the type 'function', so the source text decides: a
    // class's begins with the word class. Function.prototype.toString is called directly so that a
    // static toString of the class itself cannot stand in the way. Object.create gives an object
    // with the class's prototype without running its constructor, so no arguments are needed, but
    // fields that a constructor would set are missing.
    return Object.entries(module)
      .filter((entry): entry is [string, abstract new (...args: never[]) => object] => typeof entry[1] === 'function' && /^class\b/.test(Function.prototype.toString.call(entry[1])))
      .map(([name, type]) => [name, isLoggeable(Object.create(type.prototype as object))]);
  }

  it('the scan tells a class that takes part in the log', () => {
    // A known positive case. Without it, a scan that answered false for everything would let the
    // next test pass.
    expect(classesOf(documentEvents)).toContainEqual(['DocumentFilterEvent', true]);
  });

  it('no event, state or controller that these modules export takes part in it', () => {
    // The path is kept beside the classes so that a failure tells which file a class is in.
    const scanned = Object.entries(controllerModules).map(([path, module]) => [path, classesOf(module)] as const);
    // A module in which no class was recognised would pass the check below unnoticed, so the paths
    // of such modules are collected and must be none.
    expect(scanned.filter(([, classes]) => classes.length === 0).map(([path]) => path)).toEqual([]);
    // Comparing the names with an empty list, rather than a count with 0, makes a failure print
    // each offending class with its path.
    expect(scanned.flatMap(([path, classes]) => classes.filter(([, loggeable]) => loggeable).map(([name]) => `${path}: ${name}`))).toEqual([]);
  });
});
