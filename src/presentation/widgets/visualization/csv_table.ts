/** One cell of a CSV table: an unquoted cell that reads as a number is that number. */
export type CsvCell = string | number;

/**
 * Latin-1 text, one character per byte. TextDecoder's "latin1" label means windows-1252, which
 * differs from Latin-1 in 0x80–0x9F, so the bytes are mapped here.
 */
export function decodeLatin1(bytes: Uint8Array): string {
  const chunk = 0x2000;
  let text = '';
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return text;
}

// Decimal numbers only, with an optional sign, fraction and exponent; surrounding blanks are allowed.
const numberPattern = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

function cellOf(text: string, quoted: boolean): CsvCell {
  return !quoted && numberPattern.test(text) ? Number(text) : text;
}

/**
 * Rows of CSV text: "," between fields, '"' around a field (a doubled '"' inside stands for one),
 * and only "\r\n" ending a row, so a bare line feed stays inside its field. Damaged input is read
 * as far as it goes: an unclosed quote runs to the end, text after a closing quote joins the field.
 * A library cannot be used here: none tells afterwards which cells were quoted, and quoted cells
 * keep their text ("007" stays "007").
 */
export function parseCsv(text: string): CsvCell[][] {
  const rows: CsvCell[][] = [];
  let row: CsvCell[] = [];
  let field = '';
  let quoted = false;
  let inQuotes = false;
  const endField = () => {
    row.push(cellOf(field, quoted));
    field = '';
    quoted = false;
  };
  const endRow = () => {
    rows.push(row);
    row = [];
  };
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inQuotes) {
      if (c !== '"') field += c;
      else if (text[i + 1] === '"') {
        field += '"';
        i++;
      } else inQuotes = false;
    } else if (c === '"' && field === '' && !quoted) {
      inQuotes = true;
      quoted = true;
    } else if (c === ',') {
      endField();
    } else if (c === '\r' && text[i + 1] === '\n') {
      endField();
      endRow();
      i++;
    } else {
      field += c;
    }
  }
  // A final row end adds no empty row.
  if (field !== '' || quoted || row.length > 0) {
    endField();
    endRow();
  }
  return rows;
}

/** Every row as long as the longest, short rows filled with empty cells, so that columns line up. */
export function squareRows(rows: readonly CsvCell[][]): CsvCell[][] {
  const width = Math.max(0, ...rows.map((r) => r.length));
  return rows.map((r) => (r.length === width ? r : [...r, ...Array<CsvCell>(width - r.length).fill('')]));
}

/** What a cell shows: a number in its standard text form. */
export function cellText(cell: CsvCell): string {
  return typeof cell === 'number' ? String(cell) : cell;
}
