/*
 * Turns an entry's icon key into its component; a new `MenuIcon` key needs a line in this table
 * too.
 */
import type { MenuIcon } from './invoice_menu_entries';
import { ArrowUpwardIcon, DeleteOutlineIcon, PictureAsPdfIcon, ReplayIcon, SaveIcon, ScheduleIcon } from './invoice_form_icons';

const icons = { save: SaveIcon, issue: ArrowUpwardIcon, show: PictureAsPdfIcon, periodic: ScheduleIcon, rectify: ReplayIcon, delete: DeleteOutlineIcon } as const;

/** The icon before a menu entry's text. */
export function InvoiceMenuIcon(props: { icon: MenuIcon }) {
  // JSX takes only a capitalised name for a component.
  const Icon = icons[props.icon];
  return <Icon fontSize="small" />;
}
