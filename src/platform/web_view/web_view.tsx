import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { readFrameMessage, type DownloadRequest } from './web_view_messages';

/** An HTML text to show, or the address of a page. */
export type WebViewContent = { readonly html: string } | { readonly address: string };

export interface WebViewHandle {
  /** Runs `script` inside the shown HTML text; a page shown by its address cannot be reached. */
  runScript(script: string): void;
}

export interface WebViewProps {
  readonly title: string;
  readonly content: WebViewContent;
  /** The load's progress in percent: a frame tells only 0 and 100. */
  readonly onProgress: (percent: number) => void;
  /** A download the HTML text asked for; the frame itself downloads nothing. */
  readonly onDownloadRequest: (request: DownloadRequest) => void;
  /** Handlers that scripts of the HTML text call by name with text arguments. */
  readonly handlers: Readonly<Record<string, (args: readonly string[]) => void>>;
  readonly ref?: Ref<WebViewHandle>;
}

/** The host page that shows an HTML text, served beside the app with a policy of its own. */
export const frameHostAddress = `${import.meta.env.BASE_URL}web_view_frame.html`;

/** The frame's sandbox: its scripts run, and never with the app's origin. */
export function sandboxFor(content: WebViewContent, appOrigin: string): string {
  if ('html' in content) return 'allow-scripts';
  const ownOrigin = new URL(content.address, appOrigin).origin !== appOrigin;
  // A page of another server keeps its origin, so that its own session and storage work; downloads are its own.
  return ownOrigin ? 'allow-scripts allow-same-origin allow-downloads' : 'allow-scripts allow-downloads';
}

const frameStyle = { display: 'block', border: 0, width: '100%', height: '100%', backgroundColor: 'white' } as const;

/**
 * The embedded web view. An HTML text is shown inside the host page, sandboxed away from the app's origin;
 * only that frame's messages of the known shapes reach the handlers, everything else is dropped.
 */
export function WebView(props: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const sent = useRef(false);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const post = (message: object) => frame.current?.contentWindow?.postMessage(message, '*');

  useImperativeHandle(props.ref, () => ({
    runScript: (script: string) => {
      if ('html' in latest.current.content) post({ kind: 'run', script });
    },
  }), []);

  useEffect(() => {
    if (!('html' in props.content)) return;
    const onMessage = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      // The host is sandboxed, so its origin is opaque: a message from anywhere else is not the chart's.
      if (own == null || event.source !== own || event.origin !== 'null') return;
      const message = readFrameMessage(event.data);
      if (message === null) return;
      const { onProgress, onDownloadRequest, handlers } = latest.current;
      if (message.kind === 'loaded') onProgress(100);
      else if (message.kind === 'download') onDownloadRequest({ url: message.url, suggestedFileName: message.suggestedFileName });
      else if (Object.hasOwn(handlers, message.name)) handlers[message.name](message.args);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [props.content]);

  const onLoad = () => {
    const content = latest.current.content;
    if (!('html' in content)) {
      latest.current.onProgress(100);
      return;
    }
    // Once: the host tells when the HTML text has loaded; a later load is the frame going elsewhere.
    if (sent.current) return;
    sent.current = true;
    post({ kind: 'load', html: content.html });
  };

  const { content, title } = props;
  return (
    <iframe
      ref={frame}
      title={title}
      src={'html' in content ? frameHostAddress : content.address}
      sandbox={sandboxFor(content, window.location.origin)}
      referrerPolicy="no-referrer"
      onLoad={onLoad}
      style={frameStyle}
    />
  );
}
