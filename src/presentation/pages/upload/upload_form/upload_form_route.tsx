import { fadeRoute, whitePageRoute, type PageRoute, type RouteSettings } from '@/platform/navigation';
import { UploadFormPage } from './upload_form_page';
import { UploadFormParams } from './upload_form_params';

/** The index form's route name in the upload tab's navigator. */
export const uploadFormRouteName = '/uploadForm';

/**
 * The upload tab's route to the index form, for a request whose argument is `UploadFormParams`; each push
 * builds a new page, so the form starts empty. Without its argument the page cannot be built: the white page.
 */
export function uploadFormRoute(settings: RouteSettings): PageRoute {
  const params = settings.arguments;
  if (!(params instanceof UploadFormParams)) return whitePageRoute();
  return fadeRoute(settings, () => <UploadFormPage params={params} />, 300, 300);
}
