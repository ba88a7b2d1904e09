// The "攻略" tab's place until the wiki page is wired in: it loads on demand.
import type { GameDetail } from '../../model/game_detail';
import { WikiPagePlaceholder } from './game_placeholders';

export default function GameWikiTab({ gameDetail }: { gameDetail: GameDetail }) {
  return <WikiPagePlaceholder game={gameDetail} wikiName="" />;
}
