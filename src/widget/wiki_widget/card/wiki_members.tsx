// The editor-team card (1001) and the member grid it shares with the recent
// committers: a list fetched once per card state, shown only once it has arrived.
import { useEffect } from 'react';
import { rpx, rpxfont } from '../../../global';
import { NetPages } from '../../../http/net_pages';
import type { Reply } from '../../../http/net_types';
import { BaseUser } from '../../../model/base_user';
import type { JsonMap } from '../../../model/json_read';
import { useNavigator } from '../../../platform/navigator';
import type { NavigatorState } from '../../../platform/navigator_state';
import { useNotifier } from '../../../platform/change_notifier';
import { useViewState, ViewState } from '../../../platform/view_state';
import { CommonNotifier } from '../../notifer/notifiers';
import { CommonRequestState } from '../../notifer/request_state';
import { UserHeadWidget } from '../../user/user_head_widget';
import { WikiMembersModel } from '../data/wiki_data/wiki_records';
import { registerWikiDisplay } from '../wiki_card/wiki_card_displays';
import { useCardState } from '../wiki_page/wiki_card_states';
import { openWikiEditor } from './wiki_card_editors';
import { jsonCopy } from './wiki_card_header';
import { ColorBar, aspectOf, shownUrl } from './wiki_card_parts';

/**
 * A member list from its reply: code not 0 gives none, "data" not an array an empty
 * list; an element that is not an object fails the whole load.
 */
export function membersFromReply(reply: Reply): BaseUser[] | null {
  // Null and an empty list are different results: a reply with code 1 gives null, while code 0
  // without an array in "data" gives []. `MemberGrid` draws nothing for either.
  if (reply.code !== 0) return null;
  const data = reply.data;
  if (!Array.isArray(data)) return [];
  return data.map((el: unknown) => {
    // Null and arrays also have `typeof` "object", so each needs its own test before the cast to a
    // JSON map.
    if (typeof el !== 'object' || el === null || Array.isArray(el))
      throw new Error('member is not an object');
    return BaseUser.fromJson(el as JsonMap);
  });
}

/** A member list's notifier, made and started once for the card's record. */
export function useMemberList(key: object, request: () => Promise<Reply>): CommonNotifier<BaseUser[]> {
  // The request and the reading of its reply sit in one async function, so a failed request and a
  // malformed member both reject the same promise, and the notifier has one kind of failure to
  // deal with.
  const memo = useCardState(key, () => ({
    notifier: new CommonNotifier<BaseUser[]>(async () => membersFromReply(await request())),
  }));
  const notifier = useNotifier(memo.notifier);
  // The request starts in an effect because rendering must stay free of side effects. The check
  // for `init` keeps a notifier that has already been started from being started again when the
  // effect runs once more, as on a remount with the same notifier.
  useEffect(() => {
    if (notifier.requestState === CommonRequestState.init) void notifier.onStartRequest();
  }, [notifier]);
  return notifier;
}

/** Six columns of heads and nicknames, once the list has arrived with anyone in it. */
export function MemberGrid({ notifier }: { notifier: CommonNotifier<BaseUser[]> }) {
  // Any state other than `netsuc` counts as an empty list, so loading and failure leave no gap in
  // the card and show no message.
  const users = notifier.requestState === CommonRequestState.netsuc ? (notifier.result ?? []) : [];
  if (users.length === 0) return null;
  // Eight members fill one row and two cells of the next. The zero minimum in `minmax` lets a
  // column shrink below its content's width, so a long nickname is cut with an ellipsis instead of
  // widening its column.
  return (
    <div
      data-wiki-card="members"
      style={{ display: 'grid', gridTemplateColumns: 'repeat(6, minmax(0, 1fr))', width: '100%' }}
    >
      {users.map((u, i) => (
        <div
          key={i}
          data-wiki-card="member"
          style={{
            aspectRatio: '1',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            minWidth: 0,
          }}
        >
          <UserHeadWidget user={u} size={rpx(40)} isCircle isResize />
          <div
            style={{
              color: '#9e9e9e',
              fontSize: rpxfont(12),
              lineHeight: 1.5,
              textAlign: 'center',
              width: '100%',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {u.nickname}
          </div>
        </div>
      ))}
    </div>
  );
}

export interface WikiMembersProps {
  gameId: number;
  model: WikiMembersModel;
  isEdit: boolean;
  /**
   * Chooses the card's background: light grey when true, white otherwise.
   */
  isTop: boolean;
}

export class WikiMembersState extends ViewState<
  WikiMembersProps & { nav: NavigatorState; notifier: CommonNotifier<BaseUser[]> }
> {
  /**
   * The editor receives a model rebuilt from the card's JSON, and its result comes back through
   * the callback; until then the live record is left as it is.
   */
  readonly edit = (): void => {
    const { nav, model: live, gameId } = this.props;
    openWikiEditor(
      nav,
      'WikiMembersCreate',
      WikiMembersModel.fromJson(jsonCopy(live)),
      (r) => {
        // The fields are copied into the live record instead of replacing it. That same object is
        // the key `WikiMembers` gives `useMemberList`, so its identity has to stay the same for
        // the card to go on finding its fetched list.
        live.percent = r.percent;
        live.image = r.image;
        live.color = r.color;
        live.info = r.info;
        this.setState();
      },
      { gameId },
    );
  };

  /**
   * Stacks the bar, picture, intro and member grid, leaving out the picture when it has no
   * showable URL and the intro when it is empty. The grid depends on the notifier alone, so the
   * rest is drawn without waiting for the members. `pre-wrap` keeps the intro's own line breaks.
   */
  build() {
    const { model, isEdit, isTop, notifier } = this.props;
    const url = shownUrl(model.image);
    return (
      <div
        data-wiki-kind={1001}
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          width: '100%',
          background: isTop ? '#f5f5f5' : '#fff',
        }}
      >
        <ColorBar title="攻略组成员" color={model.color} isEdit={isEdit} onMenu={this.edit} />
        {url !== null && (
          <img
            src={url}
            alt=""
            style={{
              width: '100%',
              aspectRatio: String(aspectOf(model.percent, 100)),
              objectFit: 'cover',
              display: 'block',
            }}
          />
        )}
        {model.info !== '' && (
          <div
            style={{
              color: '#000',
              fontSize: rpxfont(15),
              lineHeight: 1.8,
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
            }}
          >
            {model.info}
          </div>
        )}
        <MemberGrid notifier={notifier} />
      </div>
    );
  }
}

/**
 * Calls the hooks on behalf of the state class and passes their results in as props. The closure
 * sends the request for this game's editors only when the notifier is started, not on each render.
 */
export function WikiMembers(props: WikiMembersProps) {
  const nav = useNavigator();
  const notifier = useMemberList(props.model, () => NetPages.instance.getWikiEditers(props.gameId));
  return useViewState(() => new WikiMembersState(), { ...props, nav, notifier }).build();
}

// Takes effect on import, which makes this component the display for card kind 1001.
registerWikiDisplay(1001, WikiMembers);
