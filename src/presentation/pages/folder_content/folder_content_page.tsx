import { PlaceholderPage } from '../placeholder/placeholder_page';
import type { FolderContentPageNavigationParams } from './folder_content_page_navigation_params';

/** The documents of one upload record, until the page lands. */
export function FolderContentPage(props: { params: FolderContentPageNavigationParams }) {
  return <PlaceholderPage title="FolderContentPage" values={{ title: props.params.title, path: props.params.path }} />;
}
