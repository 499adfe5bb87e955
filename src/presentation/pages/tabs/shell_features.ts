import { AppFeature } from '../../utils/app_features';

/**
 * What "/home" waits for: the shell's own feature, and those of the tab-wide controllers that the bottom bar
 * reads at once (the pending tasks, whose count the documents and tasks icons show; the documents controller
 * of "v2"; the search controller of "v1"). The other tabs load theirs when first shown.
 */
export function shellFeatures(version: string): readonly AppFeature[] {
  return [AppFeature.shell, AppFeature.tasks, ...(version === 'v2' ? [AppFeature.documents] : []), ...(version === 'v1' ? [AppFeature.search] : [])];
}
