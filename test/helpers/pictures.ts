// Pictures for the tests of image normalisation, drawn and read with @napi-rs/canvas.
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { withExifOrientation } from '@/platform/image/exif_orientation';

/**
 * A blue picture with a red block in its top-left corner (a quarter of each
 * side), so that where the corner went shows how it was turned. Transparent
 * PNGs leave the blue out.
 */
export async function markedPicture(
  width: number,
  height: number,
  { format = 'jpeg', orientation, transparent = false }: { format?: 'jpeg' | 'png'; orientation?: number; transparent?: boolean } = {},
): Promise<Uint8Array> {
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!transparent) {
    context.fillStyle = '#0000ff';
    context.fillRect(0, 0, width, height);
  }
  context.fillStyle = '#ff0000';
  context.fillRect(0, 0, Math.ceil(width / 4), Math.ceil(height / 4));
  const bytes = new Uint8Array(format === 'png' ? await canvas.encode('png') : await canvas.encode('jpeg', 90));
  return orientation === undefined ? bytes : withExifOrientation(bytes, orientation);
}

export type Colour = 'red' | 'blue' | 'white' | 'other';

/** The size of an encoded picture and the colour near each of its corners. */
export async function inspect(bytes: Uint8Array): Promise<{ width: number; height: number; corners: Colour[] }> {
  const image = await loadImage(bytes);
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  const colourAt = (x: number, y: number): Colour => {
    const [r, g, b] = context.getImageData(x, y, 1, 1).data;
    if (r > 200 && g < 60 && b < 60) return 'red';
    if (b > 200 && r < 60 && g < 60) return 'blue';
    if (r > 200 && g > 200 && b > 200) return 'white';
    return 'other';
  };
  const right = image.width - 3;
  const bottom = image.height - 3;
  // Top-left, top-right, bottom-right, bottom-left.
  return { width: image.width, height: image.height, corners: [colourAt(2, 2), colourAt(right, 2), colourAt(right, bottom), colourAt(2, bottom)] };
}

/** JPEG's start-of-image marker: the output is a JPEG whatever came in. */
export function isJpeg(bytes: Uint8Array): boolean {
  return bytes[0] === 0xff && bytes[1] === 0xd8;
}
