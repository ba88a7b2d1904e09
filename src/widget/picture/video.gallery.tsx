import type { GallerySection } from '../../dev/gallery_registry';
import { BaseBlogModel } from '../../model/blog_model';
import { VideoBlog, VideoBlogState } from './video_blog';

const seed = (name: string): string => `${location.origin}/oss/seed/${name}`;

function Box({ children, label }: { children: React.ReactNode; label: string }) {
  return (
    <div style={{ margin: '12px 16px' }} data-video={label}>
      <div style={{ fontSize: 12, color: '#999' }}>{label}</div>
      <div style={{ width: '100%', aspectRatio: '16 / 9', background: '#000' }}>{children}</div>
    </div>
  );
}

function Videos() {
  // The seed's video post asks the service; the other two come from the run's address memo.
  const fromService = new BaseBlogModel({ id: '100004', picture: [seed('video_cover.png')] });
  const second = new BaseBlogModel({ id: 'gallery-second', picture: [seed('pic_3.png')] });
  const broken = new BaseBlogModel({ id: 'gallery-broken', picture: [seed('pic_5.png')] });
  VideoBlogState.blogVideoCache.set(second.id, `${seed('demo.mp4')}?sign=gallery`);
  VideoBlogState.blogVideoCache.set(broken.id, seed('missing.mp4'));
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
    </div>
  );
}

export const sections: GallerySection[] = [
  { id: 'picture-video', title: 'VideoBlog', render: () => <Videos /> },
];
