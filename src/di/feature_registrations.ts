import type { FeatureDeclaration, ServiceLocator } from '@/platform/locator';
import { retryingImport } from '@/utils/retrying_import';
import { AppFeature } from '@/presentation/utils/app_features';

/**
 * Every feature of the table: known at start, loaded (its own chunk) with the first page needing it. Its rows,
 * each with its dependencies, are in its own file.
 */
export function featureTable(temporaryPath: string): Record<AppFeature, FeatureDeclaration> {
  // The root view waits for the queue without a page of its own: a retry after a dropped connection must fetch again.
  const importUploadQueue = retryingImport(() => import('./upload_queue_registrations'));
  return {
    [AppFeature.uploadQueue]: {
      load: async () => (await importUploadQueue()).uploadQueueRegistrations(),
    },
    [AppFeature.networkCheck]: {
      load: async () => (await import('./network_check_registrations')).networkCheckRegistrations(),
    },
    [AppFeature.legalTexts]: {
      load: async () => (await import('./legal_texts_registrations')).legalTextsRegistrations(),
    },
    [AppFeature.shell]: {
      load: async () => (await import('./shell_registrations')).shellRegistrations(temporaryPath),
    },
    [AppFeature.uploadScreens]: {
      load: async () => (await import('./upload_screens_registrations')).uploadScreensRegistrations(),
    },
    [AppFeature.documentUseCases]: {
      load: async () => (await import('./document_use_case_registrations')).documentUseCaseRegistrations(),
    },
    [AppFeature.documents]: {
      // The viewer hands files to the share sheet, which the upload screens register.
      needs: [AppFeature.documentUseCases, AppFeature.uploadScreens],
      load: async () => (await import('./documents_registrations')).documentsRegistrations(),
    },
    [AppFeature.tasks]: {
      // A task's document is shared through the share sheet, which the upload screens register.
      needs: [AppFeature.documentUseCases, AppFeature.uploadScreens],
      load: async () => (await import('./tasks_registrations')).tasksRegistrations(),
    },
    [AppFeature.search]: {
      needs: [AppFeature.documentUseCases],
      load: async () => (await import('./search_registrations')).searchRegistrations(),
    },
    [AppFeature.charts]: {
      load: async () => (await import('./charts_registrations')).chartsRegistrations(),
    },
    [AppFeature.invoicing]: {
      // The viewer hands invoices to the share sheet, which the upload screens register.
      needs: [AppFeature.uploadScreens],
      load: async () => (await import('./invoicing_registrations')).invoicingRegistrations(),
    },
    [AppFeature.companyData]: {
      // It picks its PDFs with the upload queue's use case.
      needs: [AppFeature.invoicing, AppFeature.uploadQueue],
      load: async () => (await import('./company_data_registrations')).companyDataRegistrations(),
    },
    [AppFeature.invoiceEditor]: {
      needs: [AppFeature.invoicing],
      load: async () => (await import('./invoice_editor_registrations')).invoiceEditorRegistrations(),
    },
  };
}

/** Declares every feature in `locator`; none loads until a page asks for it. */
export function declareFeatures(locator: ServiceLocator, temporaryPath: string): void {
  for (const [name, declaration] of Object.entries(featureTable(temporaryPath))) locator.declareFeature(name, declaration);
}
