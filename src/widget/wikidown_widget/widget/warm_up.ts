import { afterIdle } from '../../../platform/later_work';
import { WikidownConfig } from '../config/wikidown_config';
import { ProxyRichText } from './spans';
import { WidgetVisitor } from './widget_visitor';
import { WikidownGenerator } from './wikidown_generator';

// Each construct once, so that the parser and the span builders have run before the first
// cards need them: on a fresh page their first run is slow (every function compiled on first
// call), and it would otherwise fall inside the first screen of a wiki page.
const SAMPLE = [
  '# 标题',
  '**粗体** *斜体* ~~删除~~ #[彩色](ff4040) [链接](页面) ![图](1|图|0)',
  '- 项目',
  '  - 子项目',
  '1. 第一',
  '> 引用',
  '---',
  '行末  ',
  '下一行\\*',
].join('\n');

let warmed = false;

/** Parses and builds the sample once, kept nowhere (no cache holds it). */
export function warmMarkup(): void {
  if (warmed) return;
  warmed = true;
  try {
    const roots = new WidgetVisitor(new WikidownConfig(), () => {}).visit(
      new WikidownGenerator().parse(SAMPLE),
    );
    for (const root of roots) void ProxyRichText({ span: root.build() });
  } catch {
    // Only a head start: the cards do the same work themselves when they come.
  }
}

/** Warms the markup at the next idle moment, once per page. */
export function warmMarkupWhenIdle(): void {
  if (!warmed) afterIdle(warmMarkup);
}
