/*
 * Checks the steps that take the bytes of a CSV file to a table: decoding to text, splitting into
 * typed cells, evening out the rows and printing a cell. The functions keep no state, so each case
 * is just an input and its expected result.
 */
import { describe, expect, it } from 'vitest';
import { cellText, decodeLatin1, parseCsv, squareRows } from './csv_table';

describe('decodeLatin1', () => {
  it('maps each byte to the character of that code, 0x80–0x9F included (not windows-1252)', () => {
    // 0x80 and 0x9f are the ends of the range where the two encodings differ: windows-1252 would
    // turn 0x80 into the euro sign, U+20AC.
    const bytes = new Uint8Array([0x41, 0x80, 0x9f, 0xe9, 0xff]);
    expect([...decodeLatin1(bytes)].map((c) => c.charCodeAt(0))).toEqual([0x41, 0x80, 0x9f, 0xe9, 0xff]);
  });

  it('reads UTF-8 "é" as the two characters of its bytes', () => {
    expect(decodeLatin1(new TextEncoder().encode('café'))).toBe('cafÃ©');
  });

  it('reads a file longer than one chunk whole', () => {
    // The decoder works in chunks of 8192 bytes, so 20,000 bytes take three: 8192, 8192 and 3616.
    // As 8192 is no multiple of 26, a lost or repeated chunk would also break the run of letters.
    const bytes = new Uint8Array(20_000).map((_, i) => 0x61 + (i % 26));
    expect(decodeLatin1(bytes)).toBe(Array.from(bytes, (b) => String.fromCharCode(b)).join(''));
  });
});

describe('parseCsv', () => {
  it.each<[string, string, (string | number)[][]]>([
    ['rows end at "\\r\\n" only: a bare line feed stays inside its field', 'a,b\nc,d', [['a', 'b\nc', 'd']]],
    ['a final row end adds no empty row', 'a,b\r\nc,d\r\n', [['a', 'b'], ['c', 'd']]],
    ['unquoted numbers become numbers, quoted ones stay text', '007,1.50,"007","1.50"', [[7, 1.5, '007', '1.50']]],
    ['signs, exponents and blanks around a number', '-3, 4 ,+2.5e2,.5', [[-3, 4, 250, 0.5]]],
    ['text that only looks numeric stays text', '1.2.3,12a,0x1F,,-', [['1.2.3', '12a', '0x1F', '', '-']]],
    ['quoted fields keep delimiters, row ends and doubled quotes', '"a,b","c\r\nd","say ""hi"""', [['a,b', 'c\r\nd', 'say "hi"']]],
    ['an empty quoted field is an empty text', '"",x', [['', 'x']]],
    ['a quote inside an unquoted field is kept', 'ab"c,d', [['ab"c', 'd']]],
    ['an unclosed quote runs to the end', 'a,"b,c\r\nd', [['a', 'b,c\r\nd']]],
    ['text after a closing quote joins the field', '"ab"cd,e', [['abcd', 'e']]],
    ['an empty last field of a row is kept', 'a,\r\nb,c', [['a', ''], ['b', 'c']]],
    ['an empty file has no rows', '', []],
  ])('%s', (_name, text, rows) => {
    // The comparison tells the number 7 from the text "007", so it checks the quoting rule too.
    expect(parseCsv(text)).toEqual(rows);
  });
});

describe('squareRows and cellText', () => {
  it('fills short rows with empty cells up to the longest', () => {
    // The longest row comes last, so the width must be known before the first row is filled.
    expect(squareRows([['a', 'b', 'c'], ['d'], ['e', 'f', 'g', 'h']])).toEqual([
      ['a', 'b', 'c', ''],
      ['d', '', '', ''],
      ['e', 'f', 'g', 'h'],
    ]);
  });

  it.each([
    [7, '7'],
    [1.5, '1.5'],
    ['007', '007'],
  ])('%j shows as %s', (cell, text) => {
    expect(cellText(cell)).toBe(text);
  });
});
