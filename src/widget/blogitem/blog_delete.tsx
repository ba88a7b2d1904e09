import { rpx, rpxfont } from '../../global';
import type { BlogModel } from '../../model/blog_model';
import { BlogItemWidget } from './blog_item';
import { BlogItemWidgetType } from './blog_item_type';
import * as detailPanelsCode from './detail_panels_code';
import { provideDetailPanels } from './detail_panels';

// This page's head card draws the vote and the lottery.
provideDetailPanels(detailPanelsCode);

/** Stands in for a deleted post; `className` places it in its holder. */
export function BlogDelete({ className }: { className?: string }) {
  return (
    <div
      className={className}
      style={{
        background: '#F7F7F7',
        color: '#777777',
        fontSize: rpxfont(17),
        lineHeight: 1.6,
        textAlign: 'center',
        padding: rpx(10),
      }}
    >
      原文已被删除
    </div>
  );
}

/** The post page's head: the full card and a strip above the tabs. */
export function BlogDetailTopWidget({ post }: { post: BlogModel }) {
  return (
    <div>
      <BlogItemWidget
        sourceTag="BlogDetail"
        itemIndex={0}
        blogModel={post}
        itemType={BlogItemWidgetType.blogdetail}
        sideInset={0}
        isMine={false}
      />
      <div style={{ height: rpx(10), background: '#F2F2F2' }} />
    </div>
  );
}
