import { PlaceholderPage } from '../placeholder/placeholder_page';

/** One chart, until the page lands. */
export function ChartDetailPage(_props: { chartCode: string }) {
  return <PlaceholderPage title={(t) => t.graphics} />;
}
