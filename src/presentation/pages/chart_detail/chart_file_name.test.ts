/*
 * Checks file names by chaining downloadBaseName and downloadFileName, as a download does, over
 * suggested names, clock values and MIME types. Times are built from local date parts, so the
 * expected names hold in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeFileName, downloadBaseName, downloadFileName } from './chart_file_name';

// 7 March 2024, 13:05:09.042 local time, in microseconds.
const at = new Date(2024, 2, 7, 13, 5, 9, 42).getTime() * 1000;

describe('the name of a saved chart file', () => {
  // In "informe:<2024>?.pdf" the pairs ":<" and ">?" each become "__". With at + 7 the remainder
  // is 7 microseconds, written "007" after the milliseconds.
  it.each<[string, string | null, number, string, string]>([
    ['a suggested name keeps its extension once', 'ventas.png', at, 'image/png', 'ventas.png'],
    ['a name without extension gets the subtype', 'ventas', at, 'image/jpeg', 'ventas.jpeg'],
    ['a suggested name is taken in any case', 'Cuadro.PNG', at, 'image/png', 'Cuadro.PNG'],
    ['no name: the date and time to the millisecond', null, at, 'image/png', '2024-03-07 13:05:09.042.png'],
    ['no name: microseconds when there are some', null, at + 7, 'image/png', '2024-03-07 13:05:09.042007.png'],
    ['an empty name is no name', '', at, 'image/png', '2024-03-07 13:05:09.042.png'],
    ['a name that climbs folders keeps its base name, and HTML is saved as data', '../../x.html', at, 'text/html', 'x.html.bin'],
    ['a Windows path keeps its last segment', 'a\\b', at, 'image/gif', 'b.gif'],
    ['a name of dots only is no name', '..', at, 'image/webp', '2024-03-07 13:05:09.042.webp'],
    ['unsafe characters are replaced', 'informe:<2024>?.pdf', at, 'application/pdf', 'informe__2024__.pdf'],
    ['an SVG drawing', 'dibujo', at, 'image/svg+xml', 'dibujo.svg'],
    ['a type with parameters', 'tabla', at, 'image/png; charset=binary', 'tabla.png'],
    ['an unknown type', 'datos', at, 'application/octet-stream', 'datos.bin'],
    ['no type at all', 'datos', at, '', 'datos.bin'],
  ])('%s', (_case, suggested, micros, mimeType, expected) => {
    expect(downloadFileName(downloadBaseName(suggested, micros), mimeType)).toBe(expected);
  });

  it('writes every field of the date-time name with its width', () => {
    // The time lies before 1970, so the remainder by 1000 is -880 and has to be brought back to
    // 120. Numbers this large are held in steps of 4, which 120 fits.
    expect(dateTimeFileName(new Date(987, 0, 2, 3, 4, 5, 6).getTime() * 1000 + 120)).toBe('0987-01-02 03:04:05.006120');
  });
});
