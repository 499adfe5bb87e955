/*
 * Pins how a user is read from a server record: the defaults, the alternative key names, what
 * counts as the `Externo` right, and the values that are refused. It also fixes that equality and
 * the hash look at the id alone, and that the empty user holds no rights, unlike a user read from
 * an empty record.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from './model_read_error';
import { UserInfo } from './user_info';

describe('UserInfo.fromMap', () => {
  it('gives the defaults for an empty record: the rights on by default are Externo and DatosContables', () => {
    // The spread copies the record's own fields into a plain object and leaves the prototype's
    // methods behind.
    expect({ ...UserInfo.fromMap({}) }).toEqual({
      id: -1,
      nombre: '',
      login: '',
      password: '',
      facturacion: false,
      externo: true,
      sistemaFacturacionExterna: -1,
      misDatos: false,
      datosContables: true,
      rgpd: false,
    });
  });

  // Absent and null take the default, true. The text "0" also gives true, because it is compared
  // strictly with the number 0.
  it.each([
    ['absent', {}, true],
    ['null', { Externo: null }, true],
    ['0', { Externo: 0 }, false],
    ['2', { Externo: 2 }, true],
    ['0.5', { Externo: 0.5 }, true],
    ['false', { Externo: false }, false],
    ['true', { Externo: true }, true],
    ['the text "0"', { Externo: '0' }, true],
  ])('Externo %s gives externo %s', (_, map, externo) => {
    expect(UserInfo.fromMap(map).externo).toBe(externo);
  });

  it.each([
    ['IdUsuario before Id', { IdUsuario: 5, Id: 9 }, 5],
    ['Id when IdUsuario is null', { IdUsuario: null, Id: 9 }, 9],
    ['a whole real', { Id: 7.0 }, 7],
  ])('reads the id: %s', (_, map, id) => {
    expect(UserInfo.fromMap(map).id).toBe(id);
  });

  it('takes NombreCompleto when Nombre is absent', () => {
    expect(UserInfo.fromMap({ NombreCompleto: 'Ana Ruiz' }).nombre).toBe('Ana Ruiz');
    expect(UserInfo.fromMap({ Nombre: 'Ana', NombreCompleto: 'Ana Ruiz' }).nombre).toBe('Ana');
  });

  // In the last row the second entry is itself the list, so `fromMap` receives an array.
  it.each([
    ['an id as text', { IdUsuario: '5' }],
    ['an id with a fraction', { Id: 5.5 }],
    ['a name as a number', { Nombre: 3 }],
    ['a right as a number', { Facturacion: 1 }],
    ['SistemaFacturacionExterna with a fraction', { SistemaFacturacionExterna: 1.5 }],
    ['a record that is a list', [{ Id: 5 }]],
  ])('fails on %s', (_, map) => {
    expect(() => UserInfo.fromMap(map)).toThrow(ModelReadError);
  });

  it('keeps the password out of the error text', () => {
    // The anchors pin the whole message: it names the key and the kind found, and the value 12345
    // cannot appear in it.
    expect(() => UserInfo.fromMap({ Password: 12345 })).toThrow(/^"Password": expected a text, found a number$/);
  });
});

describe('UserInfo equality', () => {
  it('compares users by id alone', () => {
    const a = UserInfo.fromMap({ Id: 5 });
    const b = UserInfo.fromMap({ IdUsuario: 5, Nombre: 'Ana', Facturacion: true });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(UserInfo.fromMap({ Id: 6 }))).toBe(false);
  });

  it('has an empty user without any right', () => {
    const empty = UserInfo.empty();
    expect(empty.id).toBe(-1);
    expect(empty.sistemaFacturacionExterna).toBe(-1);
    expect([empty.facturacion, empty.externo, empty.misDatos, empty.datosContables, empty.rgpd]).toEqual([false, false, false, false, false]);
  });
});
