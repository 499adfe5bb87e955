/*
 * Runs the app's file input service inside a real page and checks what it returns for files put
 * into the browser's dialog. The service is built once for the suite, answered from an intercepted
 * path, and loaded as a script before each test, which leaves it on a global of `window`. `open`
 * starts an operation and hands back its unfinished promise, because the operation settles only
 * after the test has given files to the chooser. Results cross from the page to the test as plain
 * objects.
 */
import { fileURLToPath } from 'node:url';
import { expect, test, type FileChooser, type Locator, type Page } from '@playwright/test';
import { build } from 'vite';
import { appBuildDefines } from '../build_constants';

/**
 * The document capture of the browser build, bundled for this test only and
 * served to the page from its own origin (so the build's Content-Security-Policy
 * lets it run); no screen opens the picker yet. In a page every source is a file
 * input, which Playwright answers as a user would.
 */
const serviceEntry = fileURLToPath(new URL('../src/device/services/file_input_service_impl.ts', import.meta.url));
const bundlePath = '/__e2e/file_input_service.js';

async function bundleService(): Promise<string> {
  // With `write: false` the build returns its output instead of writing files. The `name` below
  // becomes the page global that `run` reads, so the two must stay the same. `minify: false`
  // matters as well: `run` reports class names, which minifying could shorten.
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    // The texts pull in React, which reads the mode from the environment.
    define: { ...appBuildDefines, 'process.env.NODE_ENV': JSON.stringify('production') },
    build: { write: false, minify: false, lib: { entry: serviceEntry, formats: ['iife'], name: 'PlexiumFileInput' } },
  });
  // A library build can answer with one output per format. Only `iife` is asked for, so the first
  // output is the whole result.
  const first = (Array.isArray(output) ? output[0] : output) as { output: Array<{ type: string; code?: string }> };
  const chunk = first.output.find((o) => o.type === 'chunk');
  if (!chunk?.code) throw new Error('no bundle');
  return chunk.code;
}

type Operation = 'pickGalleryFile' | 'pickGalleryImages' | 'pickImage' | 'scanPdf';

interface Arrived {
  kind: string;
  name: string;
  format: string;
  type: string;
  text: string;
}

/** Runs the operation in the page; the promise answers once the dialog's files have been read. */
function run(page: Page, operation: Operation): Promise<Arrived[] | { failure: string }> {
  return page.evaluate(async (op) => {
    const { FileInputServiceImpl } = (window as unknown as { PlexiumFileInput: typeof import('../src/device/services/file_input_service_impl') }).PlexiumFileInput;
    const result = await new FileInputServiceImpl()[op]();
    // A failure is carried on the left side. Only its class name is sent back, since an instance
    // would lose its class on the way out of the page.
    if (result.tag === 'left') return { failure: result.value.constructor.name };
    // The class name travels as `kind` and the bytes as decoded text, so a test can compare a file
    // with a plain literal.
    return result.value.map((file) => ({
      kind: file.constructor.name,
      name: file.name,
      format: file.format,
      type: file.type,
      text: new TextDecoder().decode(file.bytes),
    }));
  }, operation);
}

/** Starts the operation and waits for the file dialog it opens, as a user would see it. */
async function open(page: Page, operation: Operation): Promise<{ chooser: FileChooser; input: Locator; result: Promise<Arrived[] | { failure: string }> }> {
  // Listening starts before the operation does; a dialog opened before the wait exists would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  // Not awaited here: the promise stays pending until the caller has set files on the chooser, so
  // awaiting it would hang.
  const result = run(page, operation);
  const opened = await chooser;
  const input = page.locator('input[type=file]');
  // Exactly one input may exist. One left behind by an earlier operation on the same page would
  // make this two.
  await expect(input).toHaveCount(1);
  return { chooser: opened, input, result };
}

const file = (name: string, mimeType: string, text: string) => ({ name, mimeType, buffer: Buffer.from(text) });

test.describe('document capture in the browser', () => {
  let bundle: string;

  test.beforeAll(async () => {
    bundle = await bundleService();
  });

  test.beforeEach(async ({ page }) => {
    // The route has to be in place before the script tag asks for the path.
    await page.route(`**${bundlePath}`, (route) => route.fulfill({ contentType: 'text/javascript', body: bundle }));
    await page.goto('/');
    // Resolves once the script has loaded, so the global exists when a test body starts.
    await page.addScriptTag({ url: bundlePath });
  });

  test('the file picker opens a file input for the default extensions, and the chosen files arrive as FileData', async ({ page }) => {
    const { chooser, input, result } = await open(page, 'pickGalleryFile');
    expect(chooser.isMultiple()).toBe(true);
    await expect(input).toHaveAttribute('data-file-input', 'files');
    await expect(input).toHaveAttribute(
      'accept',
      '.png,.jpg,.jpeg,.pdf,.tiff,.tif,.jfif,.docx,.xls,.xlt,.xlm,.xlsm,.xlsx,.ppt,.pptx,.odt,.ods,.xml,.txt,.ooxml,.doc,.csv',
    );
    // The two names show that `format` keeps the extension as written: `Informe.PDF` gives `PDF`
    // with type `other`, while the lower-case `escaneo.pdf` of the next test gives `pdf` for both.
    await chooser.setFiles([file('Informe.PDF', 'application/pdf', '%PDF-1.4'), file('notas.txt', 'text/plain', 'hola')]);
    expect(await result).toEqual([
      { kind: 'FileData', name: 'Informe.PDF', format: 'PDF', type: 'other', text: '%PDF-1.4' },
      { kind: 'FileData', name: 'notas.txt', format: 'txt', type: 'txt', text: 'hola' },
    ]);
    // The input leaves the document once the files are read, which `open` relies on when it is
    // called again on the same page.
    await expect(input).toHaveCount(0);
  });

  test('the camera, the gallery and the scanner stand-in are file inputs too', async ({ page }) => {
    const camera = await open(page, 'pickImage');
    await expect(camera.input).toHaveAttribute('capture', 'environment');
    // The given name is not expected to survive: a photo arrives under a name made of `IMG_`,
    // digits and `.jpg`. The matcher below is cast because it is an object standing where the type
    // wants a string.
    await camera.chooser.setFiles([file('whatever.jpg', 'image/jpeg', 'jpeg bytes')]);
    expect(await camera.result).toEqual([
      { kind: 'FileData', name: expect.stringMatching(/^IMG_\d+\.jpg$/) as unknown as string, format: 'jpg', type: 'image', text: 'jpeg bytes' },
    ]);

    const gallery = await open(page, 'pickGalleryImages');
    await expect(gallery.input).toHaveAttribute('accept', 'image/*');
    expect(gallery.chooser.isMultiple()).toBe(true);
    await gallery.chooser.setFiles([file('a.png', 'image/png', 'A'), file('b.jpeg', 'image/jpeg', 'B')]);
    expect(await gallery.result).toEqual([
      { kind: 'FileData', name: 'a.png', format: 'png', type: 'image', text: 'A' },
      { kind: 'FileData', name: 'b.jpeg', format: 'jpeg', type: 'image', text: 'B' },
    ]);

    const scanner = await open(page, 'scanPdf');
    await scanner.chooser.setFiles([file('escaneo.pdf', 'application/pdf', '%PDF-1.7')]);
    expect(await scanner.result).toEqual([{ kind: 'FileData', name: 'escaneo.pdf', format: 'pdf', type: 'pdf', text: '%PDF-1.7' }]);
  });
});
