/*
 * Pins the order and the limit of the suggestions for empty, matching and unmatched text.
 */
import { describe, expect, it } from 'vitest';
import { paymentSuggestions } from './payment_suggestions';

const methods = ['Al contado', 'Transferencia', 'Contado en caja', 'Pagaré', 'Recibo domiciliado'];

describe('the payment methods suggested', () => {
  // CON sits at 0 in Contado en caja and at 3 in Al contado. For a the positions are 0, 1 and 2,
  // and Contado en caja at 4 is cut.
  it.each([
    ['no text: the first three, in list order', '', ['Al contado', 'Transferencia', 'Contado en caja']],
    ['the earliest match first, whatever the case', 'CON', ['Contado en caja', 'Al contado']],
    ['at most three of more matches', 'a', ['Al contado', 'Pagaré', 'Transferencia']],
    ['nothing for no match', 'bizum', []],
  ])('%s', (_case, text, offered) => {
    expect(paymentSuggestions(methods, text)).toEqual(offered);
  });

  it('offers all of a shorter list', () => {
    expect(paymentSuggestions(['Contado'], '')).toEqual(['Contado']);
  });
});
