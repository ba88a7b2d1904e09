// Search, topics, the pickers and reports against the running services: sign in, then
// open each page as its callers do; a picker's choice is written below the buttons.
import { useReducer, useState } from 'react';
import { DataCenter } from '../../data/data_center';
import type { GallerySection } from '../../dev/gallery_registry';
import { EventType, useEvent } from '../../manager/event_manager';
import { GameModel } from '../../model/game_model';
import { useNavigator } from '../../platform/navigator';
import { PageOpeners } from '../../routers/page_openers';
import { ReportReasonType } from '../../routers/page_types';
import { SeachResult } from '../../widget/search/seach_result';
import { SearchsController } from '../../widget/search/searchs_controller';
import { TopicSign } from '../../widget/topic/topic_sign';

/** The result kinds no page builds: users, the combined kind and games, for "星". */
function ResultKinds() {
  // The initializer runs once, so the three controllers outlive redraws. Their number must match
  // the rows below, since each row takes the controller at its own position.
  const [controllers] = useState(() => [
    new SearchsController(),
    new SearchsController(),
    new SearchsController(),
  ]);
  // Row 0 pairs kind 2 with the first controller, row 1 kind 10 with the second, and row 2 kind 7
  // with the third. The fixed height gives each list a bounded box. The strip at the end draws the
  // sign for statuses 0 to 4 and for -1, each next to its number.
  return (
    <div>
      {(
        [
          ['用户（2）', 2],
          ['综合（10）', 10],
          ['游戏（其他）', 7],
        ] as const
      ).map(([title, kind], i) => (
        <div key={kind} data-testid={`result-kind-${kind}`}>
          <h4 style={{ margin: '8px' }}>{title}</h4>
          <div style={{ height: 320, position: 'relative', border: '1px solid #eee' }}>
            <SeachResult kind={kind} text="星" controller={controllers[i]!} gameId={1} />
          </div>
        </div>
      ))}
      <div style={{ display: 'flex', gap: 8, padding: 8, alignItems: 'center' }}>
        {[0, 1, 2, 3, 4, -1].map((s) => (
          <span key={s} style={{ display: 'inline-flex', gap: 4, alignItems: 'center' }}>
            {s}:<TopicSign status={s} />
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * Each button opens one page through the page openers, and the pickers report back through
 * callbacks that write into picked. Signing in happens on the same screen, so the account line and
 * the report buttons have to follow the login.
 */
function SearchPages() {
  const nav = useNavigator();
  // A counter whose value is never read; raising it forces a redraw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [picked, setPicked] = useState('');
  // The login lives in the data centre, outside React's view, so without this event the page would
  // go on showing the signed-out text.
  useEvent(EventType.login, () => redraw());
  // Read anew on each render and captured by the report buttons, which therefore use the account
  // of the latest render.
  const account = DataCenter.getInstance().currentLogin;
  // Used by the two topic buttons; the remaining openers are given a plain game id, null or none.
  const game = GameModel.chatModel(1, '星辰物语');
  // Accepts a handler with any result and drops it, so openers that return a promise and the
  // report buttons' short-circuit both fit. While signed out, account && stops there and a tap on
  // a report button does nothing.
  const button = (label: string, run: () => unknown) => (
    <button type="button" onClick={() => void run()} style={{ margin: 4 }}>
      {label}
    </button>
  );
  return (
    <div style={{ padding: 8 }}>
      <p data-testid="search-account">{account ? `已登录：${account.nickname}` : '未登录'}</p>
      {button('登录', () => PageOpeners.LoginPage(nav))}
      {button('搜索', () => PageOpeners.SearchPage(nav, 1))}
      {button('话题：新手攻略', () => PageOpeners.TopicDetailPage(nav, '新手攻略', game))}
      {button('话题：不存在的话题', () => PageOpeners.TopicDetailPage(nav, '不存在的话题', game))}
      {button('@玩家（本游戏）', () => PageOpeners.ChooseUser(nav, 1, (u) => setPicked(`@${u.nickname}`)))}
      {button('@玩家（无游戏）', () => PageOpeners.ChooseUser(nav, null, (u) => setPicked(`@${u.nickname}`)))}
      {button('添加话题', () => PageOpeners.ChooseTopic(nav, (t) => setPicked(`#${t}#`)))}
      {button('引用攻略', () => PageOpeners.ChooseWiki(nav, 1, (w) => setPicked(`攻略:${w}`)))}
      {button(
        '举报帖子',
        () => account && PageOpeners.ReportPage(nav, ReportReasonType.blog, account, '10007', '100002', null),
      )}
      {button(
        '举报评论',
        () => account && PageOpeners.ReportPage(nav, ReportReasonType.blog, account, '10011', '500001', null),
      )}
      {button(
        '举报攻略',
        () => account && PageOpeners.ReportPage(nav, ReportReasonType.wiki, account, '2', '', 1),
      )}
      {button(
        '举报不存在的帖子',
        () => account && PageOpeners.ReportPage(nav, ReportReasonType.blog, account, '10007', '999999', null),
      )}
      <p data-testid="picked">{picked}</p>
    </div>
  );
}

/**
 * Each section supplies a function, so its component is created when the section is rendered and
 * not when this module loads.
 */
export const sections: GallerySection[] = [
  { id: 'search-pages', title: '搜索、话题、选择与举报', render: () => <SearchPages /> },
  { id: 'search-result-kinds', title: '搜索结果的其他种类与话题热度', render: () => <ResultKinds /> },
];
