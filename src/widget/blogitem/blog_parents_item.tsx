// One floor of a conversation: the post in full with read-only vote and lottery, then the
// connector to the next floor, alternating sides.
import { rpx, rpxfont, rpxspace } from '../../global';
import type { BlogModel } from '../../model/blog_model';
import { useNavigator } from '../../platform/navigator';
import { PageOpeners } from '../../routers/page_openers';
import { TimeUtil } from '../../util/time_util';
import { CommonSelectionArea } from '../extend_textfield/selection_area';
import type { TapStruck } from '../extend_textfield/text_span_tap';
import { TapStructType } from '../extend_textfield/text_span_tap';
import { useOpenPictures } from '../picture/nine_picture_widget';
import { appRect } from '../picture/picture_source';
import { BANNED_QUOTE, DELETED_QUOTE } from './blog_item_blocks';
import { timeLine } from './blog_item_labels';
import { floorBodyPieces, floorLabel } from './blog_item_text';
import { UserHeadWidget } from '../user/user_head_widget';
import { PostPictures, VideoBox } from './card_media';
import { LotteryPanel } from './card_lottery';
import { spanAction } from './card_span_tap';
import { BodyText, hex } from './card_text';
import { VotePanel } from './card_vote';
import { AssetImage } from '../picture/picture_image';

/**
 * The two status values are looked at first and decide whether the floor is a short notice or the
 * full post. A notice floor keeps the same white box and connector, so the chain of floors stays
 * unbroken, but it has no author row, floor label, text or media.
 */
export function BlogParentsItemWidget({
  blogModel: m,
  floorIndex,
  isLastFloor,
}: {
  blogModel: BlogModel;
  /**
   * Feeds the floor label and, by its parity, the side of the connector.
   */
  floorIndex: number;
  isLastFloor: boolean;
}) {
  const nav = useNavigator();
  const openPictures = useOpenPictures();
  const p = m.post;
  // The content column: the app's width less one space at each side. With an app width of 400 and
  // a space of 15 it is 370. The white box pads the left only, so the blocks in the full post keep
  // their own distance from the right edge.
  const width = appRect().width - 2 * rpxspace();
  // Handed to the body text for its tappable spans. `spanAction` turns a tap into a picture or a
  // wiki target, and any other answer, including none, does nothing.
  const onTap = (tap: TapStruck) => {
    // Topics are inert on floors.
    if (tap.type === TapStructType.topic) return;
    // Read again at the tap, so the opening uses the app's size at that moment, while `width` is
    // the one of the last render.
    const app = appRect();
    const a = spanAction(tap, { width: app.width, height: app.height, column: width });
    // A list of one picture, so the index is 0. The action itself goes along as the third
    // argument.
    if (a?.kind === 'picture') openPictures([a.url], 0, a);
    else if (a?.kind === 'wiki') void PageOpeners.WikiPage(nav, a.gameId, a.name);
  };
  // The order matters: when the author and the post both have status 3, the banned notice wins.
  // Undefined means that the post may be shown.
  const notice = m.user.status === 3 ? BANNED_QUOTE : p.status === 3 ? DELETED_QUOTE : undefined;
  // In the full branch a video takes the media slot and the pictures are not drawn, even if the
  // post has some. Pictures need `is_guide` to be exactly 0 and at least one entry; with a vote or
  // a lottery they go into the cover form. Vote and lottery are tested separately, so a post with
  // both shows both panels.
  const main =
    notice !== undefined ? (
      <div
        style={{
          textAlign: 'center',
          color: hex(0xff9e9e9e),
          fontSize: rpxfont(17),
          lineHeight: 1.6,
          padding: rpx(10),
        }}
      >
        {notice}
      </div>
    ) : (
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {p.title !== '' && (
          <div style={{ paddingTop: rpx(10), fontSize: rpxfont(25), fontWeight: 600, color: '#000' }}>
            {p.title}
          </div>
        )}
        <div
          style={{
            display: 'flex',
            alignItems: 'flex-start',
            gap: rpx(5),
            padding: `${rpx(10)}px 0 ${rpx(4)}px`,
          }}
        >
          <UserHeadWidget user={m.user} size={rpx(44)} isCircle isResize />
          <div style={{ flex: 1, minWidth: 0 }}>
            <b style={{ fontSize: rpxfont(16), color: '#000' }}>{m.user.nickname}</b>
            <div style={{ fontSize: rpxfont(15), color: '#9E9E9E' }}>
              {timeLine(p.created_at, p.updated_at, p.ip)}
            </div>
          </div>
          <b
            data-testid="floor-label"
            style={{ color: '#9E9E9E', fontSize: rpxfont(16), paddingRight: rpxspace() }}
          >
            {floorLabel(floorIndex)}
          </b>
        </div>
        <div style={{ padding: `${rpx(2)}px ${rpxspace()}px ${rpx(3)}px 0` }}>
          <CommonSelectionArea>
            <BodyText
              pieces={floorBodyPieces(p, TimeUtil.now())}
              size={19}
              maxLines={100}
              detail
              article={p.is_guide === 1}
              onTap={onTap}
            />
          </CommonSelectionArea>
        </div>
        {p.is_video === 1 ? (
          <VideoBox id={p.id} post={p} width={width} />
        ) : (
          p.is_guide === 0 &&
          p.picture.length > 0 && (
            <div style={{ paddingRight: rpxspace() }}>
              <PostPictures
                pictures={p.picture}
                cover={p.vote.id >= 1 || p.lottery.id >= 1}
                detail
                width={width}
                pageKey="BlogParents"
              />
            </div>
          )
        )}
        {p.vote.id > 0 && <VotePanel vote={p.vote} />}
        {p.lottery.id > 0 && <LotteryPanel lottery={p.lottery} model={m} nav={nav} />}
        <div style={{ height: rpx(14) }} />
      </div>
    );
  // An odd floor has its connector at the left, mirrored by `scaleX(-1)`; an even floor has it at
  // the right, as the picture is drawn. Floor 1 gives left and floor 2 right, and the last floor
  // has none, as nothing follows it.
  return (
    <div data-testid="floor">
      <div style={{ background: '#fff', paddingLeft: rpxspace() }}>{main}</div>
      {!isLastFloor && (
        <div
          style={{
            display: 'flex',
            justifyContent: floorIndex % 2 === 1 ? 'flex-start' : 'flex-end',
            padding: `0 ${rpxspace() + 20}px`,
          }}
        >
          <AssetImage
            src="assets/images/floor.png"
            alt=""
            style={{ height: rpx(10), transform: floorIndex % 2 === 1 ? 'scaleX(-1)' : undefined }}
          />
        </div>
      )}
    </div>
  );
}
