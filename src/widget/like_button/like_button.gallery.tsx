/*
 * Shows the like button in the development gallery, in one section with canned answers and one
 * that talks to the service. The canned rows each fix a starting state and a reply, so a tap plays
 * one known change, and PushDemo changes its button from outside through a controller. LiveDemo
 * loads a real post, hands it to the app's like handler and answers the button from that same post
 * object afterwards.
 */
import { useEffect, useState } from 'react';
import { DataCenter } from '../../data/data_center';
import type { GallerySection } from '../../dev/gallery_registry';
import { rpx } from '../../global';
import { NetCommon } from '../../http/net_common';
import { NetManager } from '../../http/net_manager';
import { LikeStateController } from '../core/controllers';
import { UpdateLikeButton } from '../core/update_like_button';
import { LikeButton } from './like_button';

/**
 * Resolves after `ms` milliseconds and cannot be cancelled.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        padding: '14px 24px',
        borderBottom: '1px solid #eee',
      }}
    >
      <span style={{ width: 150, fontSize: 12, color: '#666' }}>{label}</span>
      {children}
    </div>
  );
}

/**
 * Starts unliked at 11, so that the push of (true, 12) looks like one like arriving from
 * elsewhere.
 */
function PushDemo() {
  // The lazy initial state makes one controller and keeps it across renders. A new one per render
  // would part the push button from the controller the like button was first given.
  const [c] = useState(() => new LikeStateController());
  return (
    <Row label="推送 (true, 12)">
      <UpdateLikeButton
        size={rpx(26)}
        isLiked={false}
        likeCount={11}
        controller={c}
        onLikeTap={(liked) => Promise.resolve(!liked)}
        isCanTap={() => true}
      />
      <button type="button" onClick={() => c.updateState(true, 12)}>
        推送
      </button>
    </Row>
  );
}

/**
 * The fields are writable on purpose: the object is passed to the like handler and read again
 * after it. `is_like` is a number, and anything but 0 counts as liked.
 */
interface LivePost {
  id: string;
  is_like: number;
  like_count: number;
}

/** The first post of the demo game, liked through the app's like handler (the stand-in in development). */
function LiveDemo() {
  const [post, setPost] = useState<LivePost | null>(null);
  // Loaded again after a sign-in, so the liked state is the account's own.
  const [round, setRound] = useState(0);
  // Runs on mount and after each press of the reload button, which raises `round`.
  useEffect(() => {
    let live = true;
    void NetManager.instance.getGameBlogs(1, '1', 1).then((r) => {
      // The reply is untyped, so its shape is checked step by step. A reply with no list, or an
      // empty one, leaves `first` undefined and the state as it was.
      const item = Array.isArray(r.data) ? (r.data[0] as Record<string, unknown> | undefined) : undefined;
      const first = item?.post as Record<string, unknown> | undefined;
      if (!live || !first) return;
      setPost({
        id: String(first.id),
        is_like: Number(first.is_like ?? 0),
        like_count: Number(first.like_count ?? 0),
      });
    });
    // A reply that arrives after the unmount, or after a newer round has begun, is dropped, so an
    // old answer cannot overwrite a newer one.
    return () => {
      live = false;
    };
  }, [round]);
  // Shown until the first post arrives. A reload keeps the old post on screen, but the new round
  // in the key remounts its button at once.
  if (!post) return <Row label="服务上的帖子">加载中...</Row>;
  return (
    <Row label={`帖子 ${post.id}`}>
      <button type="button" onClick={() => setRound((n) => n + 1)}>
        重新载入
      </button>
      <UpdateLikeButton
        key={`${post.id}-${round}`}
        size={rpx(26)}
        isLiked={post.is_like !== 0}
        likeCount={post.like_count}
        isCanTap={() => DataCenter.getInstance().currentLogin !== undefined}
        onLikeTap={async () => {
          // The account is read at the tap, not at render, so a sign-in in between counts.
          // `is_like` is read after the await, so a change the handler makes to the post becomes
          // the answer. With no account nothing is sent and the state goes back unchanged.
          const account = DataCenter.getInstance().currentLogin;
          if (account) await NetCommon.onLikeButtonTapped(account, post);
          return post.is_like !== 0;
        }}
      />
    </Row>
  );
}

export const sections: GallerySection[] = [
  {
    id: 'kit-like-button',
    title: 'LikeButton / UpdateLikeButton',
    render: () => (
      <div data-testid="like-gallery">
        <Row label="未赞 12 → 点赞">
          <UpdateLikeButton
            size={rpx(26)}
            isLiked={false}
            likeCount={12}
            onLikeTap={async (liked) => {
              // This answer comes 100 ms late, which leaves a gap between the tap and the change;
              // the other canned rows answer at once.
              await wait(100);
              return !liked;
            }}
            isCanTap={() => true}
          />
        </Row>
        <Row label="已赞 10 → 取消">
          <UpdateLikeButton
            size={rpx(26)}
            isLiked
            likeCount={10}
            onLikeTap={(liked) => Promise.resolve(!liked)}
            isCanTap={() => true}
          />
        </Row>
        <Row label="9 → 10 整体滑动">
          <LikeButton size={rpx(26)} likeCount={9} onTap={(liked) => Promise.resolve(!liked)} />
        </Row>
        <Row label="110 → 111 末位滑动">
          <LikeButton size={rpx(26)} likeCount={110} onTap={(liked) => Promise.resolve(!liked)} />
        </Row>
        <Row label="未登录 (门禁关)">
          <UpdateLikeButton
            size={rpx(26)}
            isLiked={false}
            likeCount={3}
            onLikeTap={(liked) => Promise.resolve(!liked)}
            isCanTap={() => false}
          />
        </Row>
        <PushDemo />
      </div>
    ),
  },
  {
    id: 'kit-like-live',
    title: 'UpdateLikeButton over the service',
    render: () => (
      <div data-testid="like-live">
        <LiveDemo />
      </div>
    ),
  },
];
