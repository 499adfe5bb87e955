// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DocumentType, FileData, fileFormat } from '@/domain/entities/file_data';
import { S } from '@/generated/l10n/l10n';
import { Locale } from '@/platform/intl/locale';
import { samplePdf } from '@/platform/pdf';
import { FileDisplay } from './file_display';
import { stubLayoutBox } from '@test/helpers/layout_box';

// jsdom has no object URLs; the blobs handed over are kept for a look at their bytes.
const blobs: Blob[] = [];
beforeAll(async () => {
  await S.load(new Locale('en'));
  // A distinct URL for each blob, numbered by the list's length after the push: the first is
  // `blob:test/1`.
  URL.createObjectURL = vi.fn((blob: Blob) => {
    blobs.push(blob);
    return `blob:test/${blobs.length}`;
  });
  URL.revokeObjectURL = vi.fn();
});
// The two functions were assigned by hand, so they are also removed by hand; restoring mocks would
// not delete the properties.
afterAll(() => {
  Reflect.deleteProperty(URL, 'createObjectURL');
  Reflect.deleteProperty(URL, 'revokeObjectURL');
});
// The list is shared by all tests, and the PDF test counts its entries, so it must start empty
// each time. Unmounting comes first.
afterEach(() => {
  cleanup();
  blobs.length = 0;
});

const bytesOf = (text: string) => new TextEncoder().encode(text);

/**
 * The format is derived from the name while the type is given separately, so a test can combine an
 * extension with any document type.
 */
function doc(name: string, type: DocumentType, bytes: Uint8Array, rotation = 0): FileData {
  return new FileData({ name, format: fileFormat(name), bytes, type, rotation });
}

const progress = () => screen.queryByRole('progressbar');

describe('FileDisplay of an image', () => {
  // Quarter turns swap the picture's width and height, so 90 and 270 are expected with a scale of
  // 0.75, while 0 and 180 keep full size.
  it.each([
    [0, 'rotate(0deg) scale(1)'],
    [90, 'rotate(90deg) scale(0.75)'],
    [180, 'rotate(180deg) scale(1)'],
    [270, 'rotate(270deg) scale(0.75)'],
  ])('rotation %i: %s', (rotation, transform) => {
    render(<FileDisplay file={doc('photo.jpg', DocumentType.image, new Uint8Array([1, 2, 3]), rotation)} />);
    expect(screen.getByRole<HTMLImageElement>('img', { name: 'photo.jpg' }).style.transform).toBe(transform);
  });
});

describe('FileDisplay of other files', () => {
  it.each([
    ['an upper-case CSV extension', 'TABLE.CSV'],
    ['an office document', 'contract.docx'],
  ])('%s shows the file icon, not a table', (_name, name) => {
    // Both files hold well-formed comma-separated text, so the icon proves that the preview is not
    // chosen by looking at the content.
    render(<FileDisplay file={doc(name, DocumentType.other, bytesOf('a,b\r\n1,2'))} />);
    expect(screen.getByRole('img', { name })).toBeTruthy();
    expect(screen.queryByRole('table')).toBeNull();
  });
});

/** The texts of each row's cells, the headings first. */
function tableRows(): string[][] {
  // Finds cells by their explicit `role` attributes, in document order, so each inner array reads
  // like one row from left to right.
  return screen.getAllByRole('row').map((row) => [...row.querySelectorAll('[role=columnheader],[role=cell]')].map((cell) => cell.textContent ?? ''));
}

describe('SimpleCsvPreview', () => {
  // jsdom lays nothing out: the table is given a phone screen's size, from which it picks the rows to draw.
  beforeAll(() => {
    // Without a size the table could not work out which rows are in view.
    stubLayoutBox(690, 360);
  });
  afterAll(() => vi.restoreAllMocks());

  // All these files share the type `other`; it is the `.csv` name that leads to the table.
  const csv = (text: string | Uint8Array) => doc('data.csv', DocumentType.other, typeof text === 'string' ? bytesOf(text) : text);

  it('shows the headings in bold, unquoted numbers in their standard form and quoted cells as written', async () => {
    // The same values appear with and without quotes: bare 007 becomes 7 and bare 1.50 becomes
    // 1.5, while the quoted ones keep their zeros. The closing line break adds no fourth row.
    render(<FileDisplay file={csv('Code,Price,Name\r\n007,1.50,"007"\r\n"1.50",caf\u00e9,x\r\n')} />);
    await screen.findByRole('table');
    expect(tableRows()).toEqual([
      ['Code', 'Price', 'Name'],
      ['7', '1.5', '007'],
      // UTF-8 read as Latin-1: "é" is two characters.
      ['1.50', 'cafÃ©', 'x'],
    ]);
    expect(screen.getAllByRole('columnheader').map((h) => getComputedStyle(h).fontWeight)).toEqual(['700', '700', '700']);
  });

  it('a file with bare line feeds is one row', async () => {
    // Only a carriage return with a line feed ends a row. The four commas-separated pieces
    // therefore stay in one row, and the bare line feeds remain inside the cells.
    render(<FileDisplay file={csv('a,b\nc,d\ne,f')} />);
    await screen.findByRole('table');
    expect(tableRows()).toEqual([['a', 'b\nc', 'd\ne', 'f']]);
  });

  it('rows of unequal length are filled to the widest', async () => {
    // The widest row is the last one, with three cells, so all rows must be known before the
    // headings can be filled up to that width.
    render(<FileDisplay file={csv('a,b\r\n1\r\n2,3,4')} />);
    await screen.findByRole('table');
    expect(tableRows()).toEqual([
      ['a', 'b', ''],
      ['1', '', ''],
      ['2', '3', '4'],
    ]);
  });

  it('an empty file keeps the progress indicator', async () => {
    render(<FileDisplay file={csv('')} />);
    // Gives work already queued as a microtask a turn, so the check is not made on the very first
    // render alone.
    await Promise.resolve();
    expect(progress()).not.toBeNull();
    expect(screen.queryByRole('table')).toBeNull();
  });

  it('a long file draws only the rows near the screen', async () => {
    // 5000 generated lines plus the heading make 5001 rows, the number announced in
    // `aria-rowcount`.
    const lines = ['n,square', ...Array.from({ length: 5000 }, (_, i) => `${i},${i * i}`)];
    render(<FileDisplay file={csv(lines.join('\r\n'))} />);
    await screen.findByRole('table');
    expect(screen.getByRole('table').getAttribute('aria-rowcount')).toBe('5001');
    // The bound is loose on purpose: it separates drawing a window of rows from drawing all 5001,
    // without fixing how many extra rows are kept around the view.
    expect(screen.getAllByRole('row').length).toBeLessThan(60);
  });
});

describe('SimpleTxtPreview', () => {
  it('shows markup as text in a frame that runs nothing', async () => {
    // The sample holds each character that needs escaping in the frame's markup, plus a script
    // element. The line feed in the middle becomes a break, and the one at the end leaves no
    // trace.
    render(<FileDisplay file={doc('notes.txt', DocumentType.txt, bytesOf('<b>bold</b> & "q"\n<script>alert(1)</script>\n'))} />);
    const frame = await screen.findByTitle<HTMLIFrameElement>('notes.txt');
    expect(frame.getAttribute('sandbox')).toBe('');
    expect(frame.getAttribute('srcdoc')).toBe(
      '<html><body><p>&lt;b&gt;bold&lt;/b&gt; &amp; &quot;q&quot;</br>&lt;script&gt;alert(1)&lt;/script&gt;</p></body></html>',
    );
  });

  it('bytes that are not UTF-8 keep the progress indicator', async () => {
    // The last byte, 0xe9, opens a multi-byte sequence in UTF-8 that nothing completes, so the
    // bytes cannot be decoded and no frame appears.
    render(<FileDisplay file={doc('latin.txt', DocumentType.txt, new Uint8Array([0x63, 0x61, 0x66, 0xe9]))} />);
    await Promise.resolve();
    expect(progress()).not.toBeNull();
    expect(screen.queryByTitle('latin.txt')).toBeNull();
  });
});

describe('PDF', () => {
  // Two pages, so that a preview limited to the first one can be told from one that draws them
  // all.
  const pdf = samplePdf([
    { width: 300, height: 400, color: [1, 0, 0], text: 'One' },
    { width: 300, height: 400, color: [0, 0, 1], text: 'Two' },
  ]);
  // Starts with a valid PDF header but has no document behind it, so the failure comes from
  // reading the file and not from its name or type.
  const broken = bytesOf('%PDF-1.4\nthis is not a PDF any more');

  it('the simple preview shows the first page as a PNG image', async () => {
    render(<FileDisplay file={doc('invoice.pdf', DocumentType.pdf, pdf)} simplePdf />);
    // Drawing is asynchronous, so the indicator must be there straight after the render and the
    // image only later.
    expect(progress()).not.toBeNull();
    await screen.findByRole('img', { name: 'invoice.pdf' });
    // One blob for a document of two pages shows that the second page was not turned into an
    // image.
    expect(blobs).toHaveLength(1);
    expect(blobs[0].type).toBe('image/png');
    // The blob's type is only a label, so the content is checked too: bytes 1 to 3 of a PNG file
    // spell "PNG" in ASCII.
    expect([...new Uint8Array(await blobs[0].arrayBuffer()).subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });

  it.each([
    ['the simple preview', true],
    ['the full preview', false],
  ])("%s of a broken PDF says \"Couldn't load data\"", async (_name, simplePdf) => {
    // Both previews must report the failure in words and take the indicator away, so that a broken
    // file does not look like one still loading.
    render(<FileDisplay file={doc('broken.pdf', DocumentType.pdf, broken)} simplePdf={simplePdf} />);
    await screen.findByText("Couldn't load data");
    expect(progress()).toBeNull();
  });

  it('new bytes are drawn afresh, without showing the old page meanwhile', async () => {
    const view = render(<FileDisplay file={doc('a.pdf', DocumentType.pdf, pdf)} simplePdf />);
    await screen.findByRole('img', { name: 'a.pdf' });
    // The name stays the same and only the bytes differ, so the preview has to notice the change
    // by the file or its bytes.
    view.rerender(<FileDisplay file={doc('a.pdf', DocumentType.pdf, broken)} simplePdf />);
    // Checked without waiting, before the new drawing can finish: the old picture has to be gone
    // as soon as the new file is rendered.
    expect(screen.queryByRole('img')).toBeNull();
    await waitFor(() => expect(screen.queryByText("Couldn't load data")).not.toBeNull());
  });
});
