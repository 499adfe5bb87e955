/*
 * Checks image normalisation at two levels. The first group sends a mixed batch through the real
 * Node pipeline once and then inspects the results by position, from sizes and corner colours to
 * nulls for unreadable pictures. The second replaces the pipeline with a small recording one, to
 * see exactly which jobs are handed over and how the answers find their way back. The last covers
 * the renaming rule alone.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DocumentType, FileData } from '@/domain/entities/file_data';
import { ImagePipeline, NodeImagePipeline, type ImageJob } from '@/platform/image';
import { inspect, isJpeg, markedPicture } from '@test/helpers/pictures';
import { ImageManagerService, jpegName } from './image_manager_service';

/**
 * Without a dot lastIndexOf gives -1, so the slice starts at 0 and 'camera' gets the format
 * 'camera'.
 */
const file = (name: string, bytes: Uint8Array, type = DocumentType.image, rotation = 0) =>
  new FileData({ name, format: name.slice(name.lastIndexOf('.') + 1), bytes, type, rotation, path: `/cache/uploads/${name}` });

describe('normalising a batch in background workers', () => {
  const pdf = file('contract.pdf', new TextEncoder().encode('%PDF-1.7'), DocumentType.pdf);
  let batch: FileData[];
  let results: (FileData | null)[];

  // Runs the batch once, with 60,000 ms allowed. The tests below address it by index, so
  // reordering the entries breaks their numbers.
  beforeAll(async () => {
    const photo = await markedPicture(4000, 3000);
    const truncated = photo.subarray(0, 300);
    batch = [
      pdf,
      file('IMG_0001.JPG', photo),
      file('IMG_0001.JPG', photo, DocumentType.image, 90),
      file('scan.png', await markedPicture(1000, 1500, { format: 'png' })),
      file('camera', await markedPicture(200, 100)),
      file('notes.jpg', new TextEncoder().encode('not a picture at all')),
      // A header cut short: @napi-rs/canvas crashes its process on it; the worker's end is what gives null.
      file('cut.jpg', truncated),
    ];
    results = await new ImageManagerService(new NodeImagePipeline()).processAll(batch);
  }, 60_000);

  it('keeps the length and order, passing a document that is not an image through untouched', () => {
    expect(results).toHaveLength(batch.length);
    // Compares identity: the same object must come back, not an equal copy.
    expect(results[0]).toBe(pdf);
  });

  // The first photo is limited by its height: 2480 / 3000 × 4000 is 3306.67, expected as 3306.
  // Turned, it measures 3000 × 4000, and 2480 / 4000 × 3000 gives 1860. The top left corner
  // changes from red to blue only if the pixels themselves were turned.
  it.each([
    ['a 4000 × 3000 photo', 1, 'IMG_0001.jpg', 3306, 2480, 'red'],
    ['the same photo turned a quarter', 2, 'IMG_0001.jpg', 1860, 2480, 'blue'],
    ['a small PNG, not scaled', 3, 'scan.jpg', 1000, 1500, 'red'],
    ['a name without extension', 4, 'camera', 200, 100, 'red'],
  ])('%s becomes a bounded JPEG', async (_name, index, name, width, height, topLeft) => {
    const result = results[index]!;
    expect(result).toMatchObject({ name, format: 'jpg', rotation: 0, type: DocumentType.image, path: batch[index].path });
    expect(isJpeg(result.bytes)).toBe(true);
    const seen = await inspect(result.bytes);
    expect([seen.width, seen.height, seen.corners[0]]).toEqual([width, height, topLeft]);
  });

  it.each([
    ['bytes that are no picture', 5],
    ['a corrupt picture', 6],
  ])('gives null for %s instead of failing', (_name, index) => {
    // Both sit in one batch with good pictures, so a bad one costs only its own place.
    expect(results[index]).toBeNull();
  });

  it('leaves the documents it was given as they were', () => {
    // The results carry rotation 0 and format 'jpg', so these values would differ had the service
    // changed its input instead of a copy.
    expect(batch[2].rotation).toBe(90);
    expect(batch[1].format).toBe('JPG');
  });
});

describe('the batch handed to the pipeline', () => {
  it('holds only the images, with their rotations, and maps the results back in place', async () => {
    const jobs: ImageJob[][] = [];
    const pipeline = new (class extends ImagePipeline {
      async normaliseAll(given: readonly ImageJob[]) {
        jobs.push([...given]);
        // Puts the rotation into the third byte, so each result shows which job it came from, and
        // gives null for 180.
        return given.map((job) => (job.rotation === 180 ? null : new Uint8Array([0xff, 0xd8, job.rotation])));
      }
    })();
    const text = file('read.txt', new Uint8Array([1]), DocumentType.txt);
    const results = await new ImageManagerService(pipeline).processAll([
      file('a.png', new Uint8Array([2]), DocumentType.image, 90),
      text,
      file('b.jpeg', new Uint8Array([3]), DocumentType.image, 180),
    ]);
    // The text file makes no job, so the third document is the second job. Its null arrives in the
    // third place only if documents that are not images leave the job count alone.
    expect(jobs).toEqual([[{ bytes: new Uint8Array([2]), rotation: 90 }, { bytes: new Uint8Array([3]), rotation: 180 }]]);
    expect(results.map((result) => result && [result.name, [...result.bytes]])).toEqual([['a.jpg', [0xff, 0xd8, 90]], ['read.txt', [1]], null]);
  });
});

describe('the JPEG name', () => {
  // Only a last dot followed by nothing but letters and digits is replaced. 'ends.' has nothing
  // after its dot and 'p ng' contains a space, so both stay; 'héic' is replaced because é counts
  // as a letter.
  it.each([
    ['scan.png', 'scan.jpg'],
    ['a.b.JPEG', 'a.b.jpg'],
    ['foto.jpg', 'foto.jpg'],
    ['camera', 'camera'],
    ['ends.', 'ends.'],
    ['two words.p ng', 'two words.p ng'],
    ['ñandú.héic', 'ñandú.jpg'],
  ])('%j becomes %j', (name, expected) => {
    expect(jpegName(name)).toBe(expected);
  });
});
