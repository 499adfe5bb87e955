import { createCanvas, loadImage, type Canvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { joinJpegStrips, optimalTable } from './jpeg_strips';

/** A picture with smooth parts, edges and grain, so that its strips' encoders choose different tables. */
function picture(width: number, height: number): Canvas {
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#e0f0ff');
  gradient.addColorStop(1, '#203010');
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  context.fillStyle = '#d02020';
  context.fillRect(width / 5, height / 3, width / 4, height / 2);
  const grain = context.getImageData(0, 0, width, height);
  let seed = 7;
  for (let i = 0; i < grain.data.length; i += 4) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    const noise = ((seed / 2147483648 - 0.5) * 60 * (i % (width * 4))) / (width * 4);
    grain.data[i] += noise;
    grain.data[i + 1] += noise;
  }
  context.putImageData(grain, 0, 0);
  return canvas;
}

async function jpegOf(canvas: Canvas, top = 0, height = canvas.height): Promise<Uint8Array> {
  const strip = createCanvas(canvas.width, height);
  strip.getContext('2d').drawImage(canvas, 0, -top);
  return new Uint8Array(await strip.encode('jpeg', 80));
}

async function pixels(jpeg: Uint8Array): Promise<{ width: number; height: number; data: Uint8ClampedArray }> {
  const image = await loadImage(jpeg);
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  return { width: image.width, height: image.height, data: context.getImageData(0, 0, image.width, image.height).data };
}

async function strips(canvas: Canvas, rows: number): Promise<Uint8Array[]> {
  const cut: Uint8Array[] = [];
  for (let top = 0; top < canvas.height; top += rows) cut.push(await jpegOf(canvas, top, Math.min(rows, canvas.height - top)));
  return cut;
}

describe('strips joined into one JPEG', () => {
  // A strip's coefficients are kept, so the joined picture decodes exactly as the whole one encoded at once.
  it.each([
    ['four strips of whole MCU rows, the last shorter', 320, 200, 64],
    ['a width that ends inside an MCU, and two strips', 301, 150, 80],
    ['one strip', 120, 90, 90],
  ])('%s', async (_name, width, height, rows) => {
    const canvas = picture(width, height);
    const joined = joinJpegStrips(await strips(canvas, rows));
    const whole = await jpegOf(canvas);
    expect(await pixels(joined)).toEqual(await pixels(whole));
    // Tables made for the whole picture: about the size of the whole one encoded at once.
    expect(Math.abs(joined.length - whole.length) / whole.length).toBeLessThan(0.02);
  });

  it('refuses strips that cannot make one picture', async () => {
    const canvas = picture(160, 96);
    const [first, second] = await strips(canvas, 48);
    // 40 rows are not whole MCU rows of 16.
    const ragged = await jpegOf(canvas, 0, 40);
    const wider = await jpegOf(picture(176, 48));
    expect(() => joinJpegStrips([ragged, second])).toThrow(/MCU row/);
    expect(() => joinJpegStrips([first, wider])).toThrow(/not encoded alike/);
    expect(() => joinJpegStrips([first, new TextEncoder().encode('%PDF-1.7')])).toThrow(/not a JPEG/);
  });
});

describe('optimal Huffman table', () => {
  it('keeps every code within 16 bits and none all ones, however skewed the counts', () => {
    // Fibonacci counts would give codes of 30 bits and more without the limit.
    const counts = new Uint32Array(256);
    let [a, b] = [1, 1];
    for (let symbol = 0; symbol < 32; symbol++) {
      counts[symbol] = a;
      [a, b] = [b, a + b];
    }
    const table = optimalTable(counts);
    expect([...table.symbols].sort((x, y) => x - y)).toEqual(Array.from({ length: 32 }, (_, i) => i));
    expect(table.counts.reduce((sum, count) => sum + count, 0)).toBe(32);
    // Kraft's sum below one: a code point is left, so no code is all ones.
    const kraft = [...table.counts].reduce((sum, count, i) => sum + count / 2 ** (i + 1), 0);
    expect(kraft).toBeLessThan(1);
    // The two commonest symbols have the shortest codes.
    expect(table.counts[0] + table.counts[1]).toBeGreaterThanOrEqual(2);
    expect([...table.symbols.subarray(0, 2)].sort()).toEqual([30, 31]);
  });
});
