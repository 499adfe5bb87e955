import { PlaceholderPage } from '../placeholder/placeholder_page';

/** One chart, until the page lands. */
export function ChartDetailPage(props: { chartCode: string }) {
  return <PlaceholderPage title="ChartDetailPage" values={{ chartCode: props.chartCode }} />;
}
