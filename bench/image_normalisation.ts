/*
 * Times the app's photo normalisation against an ImageMagick process and judges the ratio of their
 * median times. One generated photo feeds both sides: the pipeline gets its bytes, ImageMagick
 * reads them from a temporary folder. After a warm-up of each, the timed runs alternate, so a slow
 * spell of the machine tends to touch both. The output sizes must match before a ratio is judged,
 * and the browser and folder are released even when a run throws.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { normaliseOptions } from '../src/device/services/image_manager_service';
import { openChromiumPipeline, type TimedRun } from './lib/chromium_pipeline';
import { withDebianPackage } from './lib/debian_package';
import { findImageMagick } from './lib/imagemagick';
import { cameraPhoto } from './lib/photo';
import { cannotMeasure, judge, median, runsText } from './lib/runs';

// The same 12-megapixel photo, normalised the app's way in Chromium and by ImageMagick, in turns.
const width = 4000;
const height = 3000;
const runs = 7;
const target = 0.6;
/**
 * The height sets the scale: 2480 / 3000 × 4000 = 3306.67, truncated to 3306.
 */
const expected = { width: 3306, height: 2480 };

const magick = await withDebianPackage('imagemagick', () => findImageMagick(), (line) => console.log(line));
// The code below reads magick.command unchecked, so this call must not return.
if (magick === undefined) {
  cannotMeasure('image normalisation', 'ImageMagick is not installed and cannot be installed here (on Debian: apt-get install imagemagick)');
}

const folder = mkdtempSync(join(tmpdir(), 'image-bench-'));
const pipeline = await openChromiumPipeline();
try {
  const photo = await cameraPhoto(width, height);
  const input = join(folder, 'photo.jpg');
  writeFileSync(input, photo);
  console.log(`  photo: ${width} × ${height}, ${(photo.length / 1e6).toFixed(1)} MB; Chromium with ${pipeline.cores} cores; ${magick.version}`);

  // The same work: upright by EXIF, scaled with a bilinear filter to the size the app makes (ImageMagick
  // would round the fitted width up where the app truncates it), JPEG at quality 80.
  const output = join(folder, 'out.jpg');
  // The trailing ! makes ImageMagick use exactly this size instead of fitting the photo's 4:3
  // shape inside it.
  const size = `${expected.width}x${expected.height}!`;
  // ImageMagick applies these in order, so the photo is turned upright before it is resized. The
  // app's quality is a fraction, hence the factor: 0.8 becomes 80.
  const args = [input, '-auto-orient', '-filter', 'Triangle', '-resize', size, '-quality', String(normaliseOptions.quality * 100), output];
  const convert = () => {
    const start = performance.now();
    const result = spawnSync(magick.command, args, { stdio: 'ignore' });
    // The status is null when the process could not start or was killed, so that throws too.
    if (result.status !== 0) throw new Error(`${magick.command} failed (exit ${result.status})`);
    return performance.now() - start;
  };
  const normalise = pipeline.timer(photo, normaliseOptions);

  // One of each unmeasured (the workers start, the code warms up), then the two in turn.
  const first: TimedRun = await normalise();
  convert();
  const appTimes: number[] = [];
  const refTimes: number[] = [];
  for (let i = 0; i < runs; i++) {
    appTimes.push((await normalise()).ms);
    refTimes.push(convert());
  }
  const identify = spawnSync(magick.command, [output, '-format', '%w %h', 'info:'], { encoding: 'utf8' }).stdout.trim();
  // This compares the app's warm-up result with the file left by the last convert.
  if (first.width !== expected.width || first.height !== expected.height || identify !== `${expected.width} ${expected.height}`) {
    throw new Error(`not the same work: the app made ${first.width} × ${first.height}, ImageMagick ${identify}; both should be ${expected.width} × ${expected.height}`);
  }
  console.log(`  app pipeline (Web Worker, OffscreenCanvas): ${runsText(appTimes)}; ${expected.width} × ${expected.height}, ${(first.size / 1e6).toFixed(2)} MB out`);
  console.log(`  ImageMagick convert, process start included: ${runsText(refTimes)}; ${identify.replace(' ', ' × ')}, ${(readFileSync(output).length / 1e6).toFixed(2)} MB out`);
  judge('image normalisation, 12 MP JPEG, app/ImageMagick', median(appTimes) / median(refTimes), target);
} finally {
  await pipeline.close();
  rmSync(folder, { recursive: true, force: true });
}
