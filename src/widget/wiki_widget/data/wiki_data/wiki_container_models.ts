// Records of the cards that hold cards: titled section (2000), box (1000, 1002),
// coloured box (1005), left/right box (1004) and tabbed box (1003).
import {
  fill,
  readInt,
  readList,
  readObj,
  readStr,
  readStrList,
  type Fields,
  type JsonMap,
} from '../../../../model/json_read';
import { WikiData } from './wiki_data';

/**
 * Writing recurses through here, because a child that is itself a container calls this again for
 * its own children. A child that still shows its untouched notice hands back the JSON object it
 * was read from, not a copy, so the result should not be edited in place.
 */
const cards = (list: readonly WikiData[]): JsonMap[] => list.map((c) => c.toJson());

export class WikiTitleModel {
  title = '';
  /**
   * The default 1 is repeated in fromJson, and the two must agree for a new section and one read
   * without the key to match.
   */
  hide_open = 1;
  children: WikiData[] = [];

  constructor(init: Partial<Fields<WikiTitleModel>> = {}) {
    // The field initialisers have already run, so only keys present in init replace a default. A
    // key given as undefined would replace it too, and a passed children array is shared with the
    // caller.
    Object.assign(this, init);
  }

  /**
   * Takes no receiver, so wikiReader can store it as a bare function. The defaults are written
   * into the caller's map, in the same key order as toJson, so reading {} leaves a map that
   * serialises like the record.
   */
  static fromJson(this: void, map: JsonMap): WikiTitleModel {
    fill(map, 'title', () => '');
    fill(map, 'hide_open', () => 1);
    fill(map, 'children', () => []);
    // A child card that does not read becomes a notice in its own place, but a child that is not
    // an object, as in children [1], fails the list and with it this whole card.
    return new WikiTitleModel({
      title: readStr(map, 'title'),
      hide_open: readInt(map, 'hide_open'),
      children: readList(map, 'children', WikiData.fromJson),
    });
  }

  toJson(): JsonMap {
    return { title: this.title, hide_open: this.hide_open, children: cards(this.children) };
  }
}

/** The box (1000) and the foldable box (1002): only the card's code tells them apart. */
export class WikiBoxModel {
  title = '';
  color = 'ff404040';
  children: WikiData[] = [];

  constructor(init: Partial<Fields<WikiBoxModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, map: JsonMap): WikiBoxModel {
    fill(map, 'title', () => '');
    fill(map, 'color', () => 'ff404040');
    fill(map, 'children', () => []);
    return new WikiBoxModel({
      title: readStr(map, 'title'),
      color: readStr(map, 'color'),
      children: readList(map, 'children', WikiData.fromJson),
    });
  }

  toJson(): JsonMap {
    return { title: this.title, color: this.color, children: cards(this.children) };
  }
}

export class WikiBoxColorModel {
  /**
   * This default differs from the 'ff404040' of the other containers and is repeated in fromJson.
   */
  color = 'fff5f5f5';
  children: WikiData[] = [];

  constructor(init: Partial<Fields<WikiBoxColorModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, map: JsonMap): WikiBoxColorModel {
    fill(map, 'color', () => 'fff5f5f5');
    fill(map, 'children', () => []);
    return new WikiBoxColorModel({
      color: readStr(map, 'color'),
      children: readList(map, 'children', WikiData.fromJson),
    });
  }

  toJson(): JsonMap {
    return { color: this.color, children: cards(this.children) };
  }
}

export class WikiBoxRowModel {
  title: string;
  color: string;
  percent: number;
  hide_menu: number;
  left: WikiData;
  right: WikiData;

  /**
   * Each slot gets its own new empty card when none is given, so left and right never share one by
   * default. Unlike Object.assign, ?? also replaces a value passed as undefined.
   */
  constructor(init: Partial<Fields<WikiBoxRowModel>> = {}) {
    this.title = init.title ?? '';
    this.color = init.color ?? 'ff404040';
    this.percent = init.percent ?? 50;
    this.hide_menu = init.hide_menu ?? 0;
    this.left = init.left ?? WikiData.emptySlot();
    this.right = init.right ?? WikiData.emptySlot();
  }

  static fromJson(this: void, map: JsonMap): WikiBoxRowModel {
    fill(map, 'title', () => '');
    fill(map, 'color', () => 'ff404040');
    fill(map, 'percent', () => 50);
    fill(map, 'hide_menu', () => 0);
    // The map holds JSON, so the default slot goes in as {"type":0,"data":{}} and is read back
    // below into an empty card. A slot present as {} is not filled: it lacks a type, so it becomes
    // a notice that writes {} back.
    fill(map, 'left', () => WikiData.emptySlot().toJson());
    fill(map, 'right', () => WikiData.emptySlot().toJson());
    return new WikiBoxRowModel({
      title: readStr(map, 'title'),
      color: readStr(map, 'color'),
      percent: readInt(map, 'percent'),
      hide_menu: readInt(map, 'hide_menu'),
      left: readObj(map, 'left', WikiData.fromJson),
      right: readObj(map, 'right', WikiData.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      color: this.color,
      percent: this.percent,
      hide_menu: this.hide_menu,
      left: this.left.toJson(),
      right: this.right.toJson(),
    };
  }
}

/**
 * One tab, which has no type code and is not a card. If its own fields do not read, the error
 * rises to the card of the enclosing tabbed box, while a bad card among its children costs only
 * that card's place.
 */
export class WikiTabsBoxChildrenModel {
  tab = '';
  children: WikiData[] = [];

  constructor(init: Partial<Fields<WikiTabsBoxChildrenModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, map: JsonMap): WikiTabsBoxChildrenModel {
    fill(map, 'tab', () => '');
    fill(map, 'children', () => []);
    return new WikiTabsBoxChildrenModel({
      tab: readStr(map, 'tab'),
      children: readList(map, 'children', WikiData.fromJson),
    });
  }

  toJson(): JsonMap {
    return { tab: this.tab, children: cards(this.children) };
  }
}

/** The tabbed box; it writes "hide_menu" before "color", unlike the left/right box. */
export class WikiTabBoxModel {
  title = '';
  hide_menu = 0;
  color = 'ff404040';
  tabs: WikiTabsBoxChildrenModel[] = [];

  constructor(init: Partial<Fields<WikiTabBoxModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, map: JsonMap): WikiTabBoxModel {
    fill(map, 'title', () => '');
    fill(map, 'hide_menu', () => 0);
    fill(map, 'color', () => 'ff404040');
    // An absent list reads as no tabs at all; no default tab is added on reading.
    fill(map, 'tabs', () => []);
    return new WikiTabBoxModel({
      title: readStr(map, 'title'),
      hide_menu: readInt(map, 'hide_menu'),
      color: readStr(map, 'color'),
      tabs: readList(map, 'tabs', WikiTabsBoxChildrenModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      hide_menu: this.hide_menu,
      color: this.color,
      tabs: this.tabs.map((t) => t.toJson()),
    };
  }
}

/** A tabbed box's settings as its editor takes and returns them; never part of a page. */
export class WikiTabsBoxCreateModel {
  title = '';
  color = 'ff404040';
  hide_menu = 0;
  tabkeys: string[] = [];

  constructor(init: Partial<Fields<WikiTabsBoxCreateModel>> = {}) {
    Object.assign(this, init);
  }

  /**
   * Can be given the JSON of a tabbed box: title, color and hide_menu carry over, "tabs" is
   * ignored, and the absent "tabkeys" is filled with an empty list.
   */
  static fromJson(this: void, map: JsonMap): WikiTabsBoxCreateModel {
    fill(map, 'title', () => '');
    fill(map, 'color', () => 'ff404040');
    fill(map, 'hide_menu', () => 0);
    fill(map, 'tabkeys', () => []);
    return new WikiTabsBoxCreateModel({
      title: readStr(map, 'title'),
      color: readStr(map, 'color'),
      hide_menu: readInt(map, 'hide_menu'),
      tabkeys: readStrList(map, 'tabkeys'),
    });
  }

  toJson(): JsonMap {
    // The list is copied so that editing the returned JSON does not change this record.
    return { title: this.title, color: this.color, hide_menu: this.hide_menu, tabkeys: [...this.tabkeys] };
  }
}
