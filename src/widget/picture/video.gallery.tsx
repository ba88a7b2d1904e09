/*
 * Registers a gallery section with four VideoBlog cards, one for each outcome the labels name. The
 * cards go through the same cover, address request and player as elsewhere, so what a tap shows
 * depends on the service behind the page.
 */
import type { GallerySection } from '../../dev/gallery_registry';
import { BaseBlogModel } from '../../model/blog_model';
import { VideoBlog } from './video_blog';

/**
 * Gives an absolute address on the page's own origin, because VideoCover passes its url through
 * pictureSrc, which does not take a bare path as a media address.
 */
const seed = (name: string): string => `${location.origin}/oss/seed/${name}`;

/**
 * The 16:9 frame gives the content its height: 320 px wide makes 180 px high.
 */
function Box({ children, label }: { children: React.ReactNode; label: string }) {
  return (
    <div style={{ margin: '12px 16px' }} data-video={label}>
      <div style={{ fontSize: 12, color: '#999' }}>{label}</div>
      <div style={{ width: '100%', aspectRatio: '16 / 9', background: '#000' }}>{children}</div>
    </div>
  );
}

function Videos() {
  // Seed video posts: each asks the service for its address.
  const fromService = new BaseBlogModel({ id: '100004', picture: [seed('video_cover.png')] });
  // Its id differs from the first post's, so starting one of the two pauses the other.
  const second = new BaseBlogModel({ id: '190010', picture: [seed('pic_3.png')] });
  // Its address is given, but the file is gone.
  const broken = new BaseBlogModel({ id: '190011', picture: [seed('pic_5.png')] });
  // A post without a video: the service refuses the address request.
  const refused = new BaseBlogModel({ id: '100002', picture: [seed('pic_7.png')] });
  return (
    <div style={{ background: '#fff', paddingBottom: 900 }}>
      <Box label="服务端视频">
        <VideoBlog id={fromService.id} post={fromService} />
      </Box>
      <Box label="第二个视频">
        <VideoBlog id={second.id} post={second} />
      </Box>
      <Box label="缺失的视频">
        <VideoBlog id={broken.id} post={broken} />
      </Box>
      <Box label="没有视频的帖子">
        <VideoBlog id={refused.id} post={refused} />
      </Box>
    </div>
  );
}

export const sections: GallerySection[] = [
  { id: 'picture-video', title: 'VideoBlog', render: () => <Videos /> },
];
