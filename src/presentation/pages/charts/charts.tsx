import { PlaceholderPage } from '../placeholder/placeholder_page';
import { useTexts } from '../../widgets/use_texts';

/** The charts tab until its screen lands. */
export function Charts() {
  return <PlaceholderPage title={useTexts().graphics} />;
}
