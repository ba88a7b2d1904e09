// The picture modules for page.evaluate on a bare page.
export {
  ImageCompressTools,
  setPictureWorkerFactory,
  ImageCompressError,
} from '../../src/other/image_compress/image_compress';
export { startPictureWorker } from '../../src/platform/picture_worker';
export { pictureStore } from '../../src/platform/picture_store';
export { readImageHeader } from '../../src/platform/image_header';
export { orientationSegment } from '../../src/other/image_compress/exif_clean';
