// The game's wiki, in its own chunk: the "攻略" tab's main page, and the one page the
// host names in wiki mode. Both load only when first shown.
import type { GameDetail } from '../../model/game_detail';
import { WikiPageInfo, WikiWidget } from '../../widget/wiki_widget/wiki_page/wiki_page';
import type { WikiStateController } from '../../widget/wiki_widget/wiki_page/wiki_state_controller';

export default function GameWikiTab({ gameDetail }: { gameDetail: GameDetail }) {
  return (
    <div data-testid="wiki-tab" style={{ height: '100%' }}>
      <WikiWidget gameId={gameDetail.id} />
    </div>
  );
}

export function GameWikiMode(props: { gameId: number; wikiName: string; controller: WikiStateController }) {
  return (
    <div
      data-testid="wiki-mode"
      data-page-name={props.wikiName}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <WikiPageInfo gameId={props.gameId} pageName={props.wikiName} controller={props.controller} />
    </div>
  );
}
