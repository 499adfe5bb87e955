export * from './pdf_renderer';
export { displayScale } from './display_scale';
export { pdfRenderer } from './runtime_pdf_renderer';
export { rasterizeFirstPage, rasterizePages, type RasterizeOptions } from './rasterize_pages';
export { samplePdf, type SamplePage } from './sample_pdf';
