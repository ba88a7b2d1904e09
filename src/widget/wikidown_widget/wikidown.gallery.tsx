/*
 * Shows wiki markup drawn by the card and table-cell widgets, as gallery sections with fixed or
 * typed text. Each sample holds the last tapped link in its own state and hands the setter to
 * `cardConfig` as the tap callback. A tap thus goes from the widget to the sample, whose redraw
 * shows the link above the markup.
 */
import { useState } from 'react';
import type { GallerySection } from '../../dev/gallery_registry';
import { rpx, rpxfont } from '../../global';
import { Color } from '../../util/color';
import { TextStyle } from './config/text_style';
import {
  H1Config,
  H2Config,
  H3Config,
  H4Config,
  H5Config,
  H6Config,
  ImgConfig,
  LinkConfig,
  PConfig,
  WikidownConfig,
} from './config/wikidown_config';
import { WikidownTableWidget, WikidownWidget } from './widget/wikidown_widget';

/**
 * One entry is one line of markup, so order matters: `===` and `---` turn the text line just above
 * them into a heading. The doubled backslashes leave one in the text, which escapes the star.
 */
export const GALLERY_SAMPLE = [
  '# 一级标题 h1',
  '## 二级标题 h2',
  '### 三级标题 h3',
  '#### 四级 h4',
  '##### 五级 h5',
  '###### 六级 h6',
  '新手入门',
  '===',
  '进阶攻略',
  '---',
  '普通段落里有 *斜体*、**粗体**、***粗斜体*** 和转义的 \\*星号\\*。',
  '行末两个空格换行  ',
  '这是第二行，后面是分隔线：',
  '',
  '***',
  '',
  '- 第一层项目',
  '  - 第二层项目',
  '    - 第三层项目',
  '      - 第四层项目',
  '- 另一项 [新手指南](新手指南)',
  '',
  '3. 从三开始',
  '4. 接着是四',
  '',
  '颜色：#[红色](red)、#[蓝色](blue)、#[十六进制](ff4040)、#[半透明](80336699)、#[带链接 [每日任务](每日任务)](green)。',
  '图片：![笑脸](assets/images/smiles/1/smile001.png) 以及链接里的图片 [![笑脸](assets/images/smiles/1/smile002.png)](武器图鉴)。',
  '坏图：![找不到的图](https://invalid.example/none.png)',
].join('\n');

const TABLE_SAMPLE = '**掉落**：#[稀有](orange)\n1. [武器图鉴](武器图鉴)\n2. 普通';

/** The rich-text card's values (line height 1.8) or a table cell's (1.4). */
export function cardConfig(lineHeight: number, onTap: (href: string) => void): WikidownConfig {
  // Headings differ only in size, so levels four to six, all given 16, look the same.
  const h = (size: number) => new TextStyle({ fontSize: rpx(size), fontWeight: 700, height: lineHeight });
  // Each call makes a new object, and built blocks are cached by that object's identity. Blocks
  // holding one sample's `onTap` are therefore not reused for another sample with the same text.
  return new WikidownConfig([
    new PConfig(new TextStyle({ fontSize: rpx(15), height: lineHeight })),
    new H1Config(h(32)),
    new H2Config(h(24)),
    new H3Config(h(20)),
    new H4Config(h(16)),
    new H5Config(h(16)),
    new H6Config(h(16)),
    new LinkConfig(
      new TextStyle({
        color: new Color(0xff406ce3),
        fontSize: rpxfont(15),
        height: lineHeight,
        decoration: 'underline',
      }),
      onTap,
    ),
    new ImgConfig(),
  ]);
}

/**
 * Only null brings up the hint; an empty link would still show the label, with nothing after it.
 */
function Tapped({ href }: { href: string | null }) {
  return (
    <div data-testid="wikidown-tapped" style={{ padding: '4px 8px', fontSize: 12, color: '#666' }}>
      {href === null ? '点一下链接' : `链接：${href}`}
    </div>
  );
}

function RichSample() {
  // Tapping the same link twice leaves the state equal, so the line above stays as it was.
  const [href, setHref] = useState<string | null>(null);
  return (
    <div style={{ padding: '0 12px' }}>
      <Tapped href={href} />
      <WikidownWidget text={GALLERY_SAMPLE} config={cardConfig(1.8, setHref)} />
    </div>
  );
}

function TableSample() {
  const [href, setHref] = useState<string | null>(null);
  // The cell text doubles as the React key, so the texts must differ. The one-pixel gap lets the
  // grey background through as the line between cells.
  return (
    <div style={{ padding: '0 12px' }}>
      <Tapped href={href} />
      <div style={{ display: 'flex', gap: 1, background: '#ddd' }}>
        {[TABLE_SAMPLE, '普通单元格'].map((t) => (
          <div key={t} style={{ flex: 1, background: '#fff', padding: 6 }}>
            <WikidownTableWidget text={t} config={cardConfig(1.4, setHref)} />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Each edit redraws with new text, so the markup is parsed again; a tap changes only `href`, and
 * the widget state can keep its parse. The last tapped link stays shown even after its markup is
 * deleted.
 */
function TypedSample() {
  const [text, setText] = useState('## 试试看\n输入 *标记*，下面立即显示。');
  const [href, setHref] = useState<string | null>(null);
  return (
    <div style={{ padding: '0 12px 12px' }}>
      <textarea
        data-testid="wikidown-input"
        value={text}
        onChange={(e) => setText(e.target.value)}
        rows={5}
        style={{ width: '100%', boxSizing: 'border-box', fontSize: 14 }}
      />
      <Tapped href={href} />
      <WikidownWidget text={text} config={cardConfig(1.8, setHref)} />
    </div>
  );
}

/**
 * `render` returns a component element instead of calling the sample directly, so the hooks belong
 * to that component and not to the caller.
 */
export const sections: GallerySection[] = [
  { id: 'wikidown-rich', title: 'WikidownWidget（图文卡片）', render: () => <RichSample /> },
  { id: 'wikidown-table', title: 'WikidownTableWidget（表格单元格）', render: () => <TableSample /> },
  { id: 'wikidown-typed', title: 'Wiki 标记：输入即显示', render: () => <TypedSample /> },
];
