/*
 * The tests feed raw server flags through `UserInfo.fromMap` into `UserRights`, so they cover the
 * reader's defaults and the rules together. A changed default in the reader can therefore break
 * them with the rules untouched.
 */
import { describe, expect, it } from 'vitest';
import { UserInfo } from '@/data/models/user_info';
import { UserRights } from './user_rights';

/** The rights of a user as the server describes it: a flag it leaves out takes the reader's default. */
const rightsOf = (flags: Record<string, unknown>) => new UserRights(UserInfo.fromMap({ IdUsuario: 5, Nombre: 'Ana', ...flags }));

describe('a user\'s rights', () => {
  // Left out, `Externo` and `DatosContables` count as true, `Facturacion` and `MisDatos` as false.
  // That is why `Facturacion` alone opens invoicing, while `Externo` 0 closes it again and 2
  // counts as true.
  it.each([
    ['no flags at all', {}, { invoicing: false, charts: true, myData: false }],
    ['invoicing alone (external by default)', { Facturacion: true }, { invoicing: true, charts: true, myData: false }],
    ['invoicing of an external system', { Facturacion: true, Externo: false }, { invoicing: false, charts: true, myData: false }],
    ['invoicing with Externo 0', { Facturacion: true, Externo: 0 }, { invoicing: false, charts: true, myData: false }],
    ['invoicing with Externo 2', { Facturacion: true, Externo: 2 }, { invoicing: true, charts: true, myData: false }],
    ['external without invoicing', { Facturacion: false, Externo: true }, { invoicing: false, charts: true, myData: false }],
    ['no accounting data', { DatosContables: false }, { invoicing: false, charts: false, myData: false }],
    ['company data', { MisDatos: true }, { invoicing: false, charts: true, myData: true }],
  ])('%s', (_case, flags, expected) => {
    const rights = rightsOf(flags);
    expect({ invoicing: rights.invoicing, charts: rights.charts, myData: rights.myData }).toEqual(expected);
  });

  // A missing `RGPD` reads as not accepted, so a "v2" user without the flag is asked. The version
  // is compared exactly, and anything but "v2" asks for nothing.
  it.each([
    ['v2', {}, true],
    ['v2', { RGPD: false }, true],
    ['v2', { RGPD: true }, false],
    ['v1', { RGPD: false }, false],
    // The generation of a session that never loaded.
    ['V1', {}, false],
  ])('on %s with %j must accept the legal texts: %s', (version, flags, expected) => {
    expect(rightsOf(flags).mustAcceptLegalTexts(version)).toBe(expected);
  });
});
