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
  /** The longest frame of the first frames, while the page's code is still compiled. */
  warmUpLongestFrameMs: number;
  /**
   * The longest frame of the scroll after those, as Chromium times frames (its long-animation-frame entries,
   * from 50 ms); 0 when none was that long.
   */
  longestFrameMs: number;
  /** The longest time between two of those frames seen by the page, which also counts waiting for the machine. */
  longestGapMs: number;
  frames: number;
}

declare global {
  interface Window {
    /** Shows `count` rows, then scrolls `rowsPerFrame` rows each frame for `warmUpFrames` and then `frames` frames. */
    runList(count: number, rowsPerFrame: number, warmUpFrames: number, frames: number): Promise<ListRun>;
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

interface Pass {
  longestFrameMs: number;
  longestGapMs: number;
}

/** Scrolls `rowsPerFrame` rows a frame for `frames` frames from row `from`, timing the frames. */
async function scrollPass(scroller: HTMLElement, from: number, rowsPerFrame: number, frames: number): Promise<Pass> {
  const pass = { longestFrameMs: 0, longestGapMs: 0 };
  const start = performance.now();
  // Only this pass's frames: an earlier frame can end after this point too.
  const take = (entries: PerformanceEntryList) => {
    for (const entry of entries) if (entry.startTime >= start) pass.longestFrameMs = Math.max(pass.longestFrameMs, entry.duration);
  };
  const observer = new PerformanceObserver((list) => take(list.getEntries()));
  observer.observe({ type: 'long-animation-frame' });
  let last = await nextFrame();
  for (let frame = 1; frame <= frames; frame++) {
    scroller.scrollTop = (from + frame * rowsPerFrame) * rowHeight;
    const now = await nextFrame();
    pass.longestGapMs = Math.max(pass.longestGapMs, now - last);
    last = now;
  }
  // Entries of the last frames arrive after them.
  await nextFrame();
  take(observer.takeRecords());
  observer.disconnect();
  return pass;
}

window.runList = async (count, rowsPerFrame, warmUpFrames, frames) => {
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
  const warmUp = await scrollPass(scroller, 0, rowsPerFrame, warmUpFrames);
  const steady = await scrollPass(scroller, warmUpFrames * rowsPerFrame, rowsPerFrame, frames);
  return {
    nodes: Math.max(nodes, document.getElementsByTagName('*').length),
    rulesBefore,
    rulesAfter: countRules(),
    rowsScrolled: (warmUpFrames + frames) * rowsPerFrame,
    warmUpLongestFrameMs: warmUp.longestFrameMs,
    longestFrameMs: steady.longestFrameMs,
    longestGapMs: steady.longestGapMs,
    frames,
  };
};
