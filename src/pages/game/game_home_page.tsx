// The game home: four tabs over a pager of the community's sections. Each section is
// built on its first showing and kept while the home lives.
import { lazy, Suspense, type ReactNode } from 'react';
import { rpx, rpxfont } from '../../global';
import type { GameDetail } from '../../model/game_detail';
import { useNotifier } from '../../platform/change_notifier';
import { TabController } from '../../platform/tab_controller';
import { useViewState, ViewState } from '../../platform/view_state';
import { argbCss } from '../../util/color_lerp';
import { NetLoadingWidget } from '../../widget/core/status_views';
import { TabPager } from '../../widget/tabbar/tab_pager';
import type { HomeController } from '../../widget/core/controllers';
import { GameBlogList } from './game_blog_list';

// Only "帖子" is on the start-up path: each other tab's chunk loads when it is first shown.
const GameWikiTab = lazy(() => import('./game_wiki_tab'));
const GameRegulationWidget = lazy(() =>
  import('./game_regulation_widget').then((m) => ({ default: m.GameRegulationWidget })),
);
const GameMineWidget = lazy(() => import('./game_mine_widget').then((m) => ({ default: m.GameMineWidget })));

export const HOME_TABS = ['帖子', '攻略', '版规', '我的'] as const;

export interface GameHomePageProps {
  readonly cpUid: string;
  readonly gameDetail: GameDetail;
  /** Through it a tap on the status bar sends the post list to its top. */
  readonly homeController?: HomeController;
}

function GameBar({ controller }: { controller: TabController }) {
  useNotifier(controller);
  return (
    <div
      role="tablist"
      style={{ height: rpx(45), background: '#fff', display: 'flex', overflowX: 'scroll', flex: 'none' }}
    >
      {HOME_TABS.map((title, i) => {
        const on = controller.index === i;
        return (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={on}
            className="tap-reset"
            onClick={() => void controller.animateTo(i)}
            style={{
              position: 'relative',
              display: 'flex',
              alignItems: 'center',
              height: rpx(45),
              padding: `0 ${rpx(16)}px`,
              flex: 'none',
              fontSize: rpxfont(16),
              fontWeight: on ? 700 : 400,
              color: argbCss(on ? 0xff333333 : 0xff666666),
            }}
          >
            {title}
            {on ? (
              <span
                style={{
                  position: 'absolute',
                  left: rpx(16),
                  right: rpx(16),
                  bottom: rpx(7),
                  height: rpx(3),
                  background: argbCss(0xff002fa7),
                }}
              />
            ) : null}
          </button>
        );
      })}
    </div>
  );
}

export class GameHomePageState extends ViewState<GameHomePageProps> {
  readonly _tabController = new TabController(HOME_TABS.length, 0);

  override dispose(): void {
    this._tabController.dispose();
  }

  private page(key: string, build: () => ReactNode) {
    return { key, build };
  }

  /** A tab whose code loads on its first showing. */
  private later(key: string, build: () => ReactNode) {
    return this.page(key, () => <Suspense fallback={<NetLoadingWidget />}>{build()}</Suspense>);
  }

  build(): ReactNode {
    const { cpUid, gameDetail, homeController } = this.props;
    return (
      <div
        data-testid="game-home-page"
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
      >
        <GameBar controller={this._tabController} />
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <TabPager
            controller={this._tabController}
            style={{ height: '100%' }}
            pages={[
              this.page('blog', () => (
                <GameBlogList
                  cpUid={cpUid}
                  gameDetail={gameDetail}
                  {...(homeController ? { homeController } : {})}
                />
              )),
              this.later('wiki', () => <GameWikiTab gameDetail={gameDetail} />),
              this.later('rules', () => <GameRegulationWidget cpUid={cpUid} gameDetail={gameDetail} />),
              this.later('mine', () => <GameMineWidget cpUid={cpUid} gameDetail={gameDetail} />),
            ]}
          />
        </div>
      </div>
    );
  }
}

export function GameHomePage(props: GameHomePageProps) {
  return useViewState(() => new GameHomePageState(), props).build();
}
