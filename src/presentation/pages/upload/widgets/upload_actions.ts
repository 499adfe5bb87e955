import { DocumentType } from '@/domain/entities/file_data';
import type { UploadStateData } from '../bloc/upload_state';

/** Which of the upload page's actions can be used with this queue. */
export interface UploadActions {
  /** Only images turn: the shown document must be one. */
  readonly rotate: boolean;
  readonly remove: boolean;
  readonly add: boolean;
  /** An empty queue has nothing to send, and sending it would still report a completed upload. */
  readonly send: boolean;
}

export function uploadActions(data: UploadStateData): UploadActions {
  const shown = data.documents[data.editorPage] as (typeof data.documents)[number] | undefined;
  const hasDocuments = data.documents.length > 0;
  return {
    rotate: shown?.type === DocumentType.image,
    remove: hasDocuments,
    add: true,
    send: hasDocuments,
  };
}
