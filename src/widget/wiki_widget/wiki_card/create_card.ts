// The starting content of a new card. Every call makes new objects: two cards
// of one kind share no list or picture reference.
import {
  WikiBannerModel,
  WikiBoxColorModel,
  WikiBoxModel,
  WikiBoxRowModel,
  WikiClassesGridMenuModel,
  WikiData,
  WikiGridMenuModel,
  WikiImageModel,
  WikiMembersModel,
  WikiRichTextModel,
  WikiStarModel,
  WikiTabBoxModel,
  WikiTableModel,
  WikiTabsBoxChildrenModel,
  WikiTabsGridMenuChildrenModel,
  WikiTabsGridMenuModel,
  WikiTextModel,
  WikiTitleModel,
  type WikiRecord,
} from '../data/wiki_data/wiki_records';

const makers: ReadonlyMap<number, () => WikiRecord> = new Map<number, () => WikiRecord>([
  [1, () => new WikiTextModel()],
  [2, () => new WikiRichTextModel()],
  [3, () => new WikiTableModel()],
  [4, () => new WikiImageModel()],
  [5, () => new WikiBannerModel()],
  [6, () => new WikiStarModel()],
  [100, () => new WikiGridMenuModel()],
  [101, () => new WikiTabsGridMenuModel({ tabs: [new WikiTabsGridMenuChildrenModel({ tab: '默认' })] })],
  [102, () => new WikiClassesGridMenuModel()],
  [1000, () => new WikiBoxModel()],
  [1001, () => new WikiMembersModel({ percent: 177 })],
  [1002, () => new WikiBoxModel()],
  [1003, () => new WikiTabBoxModel({ tabs: [new WikiTabsBoxChildrenModel({ tab: '默认' })] })],
  [1004, () => new WikiBoxRowModel()],
  [1005, () => new WikiBoxColorModel()],
  [2000, () => new WikiTitleModel()],
  [2001, () => new WikiMembersModel({ percent: 177 })],
]);

/** A new card of the kind; a code with no kind (0 included) gives the notice text card. */
export function createCard(code: number): WikiData {
  const make = makers.get(code);
  return make ? new WikiData(code, make()) : WikiData.unknown(code);
}
