/*
 * Supplies, as lazy rows, the document use cases and the PDF page service one of them needs. The
 * two repositories they are built on are not registered here, so other rows must provide them
 * before the first use case is resolved.
 */
import { FileRepository } from '@/domain/repositories/file_repository';
import { QuorvaServiceRepository } from '@/domain/repositories/quorva_service_repository';
import { DownloadFileUsecase } from '@/domain/usecases/document_manager/download_file_usecase';
import { ExportToPdfUsecase } from '@/domain/usecases/document_manager/export_to_pdf_usecase';
import { FindDocumentsUsecase } from '@/domain/usecases/document_manager/find_documents_usecase';
import { GetFolderTypesUsecase } from '@/domain/usecases/document_manager/get_folder_types_usecase';
import { PdfPagesService } from '@/domain/services/pdf_pages_service';
import { PdfPagesServiceImpl } from '@/device/services/pdf_pages_service_impl';
import { lazyRow, type Registration } from '@/platform/locator';

/** The document-server use cases that the documents, tasks and search features share. */
export function documentUseCaseRegistrations(): Registration[] {
  // DownloadFileUsecase stands before the PdfPagesService row it depends on, which works because a
  // lazy row is built when first asked for, not when registered. The PdfPagesService row names two
  // classes: the domain type callers ask for and the device class that is built.
  return [
    lazyRow(GetFolderTypesUsecase, [QuorvaServiceRepository]),
    lazyRow(FindDocumentsUsecase, [QuorvaServiceRepository]),
    lazyRow(DownloadFileUsecase, [FileRepository, QuorvaServiceRepository, PdfPagesService]),
    lazyRow(PdfPagesService, PdfPagesServiceImpl, []),
    lazyRow(ExportToPdfUsecase, [FileRepository, QuorvaServiceRepository]),
  ];
}
