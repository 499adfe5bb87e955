/*
 * These tests separate the narrow equality of a check target, host plus status, from its full set
 * of fields, and show that a status change yields a new object.
 */
import { describe, expect, it } from 'vitest';
import { Server, ServerStatus } from './server';

describe('Server', () => {
  it('is equal by host and status, whatever its name and port', () => {
    const web = new Server('example WEB', 'example.com', 80);
    expect(web.equals(new Server('example HTTPS', 'example.com', 443))).toBe(true);
    // The same target stops being equal once its status moves from the default `loading` to `ok`.
    expect(web.equals(new Server('example WEB', 'example.com', 80, ServerStatus.ok))).toBe(false);
    expect(web.equals(new Server('example WEB', 'example.org', 80))).toBe(false);
  });

  it('starts loading and copies with a new status only', () => {
    const target = new Server('DNS', '192.0.2.53', 53);
    expect(target.status).toBe(ServerStatus.loading);
    const done = target.copyWith({ status: ServerStatus.error });
    // `toEqual` also covers name and port, which `equals` ignores.
    expect(done).toEqual(new Server('DNS', '192.0.2.53', 53, ServerStatus.error));
    expect(target.status).toBe(ServerStatus.loading);
    expect(target.copyWith()).toEqual(target);
  });
});
