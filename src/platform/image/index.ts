export * from './image_geometry';
export * from './image_pipeline';
export * from './exif_orientation';
export * from './web_image_pipeline';
export * from './node_image_pipeline';
export * from './runtime_image_pipeline';
