/*
 * Registers two gallery sections that draw the editor head bars in several states side by side,
 * with empty send and close callbacks so that only the look changes. The comment section pairs a
 * bar that starts unable to send with one that starts able to, and its extra button pushes a new
 * flag through the first bar's controller. The post section draws one bar for each of three write
 * types and gives its button a controller that only the first bar receives.
 */
import { useState } from 'react';
import type { GallerySection } from '../../../dev/gallery_registry';
import { BlogWriteType } from '../../../routers/page_types';
import { UpdateStateController, UpdateStateTwoController } from '../../core/controllers';
import { BlogWriteHeadWidget } from '../blog_write_head/blog_write_head_widget';
import { CommentWriteHeadWidget } from './comment_write_head_widget';

function CommentHeads() {
  // Kept in state because a bar attaches to the controller it gets at set-up; a new one made at
  // each redraw would reach no bar.
  const [controller] = useState(() => new UpdateStateController());
  const [on, setOn] = useState(false);
  return (
    <div style={{ background: '#fff' }}>
      <CommentWriteHeadWidget
        title="发评论"
        canSend={false}
        onSend={() => {}}
        onClose={() => {}}
        controller={controller}
      />
      <CommentWriteHeadWidget
        title="转发"
        canSend
        onSend={() => {}}
        onClose={() => {}}
        controller={new UpdateStateController()}
      />
      <button
        type="button"
        style={{ margin: 8 }}
        onClick={() => {
          // Both on and the first bar's flag start at false, so the first tap sends true and the
          // second false.
          controller.updateState(!on);
          setOn(!on);
        }}
      >
        切换第一个的发布
      </button>
    </div>
  );
}

function PostHeads() {
  const [locked] = useState(() => new UpdateStateTwoController());
  return (
    <div style={{ background: '#fff' }}>
      {[BlogWriteType.both, BlogWriteType.short, BlogWriteType.long].map((wt) => (
        <BlogWriteHeadWidget
          key={wt}
          wt={wt}
          onTypeChange={() => {}}
          onSend={() => {}}
          onClose={() => {}}
          controller={wt === BlogWriteType.both ? locked : new UpdateStateTwoController()}
          canSend={wt === BlogWriteType.long}
        />
      ))}
      <button type="button" style={{ margin: 8 }} onClick={() => locked.updateState2()}>
        锁定类型
      </button>
    </div>
  );
}

export const sections: GallerySection[] = [
  { id: 'postb-comment-head', title: '评论编辑器头部', render: () => <CommentHeads /> },
  { id: 'postb-post-head', title: '发帖编辑器头部', render: () => <PostHeads /> },
];
