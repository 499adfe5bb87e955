/**
 * Baseline JPEGs of the horizontal strips of one picture, encoded apart (by several workers at once), joined into
 * one JPEG of the whole picture. The strips must share their width, quantisation, sampling and scan layout, and
 * each but the last must hold a whole number of MCU rows; their encoders may have chosen Huffman tables of their
 * own. The strips' coefficients are kept as they are: only their entropy coding is redone, with tables made for
 * the whole picture, and a restart marker between strips (a restart resets the DC predictions, as each strip's
 * own start did). The work splits so that each strip is read and written where it was encoded: `readStrip`, then
 * `wholePictureTables` over every strip's counts, then `writeStrip`, and `joinStrips` at the end.
 */

export interface HuffmanTable {
  /** Codes of each length, 1 to 16. */
  readonly counts: Uint8Array;
  readonly symbols: Uint8Array;
}

/** What must agree between strips, and the first strip's headers for the whole picture. */
export interface StripLayout {
  readonly width: number;
  readonly height: number;
  readonly mcuHeight: number;
  readonly mcusAcross: number;
  /** Everything before the frame header that is neither a table nor a restart interval: APPn and the like, whole. */
  readonly leading: readonly Uint8Array[];
  /** The quantisation segments, whole, concatenated. */
  readonly quantisation: Uint8Array;
  /** The frame header segment, whole. */
  readonly frame: Uint8Array;
  /** The scan header segment, whole. */
  readonly scan: Uint8Array;
  /** The ids of the DC and of the AC tables the scan names, by slot: DC slots 0 and 1, AC slots 2 and 3. */
  readonly tableIds: { readonly dc: readonly number[]; readonly ac: readonly number[] };
}

/** A strip read: its layout, the count of each symbol by table slot, and the symbols themselves. */
export interface ReadStrip {
  readonly layout: StripLayout;
  /** Four tables' counts: DC slots 0 and 1, AC slots 2 and 3. */
  readonly frequencies: Uint32Array[];
  readonly symbols: SymbolList;
}

/** The strips joined into one JPEG, in one place: what the workers' split of the work comes to. */
export function joinJpegStrips(strips: readonly Uint8Array[]): Uint8Array {
  const read = strips.map(readStrip);
  const tables = wholePictureTables(read.map((strip) => strip.layout), read.map((strip) => strip.frequencies));
  return joinStrips(
    read.map((strip) => strip.layout),
    tables,
    read.map((strip) => writeStrip(strip, tables)),
  );
}

/** Parses a strip's JPEG and reads its symbols with its own tables. Throws on a JPEG that cannot be a strip. */
export function readStrip(bytes: Uint8Array): ReadStrip {
  const parsed = parseStrip(bytes);
  const frequencies = Array.from({ length: 4 }, () => new Uint32Array(256));
  const symbols = new SymbolList(parsed.data.length * 2);
  readSymbols(parsed, symbols, frequencies);
  return { layout: parsed.layout, frequencies, symbols };
}

/** The restart interval: the MCUs of a strip before the last. */
function intervalOf(layouts: readonly StripLayout[]): number {
  const first = layouts[0];
  return first.mcusAcross * Math.ceil(first.height / first.mcuHeight);
}

/**
 * Checks that the strips can be joined, in order, and makes the tables that code all their symbols in the
 * fewest bits. Throws when they cannot be joined.
 */
export function wholePictureTables(layouts: readonly StripLayout[], frequencies: readonly (readonly Uint32Array[])[]): HuffmanTable[] {
  if (layouts.length === 0) throw new Error('no strip');
  const first = layouts[0];
  const frameLayout = (layout: StripLayout) => concat([layout.frame.subarray(0, 5), layout.frame.subarray(7)]);
  for (const [index, layout] of layouts.entries()) {
    const last = index === layouts.length - 1;
    if (
      layout.width !== first.width ||
      !sameBytes(frameLayout(layout), frameLayout(first)) ||
      !sameBytes(layout.scan, first.scan) ||
      !sameBytes(layout.quantisation, first.quantisation)
    ) {
      throw new Error('the strips are not encoded alike');
    }
    if (!last && layout.height !== first.height) throw new Error('the strips before the last differ in height');
    if (!last && layout.height % first.mcuHeight !== 0) throw new Error('a strip ends inside an MCU row');
    if (last && layout.height > first.height) throw new Error('the last strip is the tallest');
  }
  if (layouts.length > 1 && intervalOf(layouts) > 0xffff) throw new Error('a strip holds too many MCUs for one restart interval');
  if (layouts.reduce((sum, layout) => sum + layout.height, 0) > 0xffff) throw new Error('the picture is too tall for a JPEG');
  return Array.from({ length: 4 }, (_, slot) => {
    const sum = new Uint32Array(256);
    for (const strip of frequencies) for (let symbol = 0; symbol < 256; symbol++) sum[symbol] += strip[slot][symbol];
    return optimalTable(sum);
  });
}

/** The strip's symbols in the whole picture's codes, padded with ones to a byte, 0x00 stuffed after each 0xff. */
export function writeStrip(strip: ReadStrip, tables: readonly HuffmanTable[]): Uint8Array {
  // Each symbol's code and its length by slot and symbol, in one table.
  const code = new Uint16Array(4 * 256);
  const size = new Uint8Array(4 * 256);
  tables.forEach((table, slot) => {
    const codes = codesOf(table);
    code.set(codes.code, slot << 8);
    size.set(codes.size, slot << 8);
  });
  const { packed, length: count } = strip.symbols;
  let out = new Uint8Array(Math.max(1024, count));
  let length = 0;
  let buffer = 0;
  let bits = 0;
  for (let i = 0; i < count; i++) {
    // A code and its bits take 27 bits at most: 8 bytes when every one is stuffed.
    if (length + 8 > out.length) {
      const grown = new Uint8Array(out.length * 2);
      grown.set(out);
      out = grown;
    }
    const word = packed[i];
    const key = word >>> 22;
    const more = (word >>> 16) & 63;
    // The code, then its bits: in two steps, so that no more than 32 bits are held.
    buffer = (buffer << size[key]) | code[key];
    bits += size[key];
    while (bits >= 8) {
      bits -= 8;
      const byte = (buffer >>> bits) & 0xff;
      out[length++] = byte;
      if (byte === 0xff) out[length++] = 0;
    }
    if (more > 0) {
      buffer = (buffer << more) | (word & 0xffff);
      bits += more;
      while (bits >= 8) {
        bits -= 8;
        const byte = (buffer >>> bits) & 0xff;
        out[length++] = byte;
        if (byte === 0xff) out[length++] = 0;
      }
    }
  }
  // Ones up to the next byte, as a scan's data ends before a marker.
  if (bits > 0) {
    const byte = ((buffer << (8 - bits)) | ((1 << (8 - bits)) - 1)) & 0xff;
    out[length++] = byte;
    if (byte === 0xff) out[length++] = 0;
  }
  return out.slice(0, length);
}

/** The whole picture: the first strip's headers with the total height and the new tables, and every strip's data between restart markers. */
export function joinStrips(layouts: readonly StripLayout[], tables: readonly HuffmanTable[], entropy: readonly Uint8Array[]): Uint8Array {
  const first = layouts[0];
  const height = layouts.reduce((sum, layout) => sum + layout.height, 0);
  const frame = first.frame.slice();
  frame[5] = height >> 8;
  frame[6] = height & 0xff;
  const interval = intervalOf(layouts);
  const parts: Uint8Array[] = [Uint8Array.of(0xff, 0xd8), ...first.leading, first.quantisation, frame, tableSegment(tables, first.tableIds)];
  if (layouts.length > 1) parts.push(Uint8Array.of(0xff, 0xdd, 0x00, 0x04, interval >> 8, interval & 0xff));
  parts.push(first.scan);
  for (const [index, data] of entropy.entries()) {
    parts.push(data);
    if (index < entropy.length - 1) parts.push(Uint8Array.of(0xff, 0xd0 + (index % 8)));
  }
  parts.push(Uint8Array.of(0xff, 0xd9));
  return concat(parts);
}

interface ParsedStrip {
  layout: StripLayout;
  /** Per scan component: its blocks across and down an MCU, its DC and AC table slots (0 to 3). */
  components: { across: number; down: number; dc: number; ac: number }[];
  /** The decoding tables by slot. */
  tables: (HuffmanTable | undefined)[];
  /** The entropy-coded data with its stuffed bytes taken out. */
  data: Uint8Array;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const all = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    all.set(part, at);
    at += part.length;
  }
  return all;
}

function parseStrip(bytes: Uint8Array): ParsedStrip {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error('not a JPEG');
  const leading: Uint8Array[] = [];
  const quantisation: Uint8Array[] = [];
  const huffman = new Map<number, HuffmanTable>();
  let frame: Uint8Array | undefined;
  let at = 2;
  for (;;) {
    if (at + 4 > bytes.length || bytes[at] !== 0xff) throw new Error('a broken segment');
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    const end = at + 2 + length;
    if (length < 2 || end > bytes.length) throw new Error('a segment runs past the end');
    const segment = bytes.subarray(at, end);
    const body = bytes.subarray(at + 4, end);
    if (marker === 0xdb) quantisation.push(segment);
    else if (marker === 0xc4) readHuffmanTables(body, huffman);
    else if (marker === 0xc0) frame = segment;
    else if (marker === 0xda) return strip(bytes, end, segment, body, frame, leading, quantisation, huffman);
    else if (marker === 0xdd) throw new Error('a strip with restarts of its own');
    else if (marker >= 0xc1 && marker <= 0xcf && marker !== 0xc8 && marker !== 0xcc) throw new Error('not a baseline JPEG');
    else leading.push(segment);
    at = end;
  }
}

function readHuffmanTables(body: Uint8Array, into: Map<number, HuffmanTable>): void {
  let at = 0;
  while (at < body.length) {
    const classAndId = body[at];
    const counts = body.subarray(at + 1, at + 17);
    const total = counts.reduce((sum, count) => sum + count, 0);
    into.set(classAndId, { counts: counts.slice(), symbols: body.slice(at + 17, at + 17 + total) });
    at += 17 + total;
  }
}

function strip(
  bytes: Uint8Array,
  dataStart: number,
  scan: Uint8Array,
  scanBody: Uint8Array,
  frame: Uint8Array | undefined,
  leading: Uint8Array[],
  quantisation: Uint8Array[],
  huffman: Map<number, HuffmanTable>,
): ParsedStrip {
  if (frame === undefined) throw new Error('no frame header');
  const height = (frame[5] << 8) | frame[6];
  const width = (frame[7] << 8) | frame[8];
  const count = frame[9];
  const sampling = new Map<number, { h: number; v: number }>();
  for (let i = 0; i < count; i++) sampling.set(frame[10 + i * 3], { h: frame[11 + i * 3] >> 4, v: frame[11 + i * 3] & 15 });
  const maxH = Math.max(...[...sampling.values()].map((s) => s.h));
  const maxV = Math.max(...[...sampling.values()].map((s) => s.v));
  const scanCount = scanBody[0];
  // One interleaved scan of every component, sequential and whole.
  const spectral = scanBody.subarray(1 + scanCount * 2);
  if (scanCount !== count || count < 2 || spectral[0] !== 0 || spectral[1] !== 63 || spectral[2] !== 0) throw new Error('not one interleaved baseline scan');
  const dcIds: number[] = [];
  const acIds: number[] = [];
  const slot = (ids: number[], id: number) => {
    if (!ids.includes(id)) ids.push(id);
    return ids.indexOf(id);
  };
  const components = Array.from({ length: scanCount }, (_, i) => {
    const id = scanBody[1 + i * 2];
    const tables = scanBody[2 + i * 2];
    const s = sampling.get(id);
    if (s === undefined) throw new Error('a scan component the frame lacks');
    return { across: s.h, down: s.v, dc: slot(dcIds, tables >> 4), ac: slot(acIds, tables & 15) };
  });
  if (dcIds.length > 2 || acIds.length > 2) throw new Error('more than two tables of a class');
  // Slots 0 and 1 are DC tables, 2 and 3 AC tables.
  for (const component of components) component.ac += 2;
  const tables: (HuffmanTable | undefined)[] = [huffman.get(dcIds[0]), huffman.get(dcIds[1] ?? -1), huffman.get(0x10 | acIds[0]), huffman.get(0x10 | (acIds[1] ?? -1))];
  // The entropy-coded data runs to the next marker; a stuffed 0xff00 stands for 0xff.
  const data = new Uint8Array(bytes.length - dataStart);
  let length = 0;
  let at = dataStart;
  while (at < bytes.length) {
    const byte = bytes[at];
    if (byte === 0xff) {
      if (bytes[at + 1] !== 0x00) break;
      at += 1;
    }
    data[length++] = byte;
    at += 1;
  }
  return {
    layout: {
      width,
      height,
      mcuHeight: maxV * 8,
      mcusAcross: Math.ceil(width / (maxH * 8)),
      leading: leading.map((segment) => segment.slice()),
      quantisation: concat(quantisation),
      frame: frame.slice(),
      scan: scan.slice(),
      tableIds: { dc: dcIds, ac: acIds },
    },
    components,
    tables,
    data: data.subarray(0, length),
  };
}

/**
 * The symbols read, one number each: the table slot in bits 30 and 31, the symbol in bits 22 to 29, the count of
 * bits that follow it in bits 16 to 21 and those bits in the 16 below.
 */
export class SymbolList {
  packed: Uint32Array;
  length = 0;

  constructor(capacity: number) {
    this.packed = new Uint32Array(Math.max(1024, capacity));
  }

  grow(): void {
    const grown = new Uint32Array(this.packed.length * 2);
    grown.set(this.packed);
    this.packed = grown;
  }
}

/** A decoder of one table: codes of up to 9 bits by lookup, longer ones by their length's range. */
interface Decoder {
  /** By the next 9 bits: the code's length in the high byte and its symbol in the low one; 0 for a longer code. */
  lookup: Uint16Array;
  /** By length: the largest code of that length plus one, or 0 when none. */
  limit: Int32Array;
  /** By length: the index in `symbols` of that length's first code, less the code. */
  offset: Int32Array;
  symbols: Uint8Array;
}

const lookupBits = 9;

function decoderOf(table: HuffmanTable | undefined): Decoder {
  if (table === undefined) throw new Error('a scan names a table the strip lacks');
  const lookup = new Uint16Array(1 << lookupBits);
  const limit = new Int32Array(17);
  const offset = new Int32Array(17);
  let code = 0;
  let index = 0;
  for (let length = 1; length <= 16; length++) {
    offset[length] = index - code;
    for (let n = 0; n < table.counts[length - 1]; n++) {
      if (length <= lookupBits) {
        const start = code << (lookupBits - length);
        lookup.fill((length << 8) | table.symbols[index], start, start + (1 << (lookupBits - length)));
      }
      code += 1;
      index += 1;
    }
    limit[length] = code;
    code <<= 1;
  }
  return { lookup, limit, offset, symbols: table.symbols };
}


function readSymbols(strip: ParsedStrip, into: SymbolList, frequencies: Uint32Array[]): void {
  const decoders = strip.tables.map((table, slot) => (strip.components.some((c) => c.dc === slot || c.ac === slot) ? decoderOf(table) : undefined));
  const blocks = strip.components.flatMap((component) => Array.from({ length: component.across * component.down }, () => component));
  const counts = new Uint32Array(4 * 256);
  const { data } = strip;
  const end = data.length;
  // The hot loop keeps its state in locals: the bits not yet used sit at the bottom of `buffer`.
  let position = 0;
  let buffer = 0;
  let count = 0;
  let n = into.length;
  let packed = into.packed;
  const mcus = strip.layout.mcusAcross * Math.ceil(strip.layout.height / strip.layout.mcuHeight);
  const mask = (1 << lookupBits) - 1;
  for (let mcu = 0; mcu < mcus; mcu++) {
    for (let b = 0; b < blocks.length; b++) {
      const block = blocks[b];
      // 64 symbols at most a block: room is made once per block.
      if (n + 64 > packed.length) {
        into.length = n;
        into.grow();
        packed = into.packed;
      }
      // The DC symbol first, then the AC ones: each with its own table, held in locals for the loop.
      for (let k = 0, slot = block.dc; k < 64; ) {
        const { lookup, limit, offset, symbols } = decoders[slot]!;
        const acSlot = block.ac;
        for (;;) {
          if (count < 16) {
            // Past the end the data reads as ones, the padding of a scan's last byte.
            while (count <= 24) {
              buffer = (buffer << 8) | (position < end ? data[position] : 0xff);
              position += 1;
              count += 8;
            }
          }
          let value: number;
          const entry = lookup[(buffer >>> (count - lookupBits)) & mask];
          if (entry !== 0) {
            count -= entry >> 8;
            value = entry & 0xff;
          } else {
            let length = lookupBits + 1;
            for (; length <= 16; length++) if (((buffer >>> (count - length)) & ((1 << length) - 1)) < limit[length]) break;
            if (length > 16) throw new Error('a code no table holds');
            value = symbols[((buffer >>> (count - length)) & ((1 << length) - 1)) + offset[length]];
            count -= length;
          }
          // A DC symbol is the count of bits that follow; an AC one holds a run of zeros above them.
          const size = k === 0 ? value : value & 15;
          let raw = 0;
          if (size > 0) {
            if (size > 11 && k === 0) throw new Error('a DC difference out of range');
            if (count < size) {
              while (count <= 24) {
                buffer = (buffer << 8) | (position < end ? data[position] : 0xff);
                position += 1;
                count += 8;
              }
            }
            count -= size;
            raw = (buffer >>> count) & ((1 << size) - 1);
          }
          packed[n++] = ((slot << 30) | (value << 22) | (size << 16) | raw) >>> 0;
          counts[(slot << 8) | value] += 1;
          if (k === 0) {
            k = 1;
            slot = acSlot;
            break;
          }
          if (size !== 0) k += (value >> 4) + 1;
          else if (value === 0xf0) k += 16;
          else k = 64;
          if (k >= 64) break;
        }
      }
    }
  }
  into.length = n;
  for (let slot = 0; slot < 4; slot++) for (let value = 0; value < 256; value++) frequencies[slot][value] += counts[(slot << 8) | value];
}

/**
 * The Huffman table that codes these symbol counts in the fewest bits, no code longer than 16 bits and none all
 * ones: the procedure of the JPEG standard's annex K.2, as libjpeg runs it.
 */
export function optimalTable(frequencies: Uint32Array): HuffmanTable {
  const freq = new Float64Array(257);
  freq.set(frequencies);
  // A code point of its own for a pseudo-symbol keeps every real code from being all ones.
  freq[256] = 1;
  const codeSize = new Int32Array(257);
  const others = new Int32Array(257).fill(-1);
  for (;;) {
    let c1 = -1;
    let least = Infinity;
    for (let i = 0; i <= 256; i++) {
      if (freq[i] > 0 && freq[i] <= least) {
        least = freq[i];
        c1 = i;
      }
    }
    let c2 = -1;
    least = Infinity;
    for (let i = 0; i <= 256; i++) {
      if (freq[i] > 0 && freq[i] <= least && i !== c1) {
        least = freq[i];
        c2 = i;
      }
    }
    if (c2 < 0) break;
    freq[c1] += freq[c2];
    freq[c2] = 0;
    codeSize[c1] += 1;
    while (others[c1] >= 0) {
      c1 = others[c1];
      codeSize[c1] += 1;
    }
    others[c1] = c2;
    codeSize[c2] += 1;
    while (others[c2] >= 0) {
      c2 = others[c2];
      codeSize[c2] += 1;
    }
  }
  const bits = new Int32Array(33);
  for (let i = 0; i <= 256; i++) if (codeSize[i] > 0) bits[codeSize[i]] += 1;
  // Codes longer than 16 bits are shortened, a pair at a time, by lengthening a shorter one.
  for (let i = 32; i > 16; i--) {
    while (bits[i] > 0) {
      let j = i - 2;
      while (bits[j] === 0) j -= 1;
      bits[i] -= 2;
      bits[i - 1] += 1;
      bits[j + 1] += 2;
      bits[j] -= 1;
    }
  }
  // The pseudo-symbol's code, the longest, goes.
  let longest = 16;
  while (longest > 0 && bits[longest] === 0) longest -= 1;
  if (longest > 0) bits[longest] -= 1;
  const symbols: number[] = [];
  for (let length = 1; length <= 32; length++) for (let symbol = 0; symbol < 256; symbol++) if (codeSize[symbol] === length) symbols.push(symbol);
  return { counts: Uint8Array.from(bits.subarray(1, 17)), symbols: Uint8Array.from(symbols) };
}

function codesOf(table: HuffmanTable): { code: Uint16Array; size: Uint8Array } {
  const code = new Uint16Array(256);
  const size = new Uint8Array(256);
  let next = 0;
  let index = 0;
  for (let length = 1; length <= 16; length++) {
    for (let n = 0; n < table.counts[length - 1]; n++) {
      code[table.symbols[index]] = next;
      size[table.symbols[index]] = length;
      next += 1;
      index += 1;
    }
    next <<= 1;
  }
  return { code, size };
}

function tableSegment(tables: readonly HuffmanTable[], ids: StripLayout['tableIds']): Uint8Array {
  const parts: Uint8Array[] = [];
  const add = (classAndId: number, table: HuffmanTable) => parts.push(Uint8Array.of(classAndId), table.counts, table.symbols);
  ids.dc.forEach((id, slot) => add(id, tables[slot]));
  ids.ac.forEach((id, slot) => add(0x10 | id, tables[2 + slot]));
  const body = concat(parts);
  return concat([Uint8Array.of(0xff, 0xc4, (body.length + 2) >> 8, (body.length + 2) & 0xff), body]);
}

