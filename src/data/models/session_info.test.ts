/*
 * Checks how `SessionInfo.fromMap` joins a session record with a separate list of users, where it
 * finds the licensee's name, and which inputs it refuses.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from './model_read_error';
import { SessionInfo } from './session_info';

describe('SessionInfo.fromMap', () => {
  it('reads the logged-in user from the top level and the users in order', () => {
    const session = SessionInfo.fromMap([{ Id: 2 }, { Id: 3, Nombre: 'Luis' }], { IdUsuario: 1, Nombre: 'Ana' });
    expect(session.user.id).toBe(1);
    expect(session.user.nombre).toBe('Ana');
    expect(session.users.map((u) => u.id)).toEqual([2, 3]);
  });

  // The top-level name wins over the one in `ServiceInfo`, and the result is null, not undefined,
  // when neither is there.
  it.each([
    ['ClienteEnLicencia first', { ClienteEnLicencia: 'Acme', ServiceInfo: { LicensedTo: 'Other' } }, 'Acme'],
    ['LicensedTo inside ServiceInfo', { ServiceInfo: { LicensedTo: 'Acme' } }, 'Acme'],
    ['ServiceInfo without LicensedTo', { ServiceInfo: {} }, null],
    ['neither', {}, null],
  ])('license: %s', (_, map, license) => {
    expect(SessionInfo.fromMap([], map).license).toBe(license);
  });

  // Each row spoils one thing only; an empty session record is itself accepted, so the error comes
  // from the named part.
  it.each([
    ['users that are not a list', null, {}],
    ['a user that is not an object', ['Ana'], {}],
    ['a ServiceInfo that is not an object', [], { ServiceInfo: 'Acme' }],
    ['a licensee that is not a text', [], { ClienteEnLicencia: 7 }],
  ])('fails on %s', (_, users, map) => {
    expect(() => SessionInfo.fromMap(users, map)).toThrow(ModelReadError);
  });
});
