// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '@/generated/l10n/l10n';
import { Locale } from '@/platform/intl/locale';
import { renderInForm } from '@test/helpers/render_in_form';
import { CustomFormBuilderDatePicker, datePickerHint } from './custom_formbuilder_date_picker';

// The queries below look for English texts such as 'Cancel', 'Next month' and 'This field is
// required.', so the language has to be loaded before the first render. The arrow returns what
// load gives back, so a promise would be awaited.
beforeAll(() => S.load(new Locale('en')));
// Each test looks its field up through the whole document, where a field left mounted by an
// earlier test would make the single-match queries throw.
afterEach(cleanup);

const box = () => screen.getByLabelText(/Invoice date/) as HTMLInputElement;
const calendar = () => within(screen.getByRole('dialog'));
const monthShown = () => screen.getByRole('dialog').querySelector('[data-calendar-month]')!.textContent;
/**
 * The query throws when several buttons match, so a pattern must single out one day: /\b5\b/
 * leaves out 15 and 25 because of the word boundaries.
 */
const dayButton = (label: RegExp) => calendar().getByRole('button', { name: label });

describe('CustomFormBuilderDatePicker', () => {
  it('opens an empty field at today, and a cancel leaves it empty', async () => {
    const form = renderInForm(<CustomFormBuilderDatePicker name="fecha" label="Invoice date" />);
    expect(box().placeholder).toBe(datePickerHint);
    fireEvent.click(box());
    const today = new Date();
    // The month title is expected in Spanish although the texts were loaded in English: the
    // calendar's dates do not follow the language of its buttons.
    expect(monthShown()).toBe(new Intl.DateTimeFormat('es', { month: 'long', year: 'numeric' }).format(today));
    expect(calendar().getByRole('button', { pressed: true }).textContent).toBe(String(today.getDate()));
    fireEvent.click(calendar().getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(box().value).toBe('');
    // An untouched field saves null rather than undefined, since the component hands the form null
    // when it has no initial value.
    expect(await form.saveAndValidate()).toEqual({ fecha: null });
  });

  it('shows a picked day as dd/MM/yyyy and saves it at time zero', async () => {
    const onChanged = vi.fn();
    // Months count from 0, so this is 9 March at 15:30. The time of day is there to show that a
    // picked day does not inherit it: the expected date below is 5 March at 00:00.
    const form = renderInForm(<CustomFormBuilderDatePicker name="fecha" label="Invoice date" initialValue={new Date(2024, 2, 9, 15, 30)} onChanged={onChanged} />);
    expect(box().value).toBe('09/03/2024');
    fireEvent.click(box());
    fireEvent.click(dayButton(/\b5\b/));
    fireEvent.click(calendar().getByRole('button', { name: 'Ok' }));
    expect(box().value).toBe('05/03/2024');
    expect(onChanged).toHaveBeenCalledWith(new Date(2024, 2, 5));
    expect(await form.saveAndValidate()).toEqual({ fecha: new Date(2024, 2, 5) });
  });

  // The last column is a day of the month shown that must be closed. January 1900 has none, as its
  // first day is already the lower bound, hence null; in January 2100 the 2nd is the first day
  // past the upper bound.
  it.each([
    ['the first day', new Date(1900, 0, 1), 'back', null],
    ['the last day', new Date(2100, 0, 1), 'next', /\b2\b/],
  ])('offers days from 1 January 1900 to 1 January 2100: at %s %s is closed', (_case, initialValue, closed, outside) => {
    renderInForm(<CustomFormBuilderDatePicker name="fecha" label="Invoice date" initialValue={initialValue} />);
    fireEvent.click(box());
    expect((calendar().getByRole('button', { name: closed === 'back' ? 'Previous month' : 'Next month' }) as HTMLButtonElement).disabled).toBe(true);
    if (outside) expect((dayButton(outside) as HTMLButtonElement).disabled).toBe(true);
    const years = Array.from(screen.getByRole('dialog').querySelectorAll('option'), (o) => Number(o.value));
    // Checks just the two ends of the year list, so the order matters: it has to run upwards from
    // 1900 to 2100.
    expect([years[0], years.at(-1)]).toEqual([1900, 2100]);
  });

  it('when required and empty says so; a given validator replaces the check', async () => {
    const form = renderInForm(
      <>
        <CustomFormBuilderDatePicker name="a" label="Invoice date" isRequired />
        <CustomFormBuilderDatePicker name="b" label="Due date" isRequired validator={() => 'Too late'} initialValue={new Date(2024, 0, 1)} />
      </>,
    );
    // Saving gives null when a field fails. Here both do: the first is empty, while the second
    // holds a valid day and fails only because its own validator returns a message whatever the
    // value.
    expect(await form.saveAndValidate()).toBeNull();
    expect(screen.getByText('This field is required.')).toBeTruthy();
    expect(screen.getByText('Too late')).toBeTruthy();
  });
});
