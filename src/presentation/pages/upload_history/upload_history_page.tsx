import { PlaceholderPage } from '../placeholder/placeholder_page';

/** The history of sent batches, until the page lands. */
export function UploadHistoryPage() {
  return <PlaceholderPage title="UploadHistoryPage" />;
}
