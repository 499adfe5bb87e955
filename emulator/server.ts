import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createSeedData, type EmulatorData } from './data/seed_data';
import { hubPrefix, registerHub } from './hub';
import { RequestLog } from './request_log';
import { RecordedRequest, headerPairs } from './request';
import { isRelayPath, relay } from './relay';
import { writeReply, type EmulatorReply } from './reply';
import { RouteRegistry } from './routes';
import { ScriptBook, type ScriptOptions, type ScriptedReply } from './scripts';
import { staticReply } from './static_files';
import { registerV1Server, type V1Server } from './v1/server';
import { registerV2Server, type V2Server } from './v2/server';

/** Path prefixes of the stand-in servers; everything else may be the built app. */
export const v1Prefix = '/v1';
export const v2Prefix = '/v2';
/** A path that answers 404 to everything: the dead first address of a service with several. */
export const missingPrefix = '/v2a';
const standInPrefixes = [hubPrefix, v1Prefix, v2Prefix, missingPrefix];

export interface EmulatorOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  /** Loopback only: the relay must not be reachable from elsewhere. */
  host?: '127.0.0.1';
  /** A built app to serve beside the stand-ins. */
  distDir?: string;
  /** Seeds the invoicing company with this many invoices (the sample's own included). */
  invoiceCount?: number;
  /** The invoicing company's number of decimals in amounts (the sample has 2). */
  invoicingDecimals?: number;
  /** How the invoicing company names its unissued invoices. */
  draftNomenclature?: 'Borrador' | 'Presupuesto';
}

export interface Emulator {
  /** http://127.0.0.1:PORT */
  readonly url: string;
  readonly hubUrl: string;
  readonly v1Url: string;
  readonly v2Url: string;
  /** Answers 404 to every request. */
  readonly missingUrl: string;
  /** The "v2" document server at `v2Url`. */
  readonly v2: V2Server;
  readonly routes: RouteRegistry;
  readonly requests: RequestLog;
  readonly data: EmulatorData;
  /** The "v1" server's sessions and transfers. */
  readonly v1: V1Server;
  /** Puts scripted replies in front of an endpoint; see ScriptBook. */
  script(
    method: string,
    path: string,
    replies: ScriptedReply | readonly ScriptedReply[],
    opts?: ScriptOptions,
  ): void;
  clearScripts(): void;
  clearLog(): void;
  /** Closes every connection, including requests held without an answer. */
  stop(): Promise<void>;
}

function readBody(req: IncomingMessage): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // A plain view, not a Buffer, so that logged bodies compare equal to the bytes a test sent.
      const all = Buffer.concat(chunks);
      resolve(new Uint8Array(all.buffer, all.byteOffset, all.byteLength));
    });
    req.on('error', reject);
    req.on('close', () => {
      if (!req.complete) reject(new Error('request cut short'));
    });
  });
}

function isStandInPath(path: string): boolean {
  return standInPrefixes.some((p) => path === p || path.startsWith(`${p}/`));
}

export async function startEmulator(opts: EmulatorOptions = {}): Promise<Emulator> {
  const host = opts.host ?? '127.0.0.1';
  const routes = new RouteRegistry();
  const requests = new RequestLog();
  const scripts = new ScriptBook();
  const delays = new Set<ReturnType<typeof setTimeout>>();

  async function answer(req: RecordedRequest): Promise<EmulatorReply> {
    const route = routes.match(req.method, req.path);
    if (route) {
      try {
        return await route.handler(req, route.params);
      } catch (err) {
        return { status: 500, body: `emulator handler failed: ${err instanceof Error ? err.message : String(err)}` };
      }
    }
    if (opts.distDir && (req.method === 'GET' || req.method === 'HEAD') && !isStandInPath(req.path)) {
      return staticReply(opts.distDir, req.path);
    }
    return { status: 404, body: `no route: ${req.method} ${req.path}` };
  }

  function play(scripted: ScriptedReply, req: IncomingMessage, res: ServerResponse): void {
    // A held request is released only by stop(), which closes every connection.
    if (scripted.noAnswer) return;
    const act = () => {
      if (scripted.drop) req.socket.destroy();
      else writeReply(res, scripted, req.method === 'HEAD');
    };
    if (!scripted.delayMs) {
      act();
      return;
    }
    const timer = setTimeout(() => {
      delays.delete(timer);
      act();
    }, scripted.delayMs);
    delays.add(timer);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const rawUrl = req.url ?? '/';
    // Relayed traffic is not logged here: it is logged where it lands.
    if (isRelayPath(rawUrl)) {
      relay(req, res);
      return;
    }
    let body: Uint8Array;
    try {
      body = await readBody(req);
    } catch {
      return; // the client went away before it finished sending
    }
    const recorded = new RecordedRequest(req.method ?? 'GET', rawUrl, headerPairs(req.rawHeaders), body);
    requests.record(recorded);
    const scripted = scripts.take(recorded.method, recorded.path);
    if (scripted) play(scripted, req, res);
    else writeReply(res, await answer(recorded), recorded.method === 'HEAD');
  }

  const server = http.createServer((req, res) => void handle(req, res));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  const url = `http://${host}:${(server.address() as AddressInfo).port}`;
  const v1Url = url + v1Prefix;
  const v2Url = url + v2Prefix;
  const missingUrl = url + missingPrefix;
  const data = createSeedData({ v1Url, v2Url, missingUrl }, { invoiceCount: opts.invoiceCount, decimals: opts.invoicingDecimals, draftNomenclature: opts.draftNomenclature });
  registerHub(routes, data);
  const v1 = registerV1Server(routes, data, v1Prefix);
  const v2 = registerV2Server(routes, data, v2Prefix);

  let stopped: Promise<void> | undefined;
  return {
    url,
    hubUrl: url + hubPrefix,
    v1Url,
    v2Url,
    missingUrl,
    v2,
    routes,
    requests,
    data,
    v1,
    script: (method, path, replies, scriptOpts) => scripts.add(method, path, replies, scriptOpts),
    clearScripts: () => scripts.clear(),
    clearLog: () => requests.clear(),
    stop: () =>
      (stopped ??= new Promise<void>((resolve) => {
        for (const t of delays) clearTimeout(t);
        delays.clear();
        server.close(() => resolve());
        server.closeAllConnections();
      })),
  };
}
