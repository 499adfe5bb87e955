import { isNativePlatform, isNodeProcess } from '../runtime';
import type { ImagePipeline } from './image_pipeline';
import { NodeImagePipeline } from './node_image_pipeline';
import { WebImagePipeline } from './web_image_pipeline';

/** The pipeline of this runtime: Web Workers in the web view and the browser, child processes in Node. */
export function createImagePipeline(): ImagePipeline {
  if (__NODE_RUNTIME__ && !isNativePlatform() && isNodeProcess()) return new NodeImagePipeline();
  return new WebImagePipeline();
}
