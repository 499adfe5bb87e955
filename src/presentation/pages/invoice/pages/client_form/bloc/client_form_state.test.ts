/*
 * Checks when the client form counts as valid, on state records alone, without a controller. Each
 * case builds a record, either untouched or with a filled client whose flags are worked out after
 * some fields are changed, and compares isValid.
 */
import { describe, expect, it } from 'vitest';
import { emptyCliente, type ClienteChanges } from '@/data/models/invoicing/cliente';
import { TipoNif } from '@/data/models/invoicing/tipo_nif';
import { ClientFormStateData, flagsOf } from './client_form_state';

/**
 * Enough for a Spanish tax id; a case then blanks or replaces single fields.
 */
const filled: ClienteChanges = {
  nombre: 'Ana',
  nombreFiscal: 'Ana Pardo',
  nif: '73429118P',
  direccion: 'Coso 1',
  cPostal: '50003',
  poblacion: 'Zaragoza',
  provincia: 'Zaragoza',
};

function record(isEditing: boolean, changes: ClienteChanges | null) {
  const data = new ClientFormStateData().copyWith({ isEditing });
  // Without changes the flags stay null, so isValid falls back to isEditing: false for a new form,
  // true for an edited one.
  if (changes === null) return data;
  const cliente = emptyCliente.copyWith({ ...filled, ...changes });
  return data.copyWith({ cliente, ...flagsOf(cliente) });
}

describe('the validity of the client form', () => {
  it.each<[string, boolean, ClienteChanges | null, boolean]>([
    ['a new form before any change', false, null, false],
    ['an edited client before any change', true, null, true],
    ['every required input filled', false, {}, true],
    ['a single blank counts as filled', false, { nombreFiscal: ' ' }, true],
    ['no name', true, { nombre: '' }, false],
    ['no NIF', false, { nif: '' }, false],
    ['no address, whatever the kind of tax id', false, { direccion: '', tipoNIF: TipoNif.pasaporte }, false],
    ['a NIF without postal code', false, { cPostal: '' }, false],
    ['a NIF without town', true, { poblacion: '' }, false],
    ['a passport without postal code, town and province', false, { tipoNIF: TipoNif.pasaporte, cPostal: '', poblacion: '', provincia: '' }, true],
    ['an intra-community NIF without province', true, { tipoNIF: TipoNif.nifIntra, provincia: '' }, true],
  ])('%s', (_, isEditing, changes, valid) => {
    expect(record(isEditing, changes).isValid).toBe(valid);
  });

  it('leaves the NIF verdict out of validity', () => {
    // All flags are true here and only nifCorrecto is false, which isValid does not read.
    expect(record(false, {}).copyWith({ nifCorrecto: false }).isValid).toBe(true);
  });
});
