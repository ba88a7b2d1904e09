// One wiki card: a type code and the record of its kind. A page is a list of
// them; containers hold lists of their own, so reading and writing recurse.
import { has, JsonReadError, readObj, undoingDefaults, type JsonMap } from '../../../../model/json_read';
import {
  WikiBannerModel,
  WikiImageModel,
  WikiMembersModel,
  WikiRichTextModel,
  WikiStarModel,
  WikiTableModel,
  WikiTextModel,
} from './wiki_content_models';
import {
  WikiBoxColorModel,
  WikiBoxModel,
  WikiBoxRowModel,
  WikiTabBoxModel,
  WikiTitleModel,
} from './wiki_container_models';
import { WikiClassesGridMenuModel, WikiGridMenuModel, WikiTabsGridMenuModel } from './wiki_menu_models';

export type WikiRecord =
  | WikiTextModel
  | WikiRichTextModel
  | WikiTableModel
  | WikiImageModel
  | WikiBannerModel
  | WikiStarModel
  | WikiGridMenuModel
  | WikiTabsGridMenuModel
  | WikiClassesGridMenuModel
  | WikiBoxModel
  | WikiMembersModel
  | WikiTabBoxModel
  | WikiBoxRowModel
  | WikiBoxColorModel
  | WikiTitleModel;

type Reader = (map: JsonMap) => WikiRecord;

let readers: ReadonlyMap<number, Reader> | undefined;

/**
 * The reader of each code's record; 1000/1002 and 1001/2001 share one. Built on
 * first use: the container records import this module in turn.
 */
export function wikiReader(code: number): Reader | undefined {
  readers ??= new Map<number, Reader>([
    [1, WikiTextModel.fromJson],
    [2, WikiRichTextModel.fromJson],
    [3, WikiTableModel.fromJson],
    [4, WikiImageModel.fromJson],
    [5, WikiBannerModel.fromJson],
    [6, WikiStarModel.fromJson],
    [100, WikiGridMenuModel.fromJson],
    [101, WikiTabsGridMenuModel.fromJson],
    [102, WikiClassesGridMenuModel.fromJson],
    [1000, WikiBoxModel.fromJson],
    [1001, WikiMembersModel.fromJson],
    [1002, WikiBoxModel.fromJson],
    [1003, WikiTabBoxModel.fromJson],
    [1004, WikiBoxRowModel.fromJson],
    [1005, WikiBoxColorModel.fromJson],
    [2000, WikiTitleModel.fromJson],
    [2001, WikiMembersModel.fromJson],
  ]);
  return readers.get(code);
}

/** Cards nested deeper than this are refused: the walks and writers recurse. */
export const MAX_CARD_DEPTH = 32;

/**
 * Cards nested past the bound fail the whole page, not the one card: the bound is the
 * payload's, like its size. Not a read error, so no card's own catch takes it.
 */
export class CardDepthError extends Error {
  override name = 'CardDepthError';
}

/** The notice that stands in for a card kind this build does not know. */
export function unknownKindText(code: number): string {
  return `未知攻略类型,请前往官网更新安装包版本:${code}`;
}

/** The notice that stands in for a card whose own JSON does not read. */
export const UNREADABLE_CARD_TEXT = '该模块数据无法读取,保存时将原样保留';

/**
 * A card of an unknown kind, or one that does not read, as it came. It is written
 * back unchanged while its notice text is untouched, so that saving a page does not lose it.
 */
interface KeptCard {
  readonly json: JsonMap;
  readonly notice: string;
}

let depth = 0;

export class WikiData {
  constructor(
    public type: number,
    /** null only for the empty slot (code 0). */
    public data: WikiRecord | null,
    private readonly kept: KeptCard | null = null,
  ) {}

  /** A place of a left/right box that holds no card. */
  static emptySlot(this: void): WikiData {
    return new WikiData(0, null);
  }

  /** The text card that stands in for an unknown code. */
  static unknown(this: void, code: number, json: JsonMap | null = null): WikiData {
    return WikiData.notice(unknownKindText(code), json);
  }

  private static notice(this: void, notice: string, json: JsonMap | null): WikiData {
    return new WikiData(1, new WikiTextModel({ desc: notice }), json && { json, notice });
  }

  /**
   * Reads one card. A card whose own JSON does not read becomes a notice that keeps
   * that JSON, so one bad card, at the top or inside a container, costs only its place.
   */
  static fromJson(this: void, map: JsonMap): WikiData {
    try {
      return undoingDefaults(() => readCard(map));
    } catch (e) {
      if (!(e instanceof JsonReadError)) throw e;
      // Kept JSON is written back, so it keeps the bound of an unknown kind's.
      checkDepth(map, MAX_CARD_DEPTH + 1);
      return WikiData.notice(UNREADABLE_CARD_TEXT, map);
    }
  }

  toJson(): JsonMap {
    const kept = this.kept;
    if (kept && this.data instanceof WikiTextModel && this.data.desc === kept.notice) return kept.json;
    return { type: this.type, data: this.data ? this.data.toJson() : {} };
  }
}

function readCard(map: JsonMap): WikiData {
  const type = map.type;
  if (typeof type !== 'number' || !Number.isInteger(type)) {
    throw new JsonReadError('type', has(map, 'type') ? 'expected a whole number' : 'missing');
  }
  if (type === 0) return WikiData.emptySlot();
  const read = wikiReader(type);
  if (!read) {
    checkDepth(map.data, MAX_CARD_DEPTH);
    return WikiData.unknown(type, map);
  }
  if (depth >= MAX_CARD_DEPTH) throw new CardDepthError(`cards nested deeper than ${MAX_CARD_DEPTH}`);
  depth++;
  try {
    return new WikiData(type, readObj(map, 'data', read));
  } finally {
    depth--;
  }
}

/** Refuses a JSON value nested more than `levels` deep, without recursion. */
function checkDepth(value: unknown, levels: number): void {
  const stack: [unknown, number][] = [[value, 1]];
  for (let top = stack.pop(); top; top = stack.pop()) {
    const [v, d] = top;
    if (typeof v !== 'object' || v === null) continue;
    if (d > levels) throw new CardDepthError(`nested deeper than ${levels}`);
    for (const e of Array.isArray(v) ? v : Object.values(v as JsonMap)) stack.push([e, d + 1]);
  }
}
