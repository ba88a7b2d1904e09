/*
 * Draws one share of a post: the sharer's head picture and nickname, the share's rich text, and a
 * line with its time and ip. Where a tap lands decides what happens: a span in the text can open a
 * picture, a topic or a wiki page, the nickname keeps its tap to itself, and the rest of the text
 * column opens the share's own post. The head picture lies outside that column, so the post's
 * handler does not cover it.
 */
import { useState } from 'react';
import { rpx, rpxfont, rpxspace } from '../../global';
import type { ShareModel } from '../../model/blog_detail';
import { BlogModel } from '../../model/blog_model';
import { GameModel } from '../../model/game_model';
import { hostSwitches } from '../../platform/host_switches';
import { useNavigator } from '../../platform/navigator';
import { SpecialText } from '../../platform/special_text';
import { PageOpeners } from '../../routers/page_openers';
import { TimeUtil } from '../../util/time_util';
import { RichtextBuilderShare } from '../extend_textfield/richtext_builder_share';
import { useOpenPictures } from '../picture/nine_picture_widget';
import { appRect } from '../picture/picture_source';
import { withLineBreaks } from './blog_item_text';
import { openBlogFromList } from './card_actions';
import { UserHeadWidget } from '../user/user_head_widget';
import { spanAction, SpanTapStop } from './card_span_tap';
import { BLACK, clamped } from './card_text';
import { sharePieces } from './comment_rules';

/** One share of a post; a tap opens the share's own post. */
export function ShareItemWidget({ share }: { share: ShareModel }) {
  const nav = useNavigator();
  const openPictures = useOpenPictures();
  // One instance for the life of the row: its wrap goes round the span handler and its onClick
  // sits on the element around the text, so both must belong to the same object across redraws.
  const [stop] = useState(() => new SpanTapStop());
  const span = new RichtextBuilderShare().build(
    withLineBreaks(sharePieces(share)),
    stop.wrap((tap) => {
      // Measured at the tap and not at the draw, so a resize in between is taken into account. The
      // column is the app's width less the padding on both sides: a width of 400 with an
      // rpxspace() of 10 gives 380.
      const app = appRect();
      const a = spanAction(tap, { width: app.width, height: app.height, column: app.width - 2 * rpxspace() });
      if (!a) return;
      // The picture opens as a list of one, at index 0. A result that is neither a picture nor a
      // topic is treated as a wiki entry.
      if (a.kind === 'picture') openPictures([a.url], 0, a);
      else if (a.kind === 'topic')
        void PageOpeners.TopicDetailPage(nav, a.name, GameModel.chatModel(hostSwitches.gameId, ''));
      else void PageOpeners.WikiPage(nav, a.gameId, a.name);
    }),
    { color: BLACK, fontSize: rpxfont(16), height: 1.6 },
  );
  // openBlogFromList is given a BlogModel, so the share's post and user are joined into one at the
  // tap.
  const open = () => openBlogFromList(nav, new BlogModel({ post: share.post, user: share.user }));
  return (
    <div
      data-testid="share-row"
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: rpx(10),
        background: '#fff',
        padding: `${rpx(10)}px ${rpxspace()}px`,
      }}
    >
      <UserHeadWidget user={share.user} size={rpx(40)} isCircle isResize />
      <div style={{ flex: 1, minWidth: 0 }} onClick={open}>
        <div style={{ color: '#777', fontSize: rpxfont(16) }} onClick={(e) => e.stopPropagation()}>
          {share.user.nickname}
        </div>
        <div onClick={stop.onClick}>
          <SpecialText span={span} className={clamped(5).className} style={{ whiteSpace: 'pre-wrap' }} />
        </div>
        <div style={{ color: '#9E9E9E', fontSize: rpxfont(14) }}>
          {TimeUtil.getFormatTimeBlog(share.post.created_at)}·{share.post.ip}
        </div>
      </div>
    </div>
  );
}
