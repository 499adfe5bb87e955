/*
 * Checks that `Adjunto.fromMap` joins the server's name to the stored file's extension, and that
 * the resulting record compares, hashes, prints and writes back by its field values.
 */
import { describe, expect, it } from 'vitest';
import { Adjunto } from './adjunto';
import { ModelReadError } from './model_read_error';

describe('Adjunto.fromMap', () => {
  // The extension is whatever follows the last dot, so "docs/a.b/x.pdf" gives "pdf". Without a dot
  // `lastIndexOf` returns -1 and the slice starts at 0, which appends the whole location.
  it.each([
    ['docs/a.b/x.pdf', 'informe', 'informe.pdf'],
    ['', 'informe', 'informe.'],
    ['sin_punto', 'informe', 'informe.sin_punto'],
    ['x.PDF', 42, '42.PDF'],
    ['x.pdf', undefined, '.pdf'],
  ])('names the attachment from "Nombre" and the extension of %j', (ubicacion, nombre, expected) => {
    expect(Adjunto.fromMap({ Nombre: nombre, Ubicacion: ubicacion }).nombre).toBe(expected);
  });

  // The written name already carries its extension, so reading that map again would give
  // "n.pdf.pdf".
  it('reads the record, compares it by value and writes it back under its keys', () => {
    const map = { Id: 3.9, Fecha: '/Date(0)/', Ubicacion: 'u.pdf', Nombre: 'n', Autor: 'a', Version: '1', Host: 'h', Fichero: 'f' };
    const adjunto = Adjunto.fromMap(map);
    expect(adjunto.fecha).toBe('/Date(0)/');
    expect(adjunto.toMap()).toEqual({ ...map, Id: 3, Nombre: 'n.pdf' });
    expect(adjunto.equals(Adjunto.fromMap(map))).toBe(true);
    expect(adjunto.hashCode).toBe(Adjunto.fromMap(map).hashCode);
    expect(adjunto.equals(Adjunto.fromMap({ ...map, Host: 'other' }))).toBe(false);
    expect(String(adjunto)).toBe('Adjunto(Id: 3, Fecha: /Date(0)/, Ubicacion: u.pdf,Nombre: n.pdf, Autor: a, Version: 1, Host: h, Fichero: f)');
  });

  it.each([[{ Id: '3' }], [{ Ubicacion: 5 }], [{ Fecha: 0 }]])('fails on %j', (map) => {
    expect(() => Adjunto.fromMap(map)).toThrow(ModelReadError);
  });
});
