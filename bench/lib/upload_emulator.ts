// The emulator in a process of its own for the upload bench, so that its parsing of the slices runs
// beside the browser, not inside the measurement's process. It serves the bench page from the folder
// given, and tells what the last upload left: its size and the requests that brought it; it prints its
// address once listening.
import { startEmulator, v1Prefix } from '../../emulator/server';

export interface LastUpload {
  /** The bytes of the file the server kept. */
  readonly size: number;
  /** Each request to the "v1" server since the last look: its endpoint and its body's length. */
  readonly requests: readonly { readonly endpoint: string; readonly bodyBytes: number }[];
}

const emulator = await startEmulator({ distDir: process.argv[2] });
// The request log would keep every 32 MB upload: each look clears it.
emulator.routes.add('GET', '/bench/last-upload', () => {
  const last: LastUpload = {
    size: emulator.data.uploads.at(-1)?.bytes.length ?? 0,
    requests: emulator.requests.all
      .filter((request) => request.path.startsWith(`${v1Prefix}/`))
      .map((request) => ({ endpoint: request.path.slice(v1Prefix.length), bodyBytes: request.body.length })),
  };
  emulator.data.uploads.length = 0;
  emulator.clearLog();
  return { status: 200, body: JSON.stringify(last) };
});
console.log(JSON.stringify({ url: emulator.url, v1Url: emulator.v1Url }));

const stop = () => void emulator.stop().then(() => process.exit(0));
process.on('SIGTERM', stop);
process.on('disconnect', stop);
