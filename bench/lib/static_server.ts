/*
 * A small HTTP server for pages and files that a browser must fetch by URL. Each request is
 * answered from the in-memory files first, then from the folder, and otherwise with a 404.
 */
import { readFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.pdf': 'application/pdf',
};

/** Serves a folder on loopback, plus files held in memory at fixed paths. */
export async function serveFolder(root: string, extra: Record<string, Uint8Array> = {}): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    void (async () => {
      const held = extra[path];
      // `root` must be normalised and without a trailing separator: the prefix test below compares
      // it with this normalised path, so that "../" cannot lead outside the folder.
      const file = normalize(join(root, path === '/' ? 'index.html' : path));
      let body: Uint8Array | undefined = held;
      if (!body && file.startsWith(root + sep)) body = await readFile(file).catch(() => undefined);
      if (!body) {
        res.writeHead(404).end();
        return;
      }
      res.writeHead(200, { 'Content-Type': types[extname(path)] ?? 'application/octet-stream' }).end(body);
    })();
  });
  // Port 0 lets the system pick a free one, known only once listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
