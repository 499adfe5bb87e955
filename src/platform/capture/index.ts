import { ImageCapture } from './image_capture';
import { WebImageCapture } from './web_image_capture';

export { ImageCapture } from './image_capture';
export type { CapturedImage, ImageSource } from './image_capture';
export { WebImageCapture } from './web_image_capture';

let shared: ImageCapture | undefined;

/** The capture of this runtime; for now every runtime goes through the browser's file input. */
export function defaultImageCapture(): ImageCapture {
  shared ??= new WebImageCapture();
  return shared;
}
