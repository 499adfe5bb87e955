/*
 * Keeps the button element and the entries in one state value, so the menu cannot be open without
 * both. A click on the button takes a snapshot of the entries, which stays as it is until the menu
 * closes.
 */
import { useState, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { MenuEntry } from './invoice_menu_entries';
import { InvoiceMenuIcon } from './invoice_menu_icon';

/** An app-bar pop-up menu: the entries are read each time it opens; choosing one closes it first. */
export function InvoiceMenu(props: { label: string; icon: ReactNode; entries: () => MenuEntry[]; onChoose: (value: number) => void }) {
  // Null means closed. An empty list of entries still opens the menu, just without items.
  const [open, setOpen] = useState<{ anchor: HTMLElement; entries: MenuEntry[] } | null>(null);
  return (
    <>
      <IconButton color="inherit" aria-label={props.label} onClick={(event) => setOpen({ anchor: event.currentTarget, entries: props.entries() })}>
        {props.icon}
      </IconButton>
      <Menu anchorEl={open?.anchor} open={open !== null} onClose={() => setOpen(null)}>
        {(open?.entries ?? []).map((entry) => (
          <MenuItem
            key={entry.value}
            onClick={() => {
              // Queued before the choice runs, so the menu closes even if `onChoose` throws.
              setOpen(null);
              props.onChoose(entry.value);
            }}
          >
            <ListItemIcon>
              <InvoiceMenuIcon icon={entry.icon} />
            </ListItemIcon>
            {entry.text}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
