/*
 * Asks the bloc for the chart at a size taken from the window and draws the state that comes back.
 * ChartView shows the chart in a web view and joins it to ChartDownloads: a download request runs
 * a script in the view, whose answer returns through the handler and is saved. A finished save
 * adds an event to the bloc, and the downloaded state raises the "File saved" notice.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import { useBloc, useBlocListener, useBlocState } from '@/platform/bloc';
import { DownloadFolder } from '@/platform/download_folder';
import { fold } from '@/platform/either';
import { sl } from '@/platform/locator';
import { WebView, type WebViewContent, type WebViewHandle } from '@/platform/web_view';
import { useMounted } from '@/presentation/widgets/use_mounted';
import { useTexts } from '@/presentation/widgets/use_texts';
import { Centered } from '@/presentation/widgets/visualization/centered_progress';
import { ChartDetailBloc } from '../bloc/chart_detail_bloc';
import { DownloadChartEvent, LoadChartDetailEvent } from '../bloc/chart_detail_event';
import { ChartDetailDownloaded, ChartDetailLoaded, ChartError, ChartLoading, type ChartDetailStateData } from '../bloc/chart_detail_state';
import { ChartDownloads, downloadHandlerName } from '../chart_downloads';
import { chartSize } from '../chart_size';

const fileSavedMs = 3000;

/** Microseconds since the epoch, as finely as the platform's clock tells. */
const nowMicros = () => Math.round((performance.timeOrigin + performance.now()) * 1000);

/** The chart's state: the chart itself, a spinner, the failure's message or "No chart"; "File saved" after a download. */
export function ChartBody(props: { chartCode: string }) {
  const texts = useTexts();
  const bloc = useBloc(ChartDetailBloc);
  const state = useBlocState(ChartDetailBloc);
  // Zero means no notice. The number is also the Snackbar's key, so another save mounts a new one
  // and its three seconds start afresh.
  const [notice, setNotice] = useState(0);

  // Lets one load through for the life of the component, even if React runs the effect twice, as
  // StrictMode does in development.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    const { h, w } = chartSize(window.innerWidth, window.innerHeight);
    bloc.add(new LoadChartDetailEvent(props.chartCode, h, w));
  }, [bloc, props.chartCode]);

  // Counted in a listener and not while rendering, because a render repeated in the same state
  // must not pass for another save.
  useBlocListener(ChartDetailBloc, (shown) => {
    if (shown instanceof ChartDetailDownloaded) setNotice((n) => n + 1);
  });

  let body;
  // Both states draw ChartView at the same place in the tree, so React keeps the mounted view and
  // the chart stays as it was after a download.
  if (state instanceof ChartDetailLoaded || state instanceof ChartDetailDownloaded) body = <ChartView data={state.data} />;
  else if (state instanceof ChartLoading) body = <Centered />;
  else if (state instanceof ChartError) body = <Centered child={<Typography>{state.message || texts.errorLoadingTheChart}</Typography>} />;
  else body = <Centered child={<Typography>{texts.noChart}</Typography>} />;

  return (
    <>
      {body}
      <Snackbar
        key={notice}
        open={notice > 0}
        message={texts.fileSaved}
        autoHideDuration={fileSavedMs}
        onClose={(_event, reason) => reason !== 'clickaway' && setNotice(0)}
      />
    </>
  );
}

/** The chart in the web view, under a "Loading n%" overlay until it has loaded. */
function ChartView(props: { data: ChartDetailStateData }) {
  const texts = useTexts();
  const bloc = useBloc(ChartDetailBloc);
  const mounted = useMounted();
  const view = useRef<WebViewHandle>(null);
  // Starts at 0 and follows the web view; the overlay goes when it is exactly 100.
  const [progress, setProgress] = useState(0);
  // Made once through the state initializer, since it holds the pending count and the next file
  // name. A new one on each render would forget the downloads still waiting for an answer.
  const [downloads] = useState(
    () =>
      new ChartDownloads({
        now: nowMicros,
        // The ref is read when a script is run, as it is still null when this object is made.
        runScript: (script) => view.current?.runScript(script),
        save: (name, bytes) => sl.get(DownloadFolder).save(name, bytes),
        saved: () => {
          // A write can finish after the page was left. The file is saved all the same, but the
          // bloc is not told.
          if (mounted()) bloc.add(new DownloadChartEvent());
        },
      }),
  );
  // Each progress step renders again, so the content object is kept until the data changes and
  // does not look like new content to the view.
  const content = useMemo(() => fold<string, string, WebViewContent>(props.data.data, (html) => ({ html }), (address) => ({ address })), [props.data.data]);
  const handlers = useMemo(() => ({ [downloadHandlerName]: (args: readonly string[]) => void downloads.received(args) }), [downloads]);

  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <WebView ref={view} title={texts.graphics} content={content} onProgress={setProgress} onDownloadRequest={(request) => downloads.request(request)} handlers={handlers} />
      {progress !== 100 && (
        <Box data-chart-loading="" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
          <CircularProgress variant="determinate" value={progress} />
          <Typography>{`${texts.loading} ${progress}%`}</Typography>
        </Box>
      )}
    </Box>
  );
}
