// Stands in for a card kind whose display has not landed yet, so that a page
// stays readable: the kind's name and the record's text, as plain text.
// Containers show their cards through WikiCard.
import type { CSSProperties, ReactNode } from 'react';
import { excel_wiki } from '../../../excel/excel_wiki';
import {
  WikiBoxColorModel,
  WikiBoxModel,
  WikiBoxRowModel,
  WikiTabBoxModel,
  WikiTitleModel,
  type WikiData,
} from '../data/wiki_data/wiki_records';
import { WikiCard, type WikiCardProps } from './wiki_card';

/** The name the add-card screen gives the kind; the rating card has no row there. */
export function wikiKindName(code: number): string {
  if (code === 6) return '评分';
  return excel_wiki.find((r) => r.id === code)?.name ?? '';
}

const u = (n: number) => `calc(var(--rpx, 1px) * ${n})`;

const box: CSSProperties = {
  margin: `${u(5)} 0`,
  padding: `${u(10)} ${u(12)}`,
  background: '#fff',
  border: '1px solid #e5e5e5',
  borderRadius: u(8),
};
const label: CSSProperties = { color: '#8a8a8a', fontSize: u(13), marginBottom: u(4) };
const body: CSSProperties = {
  color: '#222',
  fontSize: u(16),
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
};

function textOf(record: unknown): string {
  if (typeof record !== 'object' || record === null) return '';
  const r = record as { desc?: unknown; title?: unknown };
  if (typeof r.desc === 'string' && r.desc !== '') return r.desc;
  return typeof r.title === 'string' ? r.title : '';
}

function childCards(record: unknown): { label?: string; cards: WikiData[] }[] {
  if (
    record instanceof WikiBoxModel ||
    record instanceof WikiBoxColorModel ||
    record instanceof WikiTitleModel
  ) {
    return [{ cards: record.children }];
  }
  if (record instanceof WikiTabBoxModel) return record.tabs.map((t) => ({ label: t.tab, cards: t.children }));
  if (record instanceof WikiBoxRowModel) return [{ cards: [record.left, record.right] }];
  return [];
}

export function WikiCardFallback({ card }: { card: WikiCardProps }): ReactNode {
  const record = card.data.data;
  const text = card.data.type === 2001 ? '' : textOf(record);
  return (
    <div style={box} data-wiki-kind={card.data.type}>
      <div style={label}>{wikiKindName(card.data.type)}</div>
      {text !== '' && <div style={body}>{text}</div>}
      {childCards(record).map((group, g) => (
        <div key={g}>
          {group.label !== undefined && <div style={label}>{group.label}</div>}
          {group.cards.map((child, i) => (
            <WikiCard key={i} {...card} data={child} isTop={false} />
          ))}
        </div>
      ))}
    </div>
  );
}
