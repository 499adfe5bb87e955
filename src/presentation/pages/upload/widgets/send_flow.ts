import type { SubFolder } from '@/data/models/subfolder';
import { UploadFilesEvent } from '../bloc/upload_event';
import { UploadFormParams } from '../upload_form/upload_form_params';

export interface SendFlowSteps {
  /** The API generation of the session; null while the session has no data. */
  readonly version: string | null;
  /** Asks for the destination; null when the user cancels. */
  readonly pickSubfolder: () => Promise<SubFolder | null>;
  /** Whether the page that started the flow is still on screen. */
  readonly onScreen: () => boolean;
  /** Hands the upload to the upload controller. */
  readonly upload: (event: UploadFilesEvent) => void;
  /** Opens the index form for the destination. */
  readonly openForm: (params: UploadFormParams) => void;
}

/**
 * The send action: the destination first; then a "v1" server takes the queue at once, while any other
 * generation, or none known yet, collects the index values in the form, which sends them itself.
 */
export async function runSendFlow(steps: SendFlowSteps): Promise<void> {
  const { version } = steps;
  const chosen = await steps.pickSubfolder();
  if (chosen === null || !steps.onScreen()) return;
  if (version === 'v1') steps.upload(new UploadFilesEvent(chosen.idN3, chosen.descripcion));
  else steps.openForm(new UploadFormParams(chosen));
}
