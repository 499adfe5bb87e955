import { PlaceholderPage } from '../placeholder/placeholder_page';
import type { RGPDPageType } from './rgpd_page_type';

/** A legal text, until the page lands. In acceptance mode it has no back button and shows the accept action. */
export function RGPDPage(props: { type: RGPDPageType; acceptanceMode: boolean }) {
  return <PlaceholderPage title="RGPDPage" values={{ type: props.type, acceptanceMode: props.acceptanceMode }} />;
}
