import { createCanvas } from '@napi-rs/canvas';

/**
 * A camera-like JPEG: smooth gradients, shapes and fine grain, so that it
 * decodes and compresses like a photo rather than a flat test card.
 */
export async function cameraPhoto(width: number, height: number): Promise<Uint8Array> {
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  const sky = context.createLinearGradient(0, 0, width, height);
  sky.addColorStop(0, '#d9e8f5');
  sky.addColorStop(0.5, '#7a9cc6');
  sky.addColorStop(1, '#3b4a2f');
  context.fillStyle = sky;
  context.fillRect(0, 0, width, height);
  // A fixed sequence, so that every run measures the same picture.
  let seed = 12345;
  const random = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
  for (let i = 0; i < 400; i++) {
    context.fillStyle = `hsla(${Math.floor(random() * 360)}, 60%, 50%, 0.35)`;
    context.beginPath();
    context.arc(random() * width, random() * height, 20 + random() * width * 0.08, 0, Math.PI * 2);
    context.fill();
  }
  const grain = context.getImageData(0, 0, width, height);
  for (let i = 0; i < grain.data.length; i += 4) {
    const noise = (random() - 0.5) * 24;
    grain.data[i] += noise;
    grain.data[i + 1] += noise;
    grain.data[i + 2] += noise;
  }
  context.putImageData(grain, 0, 0);
  return new Uint8Array(await canvas.encode('jpeg', 92));
}
