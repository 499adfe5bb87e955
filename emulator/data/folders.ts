/** Index-field data types the servers use; 70 is a date. */
export const dataTypes = { text: 1, number: 2, date: 70 } as const;

/** One index field of a document type. */
export interface SeedIndexField {
  readonly descripcion: string;
  /** 0: not filled in by the customer; 2: required; anything else: optional. */
  readonly rellenar: number;
  readonly tipoDatos: number;
  /** The choices of a drop-down field; none for a free field. */
  readonly opciones?: readonly string[];
}

/**
 * A document type. Its first index field is always the server's own "Doc"
 * (the document number), which the customer never fills in.
 */
export interface SeedDocumentType {
  readonly id: number;
  readonly descripcion: string;
  readonly campos: readonly SeedIndexField[];
}

const docField: SeedIndexField = { descripcion: 'Doc', rellenar: 0, tipoDatos: dataTypes.text };

export const documentTypes: readonly SeedDocumentType[] = [
  {
    id: 1,
    descripcion: 'Factura de proveedor',
    campos: [
      docField,
      { descripcion: 'Proveedor', rellenar: 2, tipoDatos: dataTypes.text },
      { descripcion: 'Número de factura', rellenar: 2, tipoDatos: dataTypes.text },
      { descripcion: 'Fecha de factura', rellenar: 1, tipoDatos: dataTypes.date },
      { descripcion: 'Importe', rellenar: 1, tipoDatos: dataTypes.number },
    ],
  },
  {
    id: 2,
    descripcion: 'Albarán',
    campos: [
      docField,
      { descripcion: 'Proveedor', rellenar: 2, tipoDatos: dataTypes.text, opciones: ['Aceros del Norte S.A.', 'Suministros Ebro', 'Pinturas Moncayo'] },
      { descripcion: 'Número de albarán', rellenar: 1, tipoDatos: dataTypes.text },
    ],
  },
  {
    id: 3,
    descripcion: 'Contrato',
    campos: [
      docField,
      { descripcion: 'Cliente', rellenar: 2, tipoDatos: dataTypes.text },
      { descripcion: 'Fecha de firma', rellenar: 1, tipoDatos: dataTypes.date },
    ],
  },
  {
    id: 4,
    descripcion: 'Nómina',
    campos: [
      docField,
      { descripcion: 'Empleado', rellenar: 2, tipoDatos: dataTypes.text },
      {
        descripcion: 'Mes',
        rellenar: 2,
        tipoDatos: dataTypes.text,
        opciones: ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre'],
      },
    ],
  },
  { id: 5, descripcion: 'Documento general', campos: [docField] },
];

/** A folder of the three-level tree (archive, folder, subfolder). Documents live in subfolders. */
export interface SeedFolder {
  readonly id: number;
  readonly nombre: string;
}

export const archives: readonly SeedFolder[] = [
  { id: 1, nombre: 'Administración' },
  { id: 2, nombre: 'Recursos Humanos' },
  { id: 3, nombre: 'General' },
];

export const folders: readonly (SeedFolder & { readonly archive: number })[] = [
  { id: 10, nombre: 'Compras', archive: 1 },
  { id: 11, nombre: 'Ventas', archive: 1 },
  { id: 20, nombre: 'Personal', archive: 2 },
  { id: 30, nombre: 'Varios', archive: 3 },
];

/** A subfolder: the place a document is filed and an upload destination. */
export interface SeedSubfolder extends SeedFolder {
  readonly folder: number;
  readonly tipoDoc: number;
  /** The short code of the quick-access list. */
  readonly accesoRapido: string;
}

export const subfolders: readonly SeedSubfolder[] = [
  { id: 100, nombre: 'Facturas de proveedor', folder: 10, tipoDoc: 1, accesoRapido: 'FP' },
  { id: 101, nombre: 'Albaranes', folder: 10, tipoDoc: 2, accesoRapido: 'AL' },
  { id: 110, nombre: 'Contratos de clientes', folder: 11, tipoDoc: 3, accesoRapido: 'CC' },
  { id: 200, nombre: 'Nóminas', folder: 20, tipoDoc: 4, accesoRapido: 'NO' },
  { id: 300, nombre: 'Documentación general', folder: 30, tipoDoc: 5, accesoRapido: 'DG' },
];

/** Where a subfolder sits: its folder and archive. */
export function placeOf(subfolderId: number): { archive: SeedFolder; folder: SeedFolder; subfolder: SeedSubfolder } {
  const subfolder = subfolders.find((s) => s.id === subfolderId);
  const folder = folders.find((f) => f.id === subfolder?.folder);
  const archive = archives.find((a) => a.id === folder?.archive);
  if (!subfolder || !folder || !archive) throw new Error(`no subfolder ${subfolderId}`);
  return { archive, folder, subfolder };
}

/**
 * A node of the dynamic folder tree ("v2" servers). `nivel` and `where` are
 * what the server sends as NivelDinamica and WhereDinamica; a node's
 * documents are listed by id, its children by their `parentId`.
 */
export interface SeedDynamicNode {
  readonly id: number;
  readonly realId: number;
  readonly parentId: number;
  readonly realParentId: number;
  readonly orden: number;
  readonly tipo: number;
  readonly nombre: string;
  readonly nivel: number;
  readonly where: string;
  readonly documentos: readonly number[];
  readonly esTipoDocumento: boolean;
}

const node = (n: Omit<SeedDynamicNode, 'realId' | 'realParentId' | 'esTipoDocumento'> & Partial<SeedDynamicNode>): SeedDynamicNode => ({
  realId: n.id,
  realParentId: n.parentId,
  esTipoDocumento: false,
  ...n,
});

/** Names with blanks and conditions with quotes, so that a client's address encoding shows. */
export const dynamicTree: readonly SeedDynamicNode[] = [
  node({ id: 1, parentId: 0, orden: 1, tipo: 5, nombre: 'Por tipo de documento', nivel: 0, where: '', documentos: [] }),
  node({ id: 2, parentId: 0, orden: 2, tipo: 5, nombre: 'Por año', nivel: 0, where: '', documentos: [] }),
  node({ id: 3, parentId: 0, orden: 3, tipo: 4, nombre: 'Nóminas 2024', nivel: 0, where: "TipoDoc = 'Nómina' AND Año = ", documentos: [1401, 1402] }),
  node({ id: 11, parentId: 1, orden: 1, tipo: 4, nombre: 'Factura de proveedor', nivel: 1, where: '', documentos: [], esTipoDocumento: true }),
  node({ id: 12, parentId: 1, orden: 2, tipo: 4, nombre: 'Albarán', nivel: 1, where: "TipoDoc = 'Albarán' AND Proveedor = ", documentos: [1201, 1202], esTipoDocumento: true }),
  node({ id: 13, parentId: 1, orden: 3, tipo: 4, nombre: 'Contrato', nivel: 1, where: "TipoDoc = 'Contrato' AND Cliente LIKE ", documentos: [1301, 1302], esTipoDocumento: true }),
  node({ id: 111, parentId: 11, orden: 1, tipo: 3, nombre: 'Aceros del Norte S.A.', nivel: 2, where: "TipoDoc = 'Factura de proveedor' AND Proveedor = ", documentos: [1101, 1102, 1103] }),
  node({ id: 112, parentId: 11, orden: 2, tipo: 3, nombre: 'Suministros Ebro', nivel: 2, where: "TipoDoc = 'Factura de proveedor' AND Proveedor = ", documentos: [1104] }),
  node({ id: 113, parentId: 11, orden: 3, tipo: 3, nombre: 'Pinturas Moncayo + Hijos', nivel: 2, where: "TipoDoc = 'Factura de proveedor' AND Proveedor = ", documentos: [] }),
  node({ id: 21, parentId: 2, orden: 1, tipo: 4, nombre: '2024', nivel: 1, where: 'Año = ', documentos: [1101, 1102, 1201, 1301] }),
  node({ id: 22, parentId: 2, orden: 2, tipo: 4, nombre: '2025', nivel: 1, where: 'Año = ', documentos: [1103, 1104, 1202, 1302] }),
];
