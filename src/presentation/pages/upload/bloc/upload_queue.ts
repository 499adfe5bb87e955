import { Bloc } from '@/platform/bloc';
import type { UploadEvent } from './upload_event';
import type { UploadState } from './upload_state';

/**
 * The app-wide upload controller as the first screen knows it: by this class the login page finds it in the view
 * tree without bringing its code, which arrives (with the capture and device services) once the first screen shows.
 */
export abstract class UploadQueue extends Bloc<UploadEvent, UploadState> {}
