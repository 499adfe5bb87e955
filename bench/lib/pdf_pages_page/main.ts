import { pdfListToImages } from '../../../src/data/utils/pdf_converter';

export interface PageRun {
  /** Milliseconds of each run, in order. */
  readonly times: number[];
  readonly pages: number;
  readonly bytes: number;
}

declare global {
  interface Window {
    /** Turns the PDF at `url` into page images `runs` times with the app's own pipeline. */
    runPdfPages(url: string, runs: number): Promise<PageRun>;
  }
}

window.runPdfPages = async (url, runs) => {
  const pdf = new Uint8Array(await (await fetch(url)).arrayBuffer());
  const times: number[] = [];
  let pages = 0;
  let bytes = 0;
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    const images = await pdfListToImages([pdf]);
    times.push(performance.now() - start);
    pages = images.length;
    bytes = images.reduce((n, png) => n + png.length, 0);
  }
  return { times, pages, bytes };
};
