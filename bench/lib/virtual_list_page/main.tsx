import { useCallback, useState } from 'react';
import { createRoot } from 'react-dom/client';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { ThemeProvider } from '@mui/material/styles';
import { appColors, buildAppTheme } from '../../../src/presentation/utils/app_themes';
import { VirtualList } from '../../../src/presentation/widgets/visualization/virtual_list';

export const rowHeight = 48;

export interface ListRun {
  /** Elements in the document once the list shows. */
  nodes: number;
  /** CSS rules in the document's style sheets before and after the scroll. */
  rulesBefore: number;
  rulesAfter: number;
  rowsScrolled: number;
  /** The longest frame while scrolling, as Chromium times frames (its long-animation-frame entries, from 50 ms); 0 when none was that long. */
  longestFrameMs: number;
  /** The longest time between two frames seen by the page, which also counts waiting for the machine. */
  longestGapMs: number;
  frames: number;
}

declare global {
  interface Window {
    /** Shows `count` rows, then scrolls `rowsPerFrame` rows each frame for `frames` frames. */
    runList(count: number, rowsPerFrame: number, frames: number): Promise<ListRun>;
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

window.runList = async (count, rowsPerFrame, frames) => {
  const folders = Array.from({ length: count }, (_, i) => ({ id: i, name: `Expediente ${String(i + 1).padStart(5, '0')} · Documentación general` }));
  createRoot(document.getElementById('root')!).render(
    <ThemeProvider theme={buildAppTheme(appColors('#1e88e5', '#585858'))}>
      <Rows folders={folders} />
    </ThemeProvider>,
  );
  while (document.querySelector('[data-row-index]') === null) await nextFrame();
  await nextFrame();
  const nodes = document.getElementsByTagName('*').length;
  const rulesBefore = countRules();
  const scroller = document.querySelector<HTMLElement>('[role="listbox"]')!;
  let longestFrameMs = 0;
  const scrollStart = performance.now();
  // Only the frames of the scroll: the first render's frame ends after this point too.
  const take = (entries: PerformanceEntryList) => {
    for (const entry of entries) if (entry.startTime >= scrollStart) longestFrameMs = Math.max(longestFrameMs, entry.duration);
  };
  const observer = new PerformanceObserver((list) => take(list.getEntries()));
  observer.observe({ type: 'long-animation-frame' });
  let longestGapMs = 0;
  let last = await nextFrame();
  for (let frame = 1; frame <= frames; frame++) {
    scroller.scrollTop = frame * rowsPerFrame * rowHeight;
    const now = await nextFrame();
    longestGapMs = Math.max(longestGapMs, now - last);
    last = now;
  }
  // Entries of the last frames arrive after them.
  await nextFrame();
  take(observer.takeRecords());
  observer.disconnect();
  return { nodes: Math.max(nodes, document.getElementsByTagName('*').length), rulesBefore, rulesAfter: countRules(), rowsScrolled: frames * rowsPerFrame, longestFrameMs, longestGapMs, frames };
};
