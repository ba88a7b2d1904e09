import { describe, expect, it } from 'vitest';
import { setScreenWidth } from '../../../global';
import {
  WikiBoxModel,
  WikiBoxRowModel,
  WikiData,
  WikiImageModel,
  WikiRichTextModel,
  WikiTableModel,
  WikiTextModel,
  WikiTitleModel,
} from '../data/wiki_data/wiki_records';
import { cardHeightEstimate } from './card_estimate';

const text = (desc: string) => new WikiData(1, new WikiTextModel({ desc }));
const image = (percent: number) => new WikiData(4, new WikiImageModel({ percent }));
const box = (...children: WikiData[]) => new WikiData(1000, new WikiBoxModel({ title: '盒', children }));
const est = (c: WikiData) => cardHeightEstimate(c);

describe('a card height guessed from its kind and data', () => {
  setScreenWidth(480);
  it('grows with what the card holds', () => {
    const line = est(text('一行'));
    // Wide characters wrap 29 to the line; each typed line break starts one.
    expect(est(text('字'.repeat(87)))).toBe(3 * line);
    expect(est(text('一\n二\n三'))).toBe(3 * line);
    // A picture follows its aspect; a stored ratio out of range is drawn at the default.
    expect(est(image(200))).toBe(est(image(100)) / 2);
    expect(est(image(0))).toBe(est(image(177)));
    // A table counts its rows, not the divider under the head.
    const table = (rows: number) =>
      new WikiData(
        3,
        new WikiTableModel({ desc: ['|a|b|', '|---|---|', ...Array<string>(rows).fill('|1|2|')].join('\n') }),
      );
    expect(est(table(4)) - est(table(2))).toBe(est(table(2)) - est(table(0)));
    // Containers stack their children under their title; a left/right box takes its taller side.
    expect(est(box(text('a'), text('b'))) - est(box(text('a')))).toBe(line);
    expect(est(new WikiData(2000, new WikiTitleModel({ children: [image(100)] })))).toBeGreaterThan(
      est(image(100)),
    );
    const row = new WikiData(
      1004,
      new WikiBoxRowModel({ percent: 50, hide_menu: 1, left: text('a'), right: image(100) }),
    );
    expect(est(row)).toBe(est(image(100)) / 2);
  });

  it('sizes markup by its blocks: a heading is taller than a line, a picture of a given size takes it', () => {
    const rich = (desc: string) => est(new WikiData(2, new WikiRichTextModel({ desc })));
    expect(rich('# 标题')).toBeGreaterThan(rich('标题'));
    expect(rich('![图](7|200|100)')).toBe(100);
    // Lines of one paragraph share its margin.
    expect(rich('一\n二') - rich('一')).toBe(est(text('一')));
  });

  it('stays finite and small for what draws nothing or nests without end', () => {
    expect(est(WikiData.emptySlot())).toBe(0);
    let deep = text('底');
    for (let i = 0; i < 50; i++) deep = box(deep);
    expect(Number.isFinite(est(deep))).toBe(true);
    expect(est(new WikiData(9999, null))).toBe(0);
    // Picture sizes typed into the markup past what a number holds, on one side or both: the
    // guess stays one a page of a thousand such cards still sums.
    const huge = '9'.repeat(400);
    for (const desc of [`![a](1|1|${huge})`, `![a](1|${huge}|${huge})`, `![a](1|1|1${'0'.repeat(300)})`]) {
      const h = est(new WikiData(2, new WikiRichTextModel({ desc })));
      expect(h >= 0 && Number.isFinite(1000 * h), desc.slice(0, 12)).toBe(true);
    }
  });
});
