import type { FluroRouter } from '../routers/routers';
import { GalleryPage } from './gallery_page';

/** The development gallery's path; the route exists in development builds only. */
export const GALLERY_PATH = '/dev/kit';

export function defineGallery(router: FluroRouter): void {
  router.define(GALLERY_PATH, {
    handler: (params) => <GalleryPage only={params.s?.[0]} />,
    transitionDuration: 0,
  });
}
