// The emulator in a process of its own for the upload bench, so that its parsing of the slices runs
// beside the browser, not inside the measurement's process. It serves the bench page from the folder
// given, a sink for the raw POST and the size of the last upload; it prints its address once listening.
import { startEmulator } from '../../emulator/server';

const emulator = await startEmulator({ distDir: process.argv[2] });
// The request log would keep every 32 MB body: each answer below clears it.
emulator.routes.add('POST', '/bench/raw', (req) => {
  emulator.clearLog();
  return { status: 200, body: String(req.body.length) };
});
emulator.routes.add('GET', '/bench/last-upload', () => {
  const size = emulator.data.uploads.at(-1)?.bytes.length ?? 0;
  emulator.data.uploads.length = 0;
  emulator.clearLog();
  return { status: 200, body: String(size) };
});
console.log(JSON.stringify({ url: emulator.url, v1Url: emulator.v1Url }));

const stop = () => void emulator.stop().then(() => process.exit(0));
process.on('SIGTERM', stop);
process.on('disconnect', stop);
