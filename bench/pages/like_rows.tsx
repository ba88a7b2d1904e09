// Eight card-sized rows with the bound like button; ?tap=N taps N of them at once.
import { createRoot } from 'react-dom/client';
import { firstScreenDrawn } from '../../src/platform/later_work';
import { UpdateLikeButton } from '../../src/widget/core/update_like_button';

const rows = Array.from({ length: 8 }, (_, i) => i);

function Card({ n }: { n: number }) {
  return (
    <div
      style={{ height: 96, borderBottom: '1px solid #eee', padding: '12px 16px', boxSizing: 'border-box' }}
    >
      <div style={{ fontSize: 15, fontWeight: 700 }}>玩家 {n + 1}</div>
      <div style={{ fontSize: 14, color: '#555', margin: '6px 0' }}>
        今天的副本掉落真不错，大家一起来刷吧！
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <UpdateLikeButton
          size={22}
          isLiked={false}
          likeCount={12 + n * 37}
          onLikeTap={(liked) => Promise.resolve(!liked)}
          isCanTap={() => true}
        />
      </div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <div>
    {rows.map((n) => (
      <Card key={n} n={n} />
    ))}
  </div>,
);
// As the feed does once its first cards are drawn: the work held for later (the burst's code among
// it) loads at the next idle moment, before a player's first tap.
firstScreenDrawn();
