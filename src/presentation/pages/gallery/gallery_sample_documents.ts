/*
 * Makes the bytes of a PNG, a PDF, a CSV and a text in memory and wraps them as `FileData` for the
 * previews. It all runs once, when the module loads, so the constants must stay in this order: the
 * CRC table before the picture, and the bytes before `sampleDocuments`. Both photos share one byte
 * array and so do both CSV files, so writing into one would change the other.
 */
import { zlibSync } from 'fflate';
import { DocumentType, FileData, fileFormat } from '@/domain/entities/file_data';
import { samplePdf } from '@/platform/pdf';

// Small documents of every kind the document views show, made here rather than shipped as files.

const crcTable = Array.from({ length: 256 }, (_, n) => {
  // One round for each bit of the index, lowest bit first.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // Bitwise results are signed in JavaScript; the shift by zero makes the entry unsigned.
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  // Starting from all ones and inverting at the end is what PNG expects; empty input gives 0.
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Uint8Array): Uint8Array {
  // Twelve extra bytes: four each for length, type and checksum.
  const chunk = new Uint8Array(12 + data.length);
  const view = new DataView(chunk.buffer);
  // `DataView` writes big-endian unless told otherwise, as PNG requires.
  view.setUint32(0, data.length);
  chunk.set(new TextEncoder().encode(type), 4);
  chunk.set(data, 8);
  // The checksum covers type and data but not the length field.
  view.setUint32(8 + data.length, crc32(chunk.subarray(4, 8 + data.length)));
  return chunk;
}

/** An RGB PNG of `width` × `height` whose pixels `color` gives. */
function png(width: number, height: number, color: (x: number, y: number) => [number, number, number]): Uint8Array {
  // Each row starts with a filter byte, left at 0 for no filter: 240 pixels take 721 bytes.
  const raw = new Uint8Array(height * (1 + width * 3));
  for (let y = 0; y < height; y++) {
    const row = y * (1 + width * 3);
    for (let x = 0; x < width; x++) raw.set(color(x, y), row + 1 + x * 3);
  }
  const header = new Uint8Array(13);
  new DataView(header.buffer).setUint32(0, width);
  new DataView(header.buffer).setUint32(4, height);
  header.set([8, 2, 0, 0, 0], 8);
  // The signature and `IHDR` must come first and `IEND` last; `IDAT` needs a zlib stream, not bare
  // deflate.
  const parts = [new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), pngChunk('IHDR', header), pngChunk('IDAT', zlibSync(raw)), pngChunk('IEND', new Uint8Array())];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  // The accumulator is the write offset: 0 for the signature, 8 for `IHDR`, 33 for `IDAT`.
  parts.reduce((at, p) => (out.set(p, at), at + p.length), 0);
  return out;
}

/** A portrait picture with a dark band along its top edge and an arrow pointing up, so that a turn shows. */
const photoBytes = png(240, 320, (x, y) => {
  if (y < 40) return [33, 66, 99];
  // The head widens downwards: at y = 100 it spans x from 101 to 139.
  const arrow = Math.abs(x - 120) < (y - 60) / 2 && y < 160;
  const shaft = Math.abs(x - 120) < 12 && y >= 160 && y < 260;
  if (arrow || shaft) return [240, 240, 240];
  return [103 + Math.round((x / 240) * 80), 210 - Math.round((y / 320) * 80), 223];
});

const pdfBytes = samplePdf([
  { width: 595, height: 842, color: [0.4, 0.82, 0.87], text: 'Factura 2024/001 - pagina 1' },
  { width: 595, height: 842, color: [0.98, 0.75, 0.3], text: 'Factura 2024/001 - pagina 2' },
  { width: 842, height: 595, color: [0.6, 0.8, 0.4], text: 'Anexo apaisado - pagina 3' },
]);

/** Latin-1 bytes, as the CSV preview reads them. */
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

/**
 * Covers leading zeros, quoted and bare numbers, an exponent, a comma inside quotes and doubled
 * quotes.
 */
const csvBytes = latin1(
  ['Código,Cliente,Importe,Referencia', '007,Talleres Puig,1.50,"007"', '12,Fàbrica Ñandú,"1.50",0012', '3,"Comas, S.L.",-2e3,"línea ""citada"""'].join('\r\n'),
);

/**
 * UTF-8, unlike the CSV; the tags must appear as plain text.
 */
const txtBytes = new TextEncoder().encode('Notas de la reunión\n<b>esto no va en negrita</b>\n<script>alert("nada se ejecuta")</script>\nÚltima línea\n');

function file(name: string, type: DocumentType, bytes: Uint8Array, rotation = 0): FileData {
  return new FileData({ name, format: fileFormat(name), bytes, type, rotation });
}

export const sampleDocuments = {
  photo: file('foto.png', DocumentType.image, photoBytes),
  photoTurned: file('foto_girada.png', DocumentType.image, photoBytes, 90),
  pdf: file('factura.pdf', DocumentType.pdf, pdfBytes),
  brokenPdf: file('roto.pdf', DocumentType.pdf, new TextEncoder().encode('%PDF-1.4 esto no es un PDF')),
  csv: file('clientes.csv', DocumentType.other, csvBytes),
  upperCsv: file('CLIENTES.CSV', DocumentType.other, csvBytes),
  txt: file('notas.txt', DocumentType.txt, txtBytes),
  office: file('contrato.docx', DocumentType.other, new Uint8Array([0x50, 0x4b, 0x03, 0x04])),
};
