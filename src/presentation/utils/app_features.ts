/**
 * The parts of the locator's table that load with the first page needing them; the first screen's rows are
 * always there. A page waits for its feature before it asks the locator for a controller.
 */
export const AppFeature = {
  shell: 'shell',
  uploadScreens: 'upload screens',
  /** The document-server use cases that the documents, tasks and search features share. */
  documentUseCases: 'document use cases',
  documents: 'documents',
  tasks: 'tasks',
  search: 'search',
  charts: 'charts',
  companyData: 'company data',
  invoicing: 'invoicing',
  invoiceEditor: 'invoice editor',
} as const;

export type AppFeature = (typeof AppFeature)[keyof typeof AppFeature];
