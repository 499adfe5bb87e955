import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { strToU8, zipSync } from 'fflate';
import { isMain } from './is_main';
import { repoRoot } from './repo_root';

/**
 * Writes the blank invoice template the app ships (public/assets/docs/plantilla.docx): a plain Word
 * document holding, each in a paragraph of its own, the tags the document server fills in, the mandatory
 * ones first. Run it again after changing the texts below; the output is the same for the same texts.
 */

export const templatePath = join(repoRoot, 'public', 'assets', 'docs', 'plantilla.docx');

/** Label and tag of each paragraph, in document order. */
export const templateParagraphs: readonly (readonly [string, string])[] = [
  ['Factura ', '«NumFactura»'],
  ['Fecha: ', '«FechaFactura»'],
  ['Cliente: ', '«DatosCliente»'],
  ['', '«Lineas»'],
  ['', '«Totales»'],
  ['Vencimiento: ', '«Vencimiento»'],
  ['Forma de pago: ', '«FormaPago»'],
  ['', '«Notas»'],
];

const xmlHead = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';

const contentTypes =
  `${xmlHead}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
  '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
  '<Default Extension="xml" ContentType="application/xml"/>' +
  '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/>' +
  '</Types>';

const packageRelationships =
  `${xmlHead}<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">` +
  '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/>' +
  '</Relationships>';

/** One paragraph: the label as plain text and the tag in a run of its own, so that no editor splits it. */
function paragraph(label: string, tag: string): string {
  const text = (value: string) => `<w:r><w:t xml:space="preserve">${value}</w:t></w:r>`;
  return `<w:p>${label === '' ? '' : text(label)}${text(tag)}</w:p>`;
}

export function documentXml(): string {
  const body = templateParagraphs.map(([label, tag]) => paragraph(label, tag)).join('');
  return `${xmlHead}<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${body}</w:body></w:document>`;
}

/**
 * The .docx package; entries dated at a fixed time, so that the bytes depend on the texts only. ZIP keeps
 * local date and time fields, so the date is given in local time: the same fields in every time zone.
 */
export function templateBytes(): Uint8Array {
  const mtime = new Date(2026, 0, 1);
  return zipSync(
    {
      '[Content_Types].xml': [strToU8(contentTypes), { mtime }],
      '_rels/.rels': [strToU8(packageRelationships), { mtime }],
      'word/document.xml': [strToU8(documentXml()), { mtime }],
    },
    { level: 9 },
  );
}

if (isMain(import.meta.url)) {
  mkdirSync(dirname(templatePath), { recursive: true });
  writeFileSync(templatePath, templateBytes());
  console.log(`wrote ${templatePath}`);
}
