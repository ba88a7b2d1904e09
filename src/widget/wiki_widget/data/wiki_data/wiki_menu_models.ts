// Records of the grid menus: grid (100), tabbed grid (101) and filterable grid (102).
// The three write their common settings in three different orders.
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
import { WikiImage } from './wiki_image';

/** One item of any grid menu; items are not cards. */
export class WikiGridMenuChildModel {
  name: string;
  desc: string;
  jump: string;
  keys: string[] = [];
  image: WikiImage;

  constructor(init: Partial<Fields<WikiGridMenuChildModel>> = {}) {
    // `??` replaces only null and undefined, so an item given an empty name keeps it and does not
    // become 'Error'.
    this.name = init.name ?? 'Error';
    this.desc = init.desc ?? '';
    this.jump = init.jump ?? '';
    this.keys = init.keys ?? [];
    // Each item without a picture gets its own record. Picture addresses are later changed in
    // place, so a shared default would carry one item's address to the others.
    this.image = init.image ?? new WikiImage();
  }

  static fromJson(this: void, map: JsonMap): WikiGridMenuChildModel {
    fill(map, 'name', () => 'Error');
    fill(map, 'desc', () => '');
    fill(map, 'jump', () => '');
    fill(map, 'keys', () => []);
    fill(map, 'image', () => new WikiImage().toJson());
    return new WikiGridMenuChildModel({
      name: readStr(map, 'name'),
      desc: readStr(map, 'desc'),
      jump: readStr(map, 'jump'),
      keys: readStrList(map, 'keys'),
      image: readObj(map, 'image', WikiImage.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      desc: this.desc,
      jump: this.jump,
      keys: [...this.keys],
      image: this.image.toJson(),
    };
  }
}

const items = (list: readonly WikiGridMenuChildModel[]): JsonMap[] => list.map((x) => x.toJson());

/**
 * The same values stand as field defaults in the grid classes, so change both together; otherwise
 * a new record and one read from `{}` would differ. The order of keys here has no effect, as the
 * order lists below decide it.
 */
const SETTING_DEFAULTS: Readonly<Record<string, number | string>> = {
  title: '',
  color: 'ff404040',
  child_type: 1,
  hide_menu: 0,
  hide_bg: 0,
  percent: 100,
  count: 3,
};

interface Settings {
  title: string;
  color: string;
  child_type: number;
  hide_menu: number;
  hide_bg: number;
  percent: number;
  count: number;
}

type SettingKey = keyof Settings;

// Each grid record's settings in the order its writer puts them.
const GRID_ORDER = ['title', 'color', 'child_type', 'hide_menu', 'hide_bg', 'percent', 'count'] as const;
const TABS_ORDER = ['title', 'color', 'child_type', 'percent', 'count', 'hide_bg', 'hide_menu'] as const;
/**
 * Without `hide_menu`, the key type derived from this list also lacks it, so the shared reader and
 * writer accept a record that has no such field.
 */
const CLASSES_ORDER = ['title', 'color', 'child_type', 'percent', 'count', 'hide_bg'] as const;

/** Fills the missing settings, then reads them strictly into `into`, in the record's own order. */
function readSettings<K extends SettingKey, T extends Pick<Settings, K>>(
  map: JsonMap,
  order: readonly K[],
  into: T,
): T {
  // All defaults go in before the first read. With this record order, `{ count: 5 }` keeps `count`
  // in front and gains the other settings behind it in list order.
  for (const key of order) fill(map, key, () => SETTING_DEFAULTS[key]);
  // Inside the loop the compiler cannot tie a key to its own value type, so the target is widened
  // to take either. The check below then carries the typing alone: a new text setting must be
  // added there, or it would be read as an integer.
  const out = into as Pick<Settings, K> as Record<K, number | string>;
  for (const key of order) {
    out[key] = key === 'title' || key === 'color' ? readStr(map, key) : readInt(map, key);
  }
  return into;
}

/**
 * String keys keep their insertion order in JSON text, so `order` alone decides how the settings
 * are written, whatever the order of the fields in the class.
 */
function writeSettings<K extends SettingKey>(x: Pick<Settings, K>, order: readonly K[]): JsonMap {
  const out: JsonMap = {};
  for (const key of order) out[key] = x[key];
  return out;
}

/** The settings every grid record has, with their defaults. */
abstract class WikiGridSettings {
  title = '';
  color = 'ff404040';
  child_type = 1;
  hide_bg = 0;
  percent = 100;
  count = 3;
}

export class WikiGridMenuModel extends WikiGridSettings {
  hide_menu = 0;
  children: WikiGridMenuChildModel[] = [];

  constructor(init: Partial<Fields<WikiGridMenuModel>> = {}) {
    super();
    // Must stay in the subclass, after `super()`. Subclass field defaults are set when `super()`
    // returns, so a `children` list assigned by the base constructor would be replaced by the
    // empty default.
    Object.assign(this, init);
  }

  static fromJson(this: void, map: JsonMap): WikiGridMenuModel {
    // Starts from a record with defaults and overwrites each setting in place; the same object
    // comes back, ready for its list.
    const x = readSettings(map, GRID_ORDER, new WikiGridMenuModel());
    fill(map, 'children', () => []);
    x.children = readList(map, 'children', WikiGridMenuChildModel.fromJson);
    return x;
  }

  toJson(): JsonMap {
    // The spread keeps the settings in their written order and puts the items last.
    return { ...writeSettings(this, GRID_ORDER), children: items(this.children) };
  }
}

/**
 * One tab of the tabbed grid: its name and its own items. Nothing here requires names to be
 * unique.
 */
export class WikiTabsGridMenuChildrenModel {
  tab = '';
  children: WikiGridMenuChildModel[] = [];

  constructor(init: Partial<Fields<WikiTabsGridMenuChildrenModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, map: JsonMap): WikiTabsGridMenuChildrenModel {
    fill(map, 'tab', () => '');
    fill(map, 'children', () => []);
    return new WikiTabsGridMenuChildrenModel({
      tab: readStr(map, 'tab'),
      children: readList(map, 'children', WikiGridMenuChildModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return { tab: this.tab, children: items(this.children) };
  }
}

export class WikiTabsGridMenuModel extends WikiGridSettings {
  hide_menu = 0;
  tabs: WikiTabsGridMenuChildrenModel[] = [];

  constructor(init: Partial<Fields<WikiTabsGridMenuModel>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(this: void, map: JsonMap): WikiTabsGridMenuModel {
    const x = readSettings(map, TABS_ORDER, new WikiTabsGridMenuModel());
    fill(map, 'tabs', () => []);
    // Reading nests: each tab's reader reads that tab's items in turn, so one malformed item fails
    // the whole menu.
    x.tabs = readList(map, 'tabs', WikiTabsGridMenuChildrenModel.fromJson);
    return x;
  }

  toJson(): JsonMap {
    return { ...writeSettings(this, TABS_ORDER), tabs: this.tabs.map((t) => t.toJson()) };
  }
}

/** One filter group; the editor always writes an empty title and nothing shows it. */
export class WikiClassesGridKeys {
  title = '';
  keys: string[] = [];

  constructor(init: Partial<Fields<WikiClassesGridKeys>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, map: JsonMap): WikiClassesGridKeys {
    fill(map, 'title', () => '');
    fill(map, 'keys', () => []);
    // The title is read and written back like any other field, so a group that arrives with one
    // keeps it.
    return new WikiClassesGridKeys({ title: readStr(map, 'title'), keys: readStrList(map, 'keys') });
  }

  toJson(): JsonMap {
    return { title: this.title, keys: [...this.keys] };
  }
}

/** The filterable grid menu: no "hide_menu", its header always shows. */
export class WikiClassesGridMenuModel extends WikiGridSettings {
  classes: WikiClassesGridKeys[] = [];
  children: WikiGridMenuChildModel[] = [];

  constructor(init: Partial<Fields<WikiClassesGridMenuModel>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(this: void, map: JsonMap): WikiClassesGridMenuModel {
    // A `hide_menu` in the input is not in this record's list, so it is neither read nor written
    // back by `toJson`.
    const x = readSettings(map, CLASSES_ORDER, new WikiClassesGridMenuModel());
    fill(map, 'classes', () => []);
    fill(map, 'children', () => []);
    x.classes = readList(map, 'classes', WikiClassesGridKeys.fromJson);
    x.children = readList(map, 'children', WikiGridMenuChildModel.fromJson);
    return x;
  }

  toJson(): JsonMap {
    return {
      ...writeSettings(this, CLASSES_ORDER),
      classes: this.classes.map((k) => k.toJson()),
      children: items(this.children),
    };
  }
}

/** A tabbed grid menu's settings as its editor takes and returns them; never part of a page. */
export class WikiTabsGridMenuCreateModel extends WikiGridSettings {
  hide_menu = 0;
  /**
   * Tab names only, without items. The settings are read and written in the same order as the
   * tabbed grid record's own.
   */
  tabkeys: string[] = [];

  constructor(init: Partial<Fields<WikiTabsGridMenuCreateModel>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(this: void, map: JsonMap): WikiTabsGridMenuCreateModel {
    const x = readSettings(map, TABS_ORDER, new WikiTabsGridMenuCreateModel());
    fill(map, 'tabkeys', () => []);
    x.tabkeys = readStrList(map, 'tabkeys');
    return x;
  }

  toJson(): JsonMap {
    // Copied so that an editor changing the returned list does not change this record.
    return { ...writeSettings(this, TABS_ORDER), tabkeys: [...this.tabkeys] };
  }
}
