import { PlaceholderPage } from '../placeholder/placeholder_page';

/** The tab shell of "/home" until it lands; `version` is the API generation whose tabs it shows. */
export function Tabs(props: { version: string }) {
  return <PlaceholderPage title="Tabs" values={{ version: props.version }} />;
}
