// A card's height guessed from its kind and data before it is measured, so the page's list
// mounts about the cards a screen shows: a tall rich text alone can fill it, and one number
// for every card mounts two cards too many under it. A guess, not a layout: it reads no
// element, and the list keeps the measured sizes once they come in.
import { DESIGN_HEIGHT, screenFactor } from '../../../global';
import { cellRatio, gridColumns, gridRatio, isDynamicGrid } from '../card/wiki_gridmenu_layout';
import { aspectOf } from '../card/wiki_card_parts';
import {
  WikiBannerModel,
  WikiBoxColorModel,
  WikiBoxModel,
  WikiBoxRowModel,
  WikiClassesGridMenuModel,
  WikiGridMenuModel,
  WikiImageModel,
  WikiRichTextModel,
  WikiStarModel,
  WikiTabBoxModel,
  WikiTableModel,
  WikiTabsGridMenuModel,
  WikiTextModel,
  WikiTitleModel,
  type WikiData,
  type WikiGridMenuChildModel,
} from '../data/wiki_data/wiki_records';

// Design units (a 480-wide screen): a card spans the page less its margins.
const CARD_WIDTH = 448;
const TEXT_LINE = 15 * 1.8;
const BOX_TITLE = 50;
const TABS = 50;
const TITLE_BAR = 78;
const MENU_TITLE = 74;
const MENU_CLASS_ROW = 38;
const TABLE_ROW = 48;
const STARS = 129;
const UNKNOWN = 120;
// Containers inside containers: past this the rest counts as one line.
const MAX_DEPTH = 6;
// Sizes typed into the markup can be any number: the guess stays within a thousand screens, so
// the list's sums of them stay finite (a NaN there would mount no row at all).
const MAX_UNITS = 1000 * DESIGN_HEIGHT;

/** Lines of text at 15 units a wide character, half that for the rest, `width` units wide. */
function textLines(text: string, width: number): number {
  let lines = 0;
  for (const line of text.split('\n')) {
    let w = 0;
    for (let i = 0; i < line.length; i++) w += line.charCodeAt(i) < 0x2e80 ? 8 : 15;
    lines += Math.max(1, Math.ceil(w / width));
  }
  return lines;
}

const HEADINGS = [99, 83, 75, 51, 51, 51];
// A line that may open a block other than a paragraph.
const MARKED = /^\s*[-#!*_=+\d]/;
const HEADING = /^(#{1,6})\s/;
const RULE = /^\s*([-*_])\s*(\1\s*){2,}$/;
const LIST_ITEM = /^\s*([-*+]|\d+\.)\s/;
const PICTURE = /^!\[[^\]]*\]\(([^)|]*)\|(\d+)\|(\d+)\)\s*$/;
// A paragraph's own margin, and a list item's beside its text.
const PARAGRAPH = 25;
const ITEM = 18;

/** The markup text's height: blocks by their kind, pictures by their given size, text as lines. */
function markupHeight(desc: string, width: number): number {
  let h = 0;
  // The line before continues a paragraph: a text line under it shares the paragraph's margin,
  // and an underline makes it a heading.
  let inParagraph = false;
  for (const line of desc.split('\n')) {
    let para = false;
    if (!MARKED.test(line)) {
      // Most lines are plain text: one test, not one per kind of block.
      if (line.trim() !== '') {
        h += textLines(line, width) * TEXT_LINE + (inParagraph ? 0 : PARAGRAPH);
        para = true;
      }
    } else if (inParagraph && /^=+\s*$/.test(line)) h += HEADINGS[0]! - TEXT_LINE - PARAGRAPH;
    else if (inParagraph && /^-+\s*$/.test(line)) h += HEADINGS[1]! - TEXT_LINE - PARAGRAPH;
    else if (RULE.test(line)) h += 22;
    else {
      const heading = HEADING.exec(line);
      const picture = heading ? null : PICTURE.exec(line);
      if (heading) h += HEADINGS[heading[1]!.length - 1]!;
      else if (picture) {
        const [pw, ph] = [Number(picture[2]), Number(picture[3])];
        h += pw > 0 && ph > 0 ? (Math.min(pw, width) * ph) / pw : 107;
      } else if (LIST_ITEM.test(line)) h += textLines(line, width) * TEXT_LINE + ITEM;
      else {
        h += textLines(line, width) * TEXT_LINE + (inParagraph ? 0 : PARAGRAPH);
        para = true;
      }
    }
    inParagraph = para;
  }
  return h;
}

/** The data table: a row per line but the divider, taller by each break and picture in it. */
function tableHeight(desc: string): number {
  let h = 28;
  for (const line of desc.split('\n')) {
    if (/^\s*\|?\s*:?-{3,}/.test(line)) continue;
    const breaks = line.split('<br>').length - 1;
    const pictures = line.split('![').length - 1;
    h += TABLE_ROW + breaks * TEXT_LINE + pictures * 40;
  }
  return h;
}

function gridHeight(
  m: { child_type: number; count: number; percent: number },
  children: readonly WikiGridMenuChildModel[],
  width: number,
): number {
  const cols = gridColumns(m.count);
  const rows = Math.ceil(children.length / cols);
  const ratio = gridRatio(m.percent);
  const row = isDynamicGrid(m.child_type, ratio)
    ? 50
    : width / cols / cellRatio(m.child_type, cols, ratio, false);
  return MENU_TITLE + rows * row;
}

const stack = (cards: readonly WikiData[], width: number, depth: number) =>
  cards.reduce((s, c) => s + units(c, width, depth + 1), 0);

/** The card's height in design units at `width` units wide. */
function units(card: WikiData, width: number, depth: number): number {
  const m = card.data;
  if (m === null) return 0;
  if (depth > MAX_DEPTH) return TEXT_LINE;
  if (m instanceof WikiTextModel) return textLines(m.desc, width) * TEXT_LINE;
  if (m instanceof WikiRichTextModel) return markupHeight(m.desc, width);
  if (m instanceof WikiTableModel) return tableHeight(m.desc);
  if (m instanceof WikiImageModel || m instanceof WikiBannerModel) return width / aspectOf(m.percent, 177);
  if (m instanceof WikiStarModel) return STARS;
  if (m instanceof WikiGridMenuModel) return gridHeight(m, m.children, width);
  if (m instanceof WikiTabsGridMenuModel) return TABS + gridHeight(m, m.tabs[0]?.children ?? [], width);
  if (m instanceof WikiClassesGridMenuModel)
    return m.classes.length * MENU_CLASS_ROW + gridHeight(m, m.children, width);
  if (m instanceof WikiBoxColorModel) return stack(m.children, width, depth);
  if (m instanceof WikiBoxModel) return BOX_TITLE + stack(m.children, width, depth);
  if (m instanceof WikiTabBoxModel) return BOX_TITLE + TABS + stack(m.tabs[0]?.children ?? [], width, depth);
  if (m instanceof WikiTitleModel) return TITLE_BAR + stack(m.children, width, depth);
  if (m instanceof WikiBoxRowModel) {
    const left = Math.min(Math.max(m.percent, 0), 100) / 100;
    const side = (c: WikiData, share: number) => (share > 0 ? units(c, width * share, depth + 1) : 0);
    return (m.hide_menu ? 0 : BOX_TITLE) + Math.max(side(m.left, left), side(m.right, 1 - left));
  }
  return UNKNOWN;
}

/** The card's height before it is measured, px. */
export function cardHeightEstimate(card: WikiData): number {
  const u = units(card, CARD_WIDTH, 0);
  return (u >= 0 ? Math.min(u, MAX_UNITS) : MAX_UNITS) * screenFactor();
}
