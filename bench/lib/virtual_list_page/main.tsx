import { useCallback, useState } from 'react';
import { createRoot } from 'react-dom/client';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { ThemeProvider } from '@mui/material/styles';
import { appColors, buildAppTheme } from '../../../src/presentation/utils/app_themes';
import { VirtualList } from '../../../src/presentation/widgets/visualization/virtual_list';

const rowHeight = 48;

export interface ListShown {
  /** Elements in the document once the list shows. */
  nodes: number;
  /** CSS rules in the document's style sheets. */
  rules: number;
  /** Every row's height in pixels. */
  rowHeight: number;
}

declare global {
  interface Window {
    /** Shows `count` rows, once drawn. */
    showList(count: number): Promise<ListShown>;
    /** Scrolls `rowsPerFrame` rows each frame for `frames` frames while the code compiles; the longest frame, 0 when none reached 50 ms. */
    warmUp(rowsPerFrame: number, frames: number): Promise<number>;
    countRules(): number;
  }
}

interface Folder {
  id: number;
  name: string;
}

const folderKey = (folder: Folder) => folder.id;

// Rows as the app draws its lists: a button with a text of one line, the chosen one in bold.
function Rows(props: { folders: readonly Folder[] }) {
  const [chosen, setChosen] = useState<number | null>(null);
  const everything = useCallback((all: readonly Folder[]) => all.filter((folder) => folder.name !== ''), []);
  const renderRow = useCallback(
    (folder: Folder) => (
      <ListItemButton selected={folder.id === chosen} onClick={() => setChosen(folder.id)} sx={{ height: '100%' }}>
        <ListItemText primary={folder.name} slotProps={{ primary: { noWrap: true, sx: { fontWeight: folder.id === chosen ? 700 : undefined } } }} />
      </ListItemButton>
    ),
    [chosen],
  );
  return <VirtualList role="listbox" items={props.folders} filter={everything} rowHeight={rowHeight} renderRow={renderRow} rowKey={folderKey} />;
}

const countRules = () => Array.from(document.styleSheets).reduce((sum, sheet) => sum + sheet.cssRules.length, 0);
const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

window.countRules = countRules;

window.showList = async (count) => {
  const folders = Array.from({ length: count }, (_, i) => ({ id: i, name: `Expediente ${String(i + 1).padStart(5, '0')} · Documentación general` }));
  createRoot(document.getElementById('root')!).render(
    <ThemeProvider theme={buildAppTheme(appColors('#1e88e5', '#585858'))}>
      <Rows folders={folders} />
    </ThemeProvider>,
  );
  while (document.querySelector('[data-row-index]') === null) await nextFrame();
  await nextFrame();
  return { nodes: document.getElementsByTagName('*').length, rules: countRules(), rowHeight };
};

window.warmUp = async (rowsPerFrame, frames) => {
  const scroller = document.querySelector<HTMLElement>('[role="listbox"]')!;
  let longest = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
  });
  observer.observe({ type: 'long-animation-frame' });
  for (let frame = 1; frame <= frames; frame++) {
    scroller.scrollTop = frame * rowsPerFrame * rowHeight;
    await nextFrame();
  }
  await nextFrame();
  for (const entry of observer.takeRecords()) longest = Math.max(longest, entry.duration);
  observer.disconnect();
  return longest;
};
