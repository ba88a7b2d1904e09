// The post page's views that redraw on their own: the head (title switch), the tab
// strip with the order switch, and the bottom strip. Count changes reach only these.
import { rpx, rpxfont, rpxspace } from '../../../global';
import type { BlogModel } from '../../../model/blog_model';
import { ChangeNotifier, useNotifier } from '../../../platform/change_notifier';
import type { TabController } from '../../../platform/tab_controller';
import { likeGate, likeIcon, likeTap } from '../../../widget/blogitem/card_actions';
import { CommonHeadWidget, HeadLeftButton } from '../../../widget/core/common_head_widget';
import { UpdateLikeButton } from '../../../widget/core/update_like_button';
import { ImageButton } from '../../../widget/icon/icon_buttons';
import { DropDownMenu } from '../../../widget/other/drop_down_menu';
import { UserHeadWidget } from '../../../widget/user/user_head_widget';
import { ORDER_NAMES, stripCommentText, stripLikeText, tabLabels } from './blog_detail_rules';
import { AssetImage } from '../../../widget/picture/picture_image';

/** A notifier of one value, written only when it changes. */
export class ValueBox<T> extends ChangeNotifier {
  constructor(private v: T) {
    super();
  }
  get value(): T {
    return this.v;
  }
  set value(next: T) {
    // Scrolling writes the same boolean over and over; without this line each write would redraw
    // the head. Object.is also treats NaN as equal to itself.
    if (Object.is(next, this.v)) return;
    this.v = next;
    this.notifyListeners();
  }
}

/** Raised by one at every change it stands for. */
export class Counter extends ChangeNotifier {
  /**
   * The listeners redraw on the notification and read their data elsewhere; the number just tells
   * how often it was raised.
   */
  value = 0;
  raise(): void {
    this.value += 1;
    this.notifyListeners();
  }
}

/**
 * Takes its action from outside, so the head can show it before the post has loaded.
 */
export function MenuButton({ onTap }: { onTap: () => void }) {
  return (
    <ImageButton
      image="assets/images/icon_more.png"
      size={{ width: rpx(50), height: rpx(50) }}
      imageSize={{ width: rpx(30), height: rpx(30) }}
      isThrottle={false}
      onPressed={onTap}
      label="更多"
    />
  );
}

/** "正文", or the author once the page has scrolled far enough. */
export function DetailHead({
  post,
  titleShowed,
  onMenu,
}: {
  /**
   * Null while there is no loaded post; the title then stays "正文" however far the page has
   * scrolled.
   */
  post: BlogModel | null;
  titleShowed: ValueBox<boolean>;
  /**
   * Without it the head has no menu button, as on the refusal screen.
   */
  onMenu?: () => void;
}) {
  // The hook stands first in the expression so that it runs at every draw; behind the null check
  // it would be skipped for a null post and break the order of hooks.
  const shown = useNotifier(titleShowed).value && post !== null;
  return (
    <CommonHeadWidget
      title={shown ? post.user.nickname : '正文'}
      leftButton={HeadLeftButton.back}
      showDivider
      centerWidget={
        shown ? (
          <span style={{ display: 'flex', marginRight: rpx(8) }}>
            <UserHeadWidget user={post.user} size={rpx(35)} isCircle isResize />
          </span>
        ) : undefined
      }
      rightWidget={onMenu ? <MenuButton onTap={onMenu} /> : undefined}
    />
  );
}

/**
 * The menu works with strings, so orders 1 and 2 become '1' and '2', and pickedOrder turns the
 * choice back into a number.
 */
const ORDER_ITEMS = [1, 2].map((k) => ({ title: ORDER_NAMES[k]!, value: String(k) }));

/**
 * The order menu, present on the comments tab alone. It stores no choice of its own: a pick goes
 * to onOrder, and the value shown comes from order().
 */
function OrderSwitch({
  tabs,
  tabCounter,
  order,
  onOrder,
}: {
  tabs: TabController;
  tabCounter: Counter;
  order: () => number;
  onOrder: (value: string) => void;
}) {
  // Has to stay above the early return, since a hook may not be skipped when the tab changes.
  useNotifier(tabCounter);
  // 1 is the comments tab, by the order of the labels and panels.
  if (tabs.index !== 1) return null;
  // The order in use is read at every rebuild, never kept from when the page was drawn.
  return (
    <div data-testid="order-switch" style={{ paddingRight: rpxspace() }}>
      <DropDownMenu items={ORDER_ITEMS} value={String(order())} onSelected={onOrder} color={0xff777777} />
    </div>
  );
}

/** The three labels (name and count, no space) and, on the comments tab, the order. */
export function DetailTabStrip(props: {
  post: BlogModel;
  tabs: TabController;
  /**
   * Stands for changes inside post, which remains the same object when its counts change.
   */
  counter: Counter;
  /**
   * Passed on to the order switch and not listened to here.
   */
  tabCounter: Counter;
  /** The comment order in use, 1 by time and 2 by heat. */
  order: () => number;
  onOrder: (value: string) => void;
}) {
  // Events write new counts into the same post object, so no prop changes. Without this
  // subscription the labels would keep the old numbers.
  useNotifier(props.counter);
  // The selected label follows the index as soon as it changes, not when the slide ends.
  useNotifier(props.tabs);
  // Computed anew at each draw, in the order of the panels: 3 shares, 12 comments and 1 like give
  // "转发3", "评论12" and "赞1". A count of 0 is written out too.
  const labels = tabLabels(props.post);
  // One index decides the weight, colour, underline and aria-selected of a label, so these cannot
  // disagree.
  const sel = props.tabs.index;
  return (
    <div
      data-testid="detail-tabs"
      style={{ display: 'flex', alignItems: 'center', background: '#fff', height: rpx(50) }}
    >
      <div role="tablist" style={{ display: 'flex', paddingLeft: rpx(6) }}>
        {labels.map((text, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === sel}
            onClick={() => void props.tabs.animateTo(i)}
            style={{
              height: rpx(50),
              padding: `0 ${rpx(10)}px`,
              border: 0,
              background: 'none',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: rpxfont(15),
              fontWeight: i === sel ? 700 : 400,
              color: i === sel ? '#222' : '#9E9E9E',
            }}
          >
            <span style={{ position: 'relative', paddingBottom: rpx(6) }}>
              {text}
              {i === sel ? (
                <span
                  style={{
                    position: 'absolute',
                    left: 0,
                    right: 0,
                    bottom: 0,
                    height: rpx(2),
                    background: '#222',
                  }}
                />
              ) : null}
            </span>
          </button>
        ))}
      </div>
      <div style={{ flex: 1 }} />
      <OrderSwitch
        tabs={props.tabs}
        tabCounter={props.tabCounter}
        order={props.order}
        onOrder={props.onOrder}
      />
    </div>
  );
}

/** The bottom strip: the comment entry, the comment count and the like button. */
export function DetailEditStrip({
  post,
  counter,
  onComment,
}: {
  post: BlogModel;
  counter: Counter;
  /**
   * Used by both the entry field and the comment count, so a tap on the count opens the editor too
   * and does not scroll to the comments.
   */
  onComment: () => void;
}) {
  // As in the tab strip, the post is changed in place, and this counter is what brings a new
  // comment or like count onto the screen.
  useNotifier(counter);
  // The same object the events write to. The like button gets its state from it and likeTap
  // receives it too, so a copy here would cut that link.
  const p = post.post;
  // Spread last into both button styles, so it would win over a colour or font size set there. The
  // bottom padding of the strip is the larger of 8 units and the device's safe area, not their
  // sum. With no comments the count reads "评论", with 4 it reads "4".
  const grey = { color: '#9E9E9E', fontSize: rpxfont(15) };
  return (
    <div
      data-testid="detail-strip"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: rpx(12),
        background: '#fff',
        padding: `${rpx(8)}px ${rpxspace()}px max(${rpx(8)}px, var(--safe-bottom, 0px))`,
      }}
    >
      <button
        type="button"
        data-testid="detail-comment-entry"
        onClick={onComment}
        style={{
          flex: 1,
          minWidth: 0,
          height: rpx(40),
          border: 0,
          borderRadius: rpx(20),
          background: '#F2F2F2',
          display: 'flex',
          alignItems: 'center',
          gap: rpx(6),
          padding: `0 ${rpx(12)}px`,
          ...grey,
        }}
      >
        <AssetImage src="assets/images/edit_input.png" alt="" style={{ width: rpx(30), height: rpx(30) }} />
        说点什么...
      </button>
      <button
        type="button"
        data-testid="detail-comment-button"
        onClick={onComment}
        style={{ border: 0, background: 'none', display: 'flex', alignItems: 'center', gap: rpx(4), ...grey }}
      >
        <AssetImage src="assets/images/home_comment.png" alt="" style={{ width: rpx(30), height: rpx(30) }} />
        {stripCommentText(p.comment_count)}
      </button>
      <UpdateLikeButton
        isLiked={p.is_like === 1}
        likeCount={p.like_count}
        size={rpx(30)}
        likeBuilder={(liked) => (
          <AssetImage
            src={likeIcon(liked)}
            alt=""
            style={{ width: rpx(30), height: rpx(30), display: 'block' }}
          />
        )}
        countBuilder={(count, liked, text) => (
          <span style={{ fontSize: rpxfont(15), color: liked ? '#FF9800' : '#9E9E9E' }}>
            {stripLikeText(count, text)}
          </span>
        )}
        isCanTap={likeGate}
        onLikeTap={(liked) => likeTap(p, liked)}
      />
    </div>
  );
}
