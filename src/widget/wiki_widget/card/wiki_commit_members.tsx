// The recent committers (2001): "最近提交" over the page's last editors; the same in
// both modes, with no settings of its own.
import { rpx } from '../../../global';
import { NetPages } from '../../../http/net_pages';
import { registerWikiDisplay } from '../wiki_card/wiki_card_displays';
import { HEADING } from './wiki_card_parts';
import { MemberGrid, useMemberList } from './wiki_members';

export interface WikiCommitMembersProps {
  pageName: string;
  gameId: number;
  /** Keys the fetched list to this card; nothing of it is shown. */
  stateKey: object;
}

export function WikiCommitMembers({ pageName, gameId, stateKey }: WikiCommitMembersProps) {
  const notifier = useMemberList(stateKey, () => NetPages.instance.getWikiCommitEditers(gameId, pageName));
  return (
    <div data-wiki-kind={2001} style={{ width: '100%', borderRadius: rpx(8), overflow: 'hidden' }}>
      <div style={{ ...HEADING, minHeight: rpx(50), display: 'flex', alignItems: 'center' }}>最近提交</div>
      <div style={{ height: 1, background: '#d7dde3' }} />
      <MemberGrid notifier={notifier} />
    </div>
  );
}

registerWikiDisplay(2001, WikiCommitMembers);
