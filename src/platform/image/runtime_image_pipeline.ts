import { isNativePlatform } from '../runtime';
import type { ImagePipeline } from './image_pipeline';
import { NodeImagePipeline } from './node_image_pipeline';
import { WebImagePipeline } from './web_image_pipeline';

function isNode(): boolean {
  return typeof process !== 'undefined' && typeof process.versions?.node === 'string';
}

/** The pipeline of this runtime: Web Workers in the web view and the browser, child processes in Node. */
export function createImagePipeline(): ImagePipeline {
  if (!isNativePlatform() && isNode()) return new NodeImagePipeline();
  return new WebImagePipeline();
}
