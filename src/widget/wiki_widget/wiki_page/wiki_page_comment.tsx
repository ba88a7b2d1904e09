// The page's comments tab.
import type { WikiStateController } from './wiki_state_controller';

export interface WikiPageCommentProps {
  readonly gameId: number;
  readonly pageName: string;
  readonly controller: WikiStateController;
}

export function WikiPageComment(_p: WikiPageCommentProps) {
  return <div data-testid="wiki-comments" />;
}
