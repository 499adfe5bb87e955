import { PlaceholderPage } from '../placeholder/placeholder_page';

/** The charts tab until its screen lands. */
export function Charts() {
  return <PlaceholderPage title={(t) => t.graphics} />;
}
