/*
 * Provides a gallery section that stacks small pieces on one white page: two short quotes, with
 * and without a picture, the deleted-post notice, and list tips in several wordings. View finds a
 * section by its id and renders it.
 */
import type { GallerySection } from '../../dev/gallery_registry';
import { BaseUser } from '../../model/base_user';
import { LoadMoreTips } from '../bloglist/loadmore/loadmore_tips';
import { BlogDelete } from './blog_delete';
import { BlogItemEasy } from './blog_item_easy';

/**
 * Built on the page's own origin, so the picture is fetched from whichever host serves the
 * gallery.
 */
const seed = (name: string): string => `${location.origin}/oss/seed/${name}`;

function SmallViews() {
  // The nickname contains text shaped like markup, which shows how the quote draws such a name.
  const user = new BaseUser({ id: '7', nickname: '阿白{@坏|1}', avatar: '' });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 12, background: '#fff' }}>
      <BlogItemEasy
        user={user}
        content={'一行\n两行 {#话题#} 很长很长很长很长很长很长很长很长很长很长很长很长很长很长很长的文字'}
        pictures={[]}
        backgroundColor={0xfff7f7f7}
      />
      <BlogItemEasy
        user={user}
        content="带图的一条"
        pictures={[seed('pic_1.png')]}
        backgroundColor={0xfff7f7f7}
      />
      <BlogDelete />
      {(
        [
          ['还没有人评论哦~快来抢沙发！', 13, true],
          ['加载失败，请重试', 15, true],
          ['已加载全部评论', 15, true],
          ['当前没人点赞', 15, false],
          ['当前没有转发', 15, false],
        ] as const
      ).map(([t, s, c]) => (
        <LoadMoreTips key={t} text={t} fontSize={s} isCenter={c} />
      ))}
    </div>
  );
}

/** The sections' views; the gallery file loads this module only when one is shown. */
export const sections: GallerySection[] = [
  { id: 'cards-small', title: '精简引用、已删除与提示', render: () => <SmallViews /> },
];

/** One section's view by id. */
export default function View({ id }: { id: string }) {
  // An unknown id finds no section and draws an empty fragment instead of throwing.
  return <>{sections.find((s) => s.id === id)?.render()}</>;
}
