// "消息": the notice centre. Two entries with their unread badges, and a clear-all button.
// The badges are the page's own counters, seeded once when it opens.
import type { ReactNode } from 'react';
import { rpx, rpxfont, rpxspace } from '../../global';
import { NetPages } from '../../http/net_pages';
import { sameUser, type SignedInAccount } from '../../http/net_types';
import { EventManager, EventType } from '../../manager/event_manager';
import type { LedraLogin } from '../../model/ledra_login';
import type { NavigatorState } from '../../platform/navigator_state';
import { useNavigator } from '../../platform/navigator';
import { useViewState, ViewState } from '../../platform/view_state';
import { SlideRightRoute } from '../../routers/slide_right_route';
import { DialogUtil } from '../../util/dialog_util';
import { TimeUtil } from '../../util/time_util';
import { CommonHeadWidget, HeadLeftButton } from '../../widget/core/common_head_widget';
import { IconBoxButton, MenuIconButton } from '../../widget/icon/icon_buttons_later';
import type { IconName } from '../../platform/icon';
import { NumberSign } from '../../widget/tips/signs_later';
import { MessageComments, MessageLikes } from './message_lists';

interface Props {
  readonly login: LedraLogin;
  readonly nav: NavigatorState;
}

/** Design units of a badge's number: smaller from two digits on. */
export const badgeFont = (n: number): number => (n < 10 ? 14 : 12);

/** A red count over the icon's upper right; nothing below 1. */
export function EntryBadge({ count }: { count: number }) {
  if (count < 1) return null;
  return (
    <span
      data-testid="entry-badge"
      style={{ position: 'absolute', top: -rpx(6), left: `calc(50% + ${rpx(30) - rpx(14)}px)` }}
    >
      <NumberSign count={count} diameter={rpx(22)} fontSize={rpxfont(badgeFont(count))} />
    </span>
  );
}

export class MessagePageState extends ViewState<Props> {
  likescounter = 0;
  commentscounter = 0;

  /**
   * Whose counters the page zeroes: the same user's sign-in made since it opened holds the
   * counters the badges read now.
   */
  private get account(): SignedInAccount {
    return sameUser<SignedInAccount>(this.props.login, NetPages.instance.deps.session.currentLogin());
  }

  override initState(): void {
    const x = this.props.login.extend;
    this.likescounter = x.tips_likes;
    this.commentscounter = x.tips_comments;
  }

  /** An entry tap: its counter and the account's to 0 at once, the badge told, its list opened. */
  private open(likes: boolean): void {
    const x = this.account.extend;
    if (likes) {
      x.tips_likes = 0;
      this.likescounter = 0;
    } else {
      x.tips_comments = 0;
      this.commentscounter = 0;
    }
    this.setState();
    EventManager.instance.fire(EventType.message_tips, {});
    const login = this.props.login;
    void this.props.nav.push(
      new SlideRightRoute(likes ? <MessageLikes login={login} /> : <MessageComments login={login} />),
    );
  }

  private readonly openLikes = (): void => this.open(true);
  private readonly openComments = (): void => this.open(false);

  async onClearAllMessage(): Promise<void> {
    const reply = await NetPages.instance.clearMessages(this.props.login, 0);
    if (reply.code === 0) DialogUtil.toastSuc('已将所有消息标注为已读');
  }

  private readonly clearAll = (): void => {
    void this.onClearAllMessage();
    const x = this.account.extend;
    x.tips_likes = 0;
    x.tips_fans = 0;
    x.tips_comments = 0;
    x.tips_chats = 0;
    x.message_time = TimeUtil.now();
    this.likescounter = 0;
    this.commentscounter = 0;
    this.setState();
    EventManager.instance.fire(EventType.message_tips, {});
  };

  private entry(title: string, icon: IconName, color: number, count: number, onTap: () => void): ReactNode {
    return (
      <div
        data-testid="message-entry"
        style={{ flex: 1, height: rpx(115), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <div style={{ position: 'relative' }}>
          <MenuIconButton
            icon={icon}
            size={{ width: rpx(60), height: rpx(60) }}
            title={title}
            fontSize={14}
            fontWeight={700}
            titleColor={0xff000000}
            iconSize={rpx(30)}
            iconColor={color}
            bgColor={((0x32 << 24) | (color & 0xffffff)) >>> 0}
            isRect
            onPressed={onTap}
          />
          <EntryBadge count={count} />
        </div>
      </div>
    );
  }

  _buildTop(): ReactNode {
    return (
      <div style={{ display: 'flex' }}>
        {this.entry('赞和收藏', 'favorite', 0xffff9800, this.likescounter, this.openLikes)}
        {this.entry('评论和@', 'message', 0xff4caf50, this.commentscounter, this.openComments)}
      </div>
    );
  }

  buildMain(): ReactNode {
    return <div style={{ padding: `${rpx(10)}px ${rpxspace()}px ${rpx(20)}px` }}>{this._buildTop()}</div>;
  }

  build(): ReactNode {
    return (
      <div
        data-testid="message-page"
        style={{
          position: 'absolute',
          inset: 0,
          background: '#fff',
          paddingTop: `max(var(--safe-top, 0px), ${rpx(10)}px)`,
          boxSizing: 'border-box',
        }}
      >
        <CommonHeadWidget
          title="消息"
          leftButton={HeadLeftButton.back}
          showDivider
          centerWidget={<span style={{ width: rpx(40), flex: 'none' }} />}
          titleButton={
            <IconBoxButton
              icon="cleaning_services"
              size={{ width: rpx(40), height: rpx(40) }}
              iconSize={rpx(22)}
              iconColor={0xff9e9e9e}
              label="全部已读"
              isThrottle={false}
              onPressed={this.clearAll}
            />
          }
        />
        {this.buildMain()}
      </div>
    );
  }
}

function MessagePageView(props: Props) {
  return useViewState(() => new MessagePageState(), props).build();
}

/** The notice centre of the signed-in account. */
export function MessagePage({ login }: { login: LedraLogin }) {
  return <MessagePageView login={login} nav={useNavigator()} />;
}
