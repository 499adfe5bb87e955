import { PlaceholderPage } from '../placeholder/placeholder_page';

/** The maker's change log, until the page lands. */
export function VersionChangesPage() {
  return <PlaceholderPage title="VersionChangesPage" />;
}
