// @vitest-environment jsdom
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { renderInForm } from '@test/helpers/render_in_form';
import { scriptedEditor } from '@test/helpers/scripted_editor';
import { S } from '@/generated/l10n/l10n';
import { BlocValueProvider } from '@/platform/bloc';
import { Locale } from '@/platform/intl/locale';
import { UpdatePaymentMethod } from '../bloc/invoice_form_event';
import { CustomFormBuilderTypeAhead } from './custom_formbuilder_typeahead';

beforeAll(() => S.load(new Locale('en')));
afterEach(cleanup);

/**
 * The order matters: without text the first three are offered, and it also settles equal matches.
 */
const methods = ['Contado', 'Transferencia bancaria a 30 días', 'Domiciliación bancaria', 'Pagaré a 60 días', 'Tarjeta'];

/**
 * Renders the field in a form with a scripted bloc, which the field needs to find above it. The
 * scroll view is null, so the delayed scroll on focus has nothing to move.
 */
function shown(initialValue: string | null = null) {
  const bloc = scriptedEditor();
  const form = renderInForm(
    <BlocValueProvider value={bloc}>
      <CustomFormBuilderTypeAhead
        name="payment_method"
        label="Payment method"
        hint="Select..."
        initialValue={initialValue}
        suggestions={methods}
        enabled
        scrollView={{ current: null }}
      />
    </BlocValueProvider>,
  );
  const field = screen.getByRole('combobox', { name: 'Payment method' }) as HTMLInputElement;
  // Reads the bloc's events anew at each call, so call it after the interaction. Other kinds of
  // event are left out.
  const sent = () => bloc.events.flatMap((event) => (event instanceof UpdatePaymentMethod ? [event.paymentMethod] : []));
  return { form, field, sent, user: userEvent.setup() };
}

/**
 * Throws when no listbox is open, so a closed list fails the test and does not pass as an empty
 * one.
 */
const offered = () => within(screen.getByRole('listbox')).getAllByRole('option').map((option) => option.textContent);

describe('CustomFormBuilderTypeAhead', () => {
  // `TA` is found at position 0 of "Tarjeta" and at 3 of "Contado", hence their order. `bancaria`
  // starts at 14 in both of its matches, so those stay in list order.
  it.each<[string, string | null, string, string[]]>([
    ['the first three without text, on focus', null, '', methods.slice(0, 3)],
    ['the earliest match first, whatever the case', null, 'TA', ['Tarjeta', 'Contado']],
    ['matches of the text it opens with, not the whole list', 'bancaria', '', ['Transferencia bancaria a 30 días', 'Domiciliación bancaria']],
  ])('offers %s', async (_case, initialValue, typed, expected) => {
    const { field, user } = shown(initialValue);
    await user.click(field);
    // With nothing to type, the list is the one that focus alone opened.
    if (typed !== '') await user.keyboard(typed);
    expect(offered()).toEqual(expected);
  });

  it('keeps text that matches nothing as typed, and says that nothing matches', async () => {
    const { form, field, sent, user } = shown('Contado');
    // Clearing reports an empty text first and each key then adds an event, so only the last one
    // sent is compared.
    await user.clear(field);
    await user.type(field, 'a plazos');
    expect(screen.getByText('No data to display')).toBeTruthy();
    expect(screen.queryByRole('option')).toBeNull();
    expect(sent().at(-1)).toBe('a plazos');
    expect(await form.saveAndValidate()).toEqual({ payment_method: 'a plazos' });
  });

  // Two presses of the down arrow land on the second suggestion, the same one the click picks by
  // name.
  it.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>]>([
    ['the keyboard', (user) => user.keyboard('{ArrowDown}{ArrowDown}{Enter}')],
    ['a click', (user) => user.click(screen.getByRole('option', { name: 'Transferencia bancaria a 30 días' }))],
  ])('puts the suggestion chosen by %s into the field, once', async (_how, choose) => {
    const { form, field, sent, user } = shown();
    await user.click(field);
    await user.keyboard('ci');
    // `ci` starts at 4 in "Domiciliación" and at 10 in "Transferencia", so the later entry of the
    // list comes first.
    expect(offered()).toEqual(['Domiciliación bancaria', 'Transferencia bancaria a 30 días']);
    await choose(user);
    const chosen = 'Transferencia bancaria a 30 días';
    expect(field.value).toBe(chosen);
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(document.activeElement).toBe(field);
    // One event per key and exactly one for the choice. The field ignores an input change equal to
    // its current text, so a chosen suggestion echoed back must not be sent twice.
    expect(sent()).toEqual(['c', 'ci', chosen]);
    expect(await form.saveAndValidate()).toEqual({ payment_method: chosen });
  });
});
