// The game home: four tabs over a pager of the community's sections. Each section is
// built on its first showing and kept while the home lives.
import type { ReactNode } from 'react';
import { rpx, rpxfont } from '../../global';
import type { GameDetail } from '../../model/game_detail';
import { onDemand } from '../../platform/on_demand';
import { TabController } from '../../platform/tab_controller';
import { useViewState, ViewState } from '../../platform/view_state';
import { NetLoadingWidget } from '../../widget/core/status_views';
import { TabPager } from '../../widget/tabbar/tab_pager';
import { UnderlineTabBar } from '../../widget/topic/underline_tab_bar';
import type { HomeController } from '../../widget/core/controllers';
import { GameBlogList } from './game_blog_list';

// Only "帖子" is on the start-up path: each other tab's chunk loads when it is first shown.
const GameWikiTab = onDemand(() => import('./game_wiki_tab').then((m) => m.default), <NetLoadingWidget />);
const GameRegulationWidget = onDemand(
  () => import('./game_regulation_widget').then((m) => m.GameRegulationWidget),
  <NetLoadingWidget />,
);
const GameMineWidget = onDemand(
  () => import('./game_mine_widget').then((m) => m.GameMineWidget),
  <NetLoadingWidget />,
);

export const HOME_TABS = ['帖子', '攻略', '版规', '我的'] as const;

export interface GameHomePageProps {
  readonly cpUid: string;
  readonly gameDetail: GameDetail;
  /** Through it a tap on the status bar sends the post list to its top. */
  readonly homeController?: HomeController;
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
    return this.page(key, build);
  }

  build(): ReactNode {
    const { cpUid, gameDetail, homeController } = this.props;
    return (
      <div
        data-testid="game-home-page"
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
      >
        <UnderlineTabBar
          titles={HOME_TABS}
          controller={this._tabController}
          height={rpx(45)}
          fontSize={rpxfont(16)}
          lineColor={0xff002fa7}
          lineWidth={rpx(3)}
          lineBottom={rpx(7)}
          tabPadding={rpx(16)}
          tabMargin={0}
        />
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
