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
export { exifSegment } from '../../src/other/image_compress/test_pictures';
export { NetPages } from '../../src/http/net_pages';
export { FetchTransport } from '../../src/http/transport';
export { CommentModel } from '../../src/model/blog_detail';
export { LedraLogin } from '../../src/model/ledra_login';
