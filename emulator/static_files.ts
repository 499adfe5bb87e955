import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import type { EmulatorReply } from './reply';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.map': 'application/json; charset=utf-8',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
};

async function fileReply(file: string): Promise<EmulatorReply | undefined> {
  try {
    if (!(await stat(file)).isFile()) return undefined;
    const type = contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    return { status: 200, headers: [['Content-Type', type]], body: await readFile(file) };
  } catch {
    return undefined;
  }
}

/**
 * A file of the built app, or its index.html for any other path without a file
 * extension (the app routes itself; a missing script or image stays a 404 rather
 * than turning into HTML). A path that would leave the folder gets 404.
 */
export async function staticReply(distDir: string, rawPath: string): Promise<EmulatorReply> {
  const root = path.resolve(distDir);
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return { status: 404 };
  }
  const file = path.resolve(root, `.${decoded}`);
  if (file !== root && !file.startsWith(root + path.sep)) return { status: 404 };
  const found = await fileReply(file);
  if (found) return found;
  if (path.extname(file) !== '') return { status: 404 };
  return (await fileReply(path.join(root, 'index.html'))) ?? { status: 404 };
}
