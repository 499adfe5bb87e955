/**
 * The parts of the locator's table that load with the first page needing them; the first screen's rows are
 * always there. A page waits for its feature before it asks the locator for a controller.
 */
export const AppFeature = {
  /**
   * The app-wide upload controller with the capture and device services it drives: no part of the login form,
   * loaded once the first screen shows.
   */
  uploadQueue: 'upload queue',
  /** The network check that ten taps on the login logo open. */
  networkCheck: 'network check',
  /** The legal texts, to read or to accept. */
  legalTexts: 'legal texts',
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
