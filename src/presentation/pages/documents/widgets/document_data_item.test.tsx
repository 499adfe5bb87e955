// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DocumentDataItem } from './document_data_item';

// A card left over from the first case would give the second one two buttons.
afterEach(cleanup);

/**
 * The entry with an empty key is dropped from the card, while the one with an empty value still
 * shows its label.
 */
const filed = (type: string) =>
  new Map([
    ['Tipo documento', type],
    ['Archivo', 'General'],
    ['', 'sin clave'],
    ['Fecha entrada', ''],
  ]);

describe('DocumentDataItem', () => {
  it.each([
    ['the latest uploads leave out their filing keys', 'Últimos documentos subidos', 'Tipo documento: Últimos documentos subidosFecha entrada: '],
    ['another type keeps them', 'Factura', 'Tipo documento: FacturaArchivo: GeneralFecha entrada: '],
  ])('is one button holding the title, the day and the labelled values in order (%s); a tap opens its record', (_, type, values) => {
    const onTap = vi.fn();
    render(<DocumentDataItem title="00000042" date={new Date(2024, 2, 5, 23, 59)} details={filed(type)} onTap={onTap} />);
    const [card, ...more] = screen.getAllByRole('button');
    expect(more).toEqual([]);
    // The texts join without separators. Month 2 is March, as months count from 0, and 23:59 local
    // time must still print as the 5th.
    expect(card.textContent).toBe(`0000004205/03/2024${values}`);
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
