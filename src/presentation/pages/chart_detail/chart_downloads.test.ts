/*
 * Tests both halves of a chart download. The flow is driven through request and received over
 * steps that record scripts, saves and notices, while runInPage executes the real script text
 * against fake browser objects to see what it fetches and hands back. The first test joins the
 * halves by running the very script that a request produced.
 */
import { describe, expect, it } from 'vitest';
import { ChartDownloads } from './chart_downloads';
import { downloadScript } from './download_script';

/**
 * Months count from 0, so 2 is March. The parts are local time, as are the file names, and the
 * factor 1000 turns milliseconds into the microseconds the flow expects.
 */
const at = new Date(2024, 2, 7, 13, 5, 9, 42).getTime() * 1000;
/**
 * Fifteen bytes make 20 Base64 characters without padding, so wrapping after each 8 leaves two
 * line breaks for received to strip.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 2, 3, 250, 251, 252]);
// Base64 as some encoders wrap it, in lines.
const wrapped = btoa(String.fromCharCode(...png)).replace(/(.{8})/g, '$1\r\n');

function downloads(save: (name: string, bytes: Uint8Array) => Promise<void> = () => Promise.resolve()) {
  const scripts: string[] = [];
  const saves: { name: string; bytes: Uint8Array }[] = [];
  let notices = 0;
  const flow = new ChartDownloads({
    now: () => at,
    runScript: (script) => scripts.push(script),
    save: async (name, bytes) => {
      // A save is recorded after the given function succeeds; a rejection passes on to the flow
      // and leaves no entry.
      await save(name, bytes);
      saves.push({ name, bytes });
    },
    saved: () => notices++,
  });
  // The count is handed out through a function because a plain property would stay at the 0 it had
  // on return.
  return { flow, scripts, saves, notices: () => notices };
}

/**
 * Runs the download script as a chart page would, over a fetch that records the address it is given and
 * answers with `content`; resolves with the handler call the script makes.
 */
function runInPage(script: string, content: Blob): Promise<{ address: string; call: unknown[] }> {
  // Resolves when the script calls the bridge, so a script that makes no call lets the test time
  // out.
  return new Promise((resolve) => {
    let address = '';
    const fetch = (url: string) => {
      address = url;
      return Promise.resolve(new Response(content));
    };
    class FileReader {
      result: string | null = null;
      onloadend: (() => void) | null = null;
      readAsDataURL(blob: Blob) {
        void blob.arrayBuffer().then((buffer) => {
          // A data URL puts "data:image/png;base64," before the content. The tests expect bare
          // Base64 in the call, so the script has to cut that prefix off.
          this.result = `data:${blob.type};base64,${Buffer.from(buffer).toString('base64')}`;
          this.onloadend?.();
        });
      }
    }
    const window = { appBridge: { call: (...call: unknown[]) => resolve({ address, call }) } };
    // The parameters shadow the globals of the same names, so the script meets the fakes without
    // any global being replaced.
    new Function('fetch', 'FileReader', 'window', script)(fetch, FileReader, window);
  });
}

describe('chart downloads', () => {
  it('names the file when the download is asked for and saves the content the script hands back, once', async () => {
    const { flow, scripts, saves, notices } = downloads();
    flow.request({ url: 'blob:null/7f1c', suggestedFileName: 'ventas.png' });
    expect(scripts).toHaveLength(1);
    const { address, call } = await runInPage(scripts[0], new Blob([png], { type: 'image/png' }));
    expect(address).toBe('blob:null/7f1c');
    expect(call).toEqual(['blobToBase64Handler', btoa(String.fromCharCode(...png)), 'image/png']);

    await flow.received([wrapped, 'image/png']);
    expect(saves).toEqual([{ name: 'ventas.png', bytes: png }]);
    expect(notices()).toBe(1);

    // A second answer to the same download, or a call no download asked for, saves nothing.
    await flow.received([wrapped, 'image/png']);
    expect(saves).toHaveLength(1);
  });

  // An empty call returns before the pending count is lowered. The count stays 1 after it, and the
  // next real answer is still saved, under the date and time because no name was suggested.
  it('ignores a call without arguments, which leaves the download waiting for its answer', async () => {
    const { flow, saves } = downloads();
    await flow.received(['aGk=', 'image/png']);
    flow.request({ url: 'blob:null/1', suggestedFileName: null });
    await flow.received([]);
    expect(saves).toEqual([]);
    await flow.received(['aGk=', 'image/png']);
    expect(saves.map((s) => s.name)).toEqual(['2024-03-07 13:05:09.042.png']);
  });

  it('gives no notice when the content is not Base64 or the write fails', async () => {
    const failing = downloads(() => Promise.reject(new Error('disk full')));
    failing.flow.request({ url: 'blob:null/1', suggestedFileName: 'a' });
    // received catches the rejected write, so this await resolves and the saved step is not
    // reached.
    await failing.flow.received(['aGk=', 'image/png']);
    expect(failing.notices()).toBe(0);

    const garbled = downloads();
    garbled.flow.request({ url: 'blob:null/1', suggestedFileName: 'a' });
    // "¿" is outside the Base64 alphabet, so decoding throws and the flow stops before it saves.
    await garbled.flow.received(['¿no?', 'image/png']);
    expect(garbled.saves).toEqual([]);
    expect(garbled.notices()).toBe(0);
  });

  it('puts the address into the script as data, whatever it holds', async () => {
    // Quotes, a backslash, line ends and a closing script tag could each end a string literal or
    // an element if they went in raw. Once escaped, they must evaluate back to the very same
    // address.
    const address = 'blob:null/a"b\'c\\d\ne</script><script>alert(1)//\u2028';
    const script = downloadScript(address);
    expect(script).not.toMatch(/<\/script/i);
    expect(script).not.toContain('blobUrlPlaceholder');
    const { address: fetched } = await runInPage(script, new Blob(['x'], { type: 'text/plain' }));
    expect(fetched).toBe(address);
  });
});
