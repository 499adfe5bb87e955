import { charts, type SeedChart } from './charts';
import { company, users, type SeedCompany, type SeedUser } from './company';
import { demoServices, type ApiGeneration, type DemoUser } from './demo';
import { seedDocuments, type SeedDocument } from './documents';
import { documentTypes, dynamicTree, subfolders, type SeedDocumentType, type SeedDynamicNode, type SeedSubfolder } from './folders';
import { bulkFolders } from './bulk_folder';
import { contentSearchDocuments, contentSearchTypes } from './content_search_documents';
import { InvoicingBook, type InvoicingOptions } from './invoicing/book';
import { legalTexts } from './legal';
import { namedFolders, windowDocuments } from './named_folders';
import { searchDocuments } from './search_documents';
import { seedTasks, type SeedTask, type SeedTaskAnswerRecord } from './workflow';

export interface ServiceRecord {
  code: string;
  version: ApiGeneration;
  clientId: number;
  /** The base URLs the hub hands out, in order; tests may change them (say, a dead one first). */
  urls: string[];
  users: DemoUser[];
}

/** One file as an upload delivered it, with the form fields that came with it. */
export interface UploadRecord {
  readonly userId: number;
  readonly folderId: number;
  readonly annotation: string;
  readonly indices: readonly { Posicion: number; Valor: string; TipoDatos: number }[] | null;
  readonly singleDocument: boolean;
  readonly firma: string;
  readonly total: number;
  readonly fileName: string;
  readonly bytes: Uint8Array;
  /** The document the file became part of. */
  readonly documentId: number;
}

/**
 * The emulator's in-memory data: seeded at start, changed by requests and by
 * tests. Both document-server generations serve this one company, so what one
 * changes (a password, a consent, an answered task, an upload) the other sees.
 */
export interface EmulatorData {
  services: ServiceRecord[];
  readonly company: SeedCompany;
  users: SeedUser[];
  readonly documentTypes: readonly SeedDocumentType[];
  /** Upload destinations and the places documents are filed. */
  readonly subfolders: readonly SeedSubfolder[];
  readonly dynamicTree: readonly SeedDynamicNode[];
  documents: SeedDocument[];
  /** Pending tasks; an answered one moves to `taskAnswers`. */
  tasks: SeedTask[];
  taskAnswers: SeedTaskAnswerRecord[];
  readonly charts: readonly SeedChart[];
  legal: { avisoLegal: string; politicaPrivacidad: string; politicaCookies: string };
  uploads: UploadRecord[];
  /** The id the next uploaded document gets. */
  nextDocumentId: number;
  /** The company's invoicing data; a test may put in another book (say, of 10,000 invoices). */
  invoicing: InvoicingBook;
}

export interface DocumentServerUrls {
  readonly v1Url: string;
  readonly v2Url: string;
  /** An address on the emulator that answers 404 to everything. */
  readonly missingUrl: string;
}

export function createSeedData(servers: DocumentServerUrls, invoicing: InvoicingOptions = {}): EmulatorData {
  return {
    services: demoServices.map((s) => ({
      code: s.code,
      version: s.version,
      clientId: s.clientId,
      urls: [...(s.deadFirst ?? []).map(() => servers.missingUrl), s.version === 'v1' ? servers.v1Url : servers.v2Url],
      users: s.users.map((u) => ({ ...u })),
    })),
    company,
    users: users.map((u) => ({ ...u })),
    documentTypes: [...documentTypes, ...contentSearchTypes],
    subfolders,
    dynamicTree: [...dynamicTree, ...bulkFolders(), ...namedFolders()],
    documents: [...seedDocuments(), ...searchDocuments(), ...contentSearchDocuments(), ...windowDocuments(new Date())],
    tasks: seedTasks(),
    taskAnswers: [],
    charts,
    legal: { ...legalTexts },
    uploads: [],
    nextDocumentId: 5001,
    invoicing: new InvoicingBook(invoicing),
  };
}

/** The user with this id; the seed's users are never removed. */
export function userById(data: EmulatorData, id: number): SeedUser {
  const user = data.users.find((u) => u.id === id);
  if (!user) throw new Error(`no user ${id}`);
  return user;
}
