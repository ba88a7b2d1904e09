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
    this.name = init.name ?? 'Error';
    this.desc = init.desc ?? '';
    this.jump = init.jump ?? '';
    this.keys = init.keys ?? [];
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

/** The settings the grid records share, with their defaults. */
interface GridSettings {
  title: string;
  color: string;
  child_type: number;
  percent: number;
  count: number;
  hide_bg: number;
}

const SETTING_DEFAULTS: Readonly<Record<string, number | string>> = {
  title: '',
  color: 'ff404040',
  child_type: 1,
  hide_menu: 0,
  hide_bg: 0,
  percent: 100,
  count: 3,
};

/** Fills the missing settings in the record's own key order. */
function fillSettings(map: JsonMap, order: readonly string[]): void {
  for (const key of order) fill(map, key, () => SETTING_DEFAULTS[key]);
}

const GRID_ORDER = ['title', 'color', 'child_type', 'hide_menu', 'hide_bg', 'percent', 'count'];
const TABS_ORDER = ['title', 'color', 'child_type', 'percent', 'count', 'hide_bg', 'hide_menu'];
const CLASSES_ORDER = ['title', 'color', 'child_type', 'percent', 'count', 'hide_bg'];

function readSettings(map: JsonMap): GridSettings {
  return {
    title: readStr(map, 'title'),
    color: readStr(map, 'color'),
    child_type: readInt(map, 'child_type'),
    percent: readInt(map, 'percent'),
    count: readInt(map, 'count'),
    hide_bg: readInt(map, 'hide_bg'),
  };
}

export class WikiGridMenuModel {
  title = '';
  color = 'ff404040';
  child_type = 1;
  hide_menu = 0;
  hide_bg = 0;
  percent = 100;
  count = 3;
  children: WikiGridMenuChildModel[] = [];

  constructor(init: Partial<Fields<WikiGridMenuModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, map: JsonMap): WikiGridMenuModel {
    fillSettings(map, GRID_ORDER);
    fill(map, 'children', () => []);
    return new WikiGridMenuModel({
      ...readSettings(map),
      hide_menu: readInt(map, 'hide_menu'),
      children: readList(map, 'children', WikiGridMenuChildModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      color: this.color,
      child_type: this.child_type,
      hide_menu: this.hide_menu,
      hide_bg: this.hide_bg,
      percent: this.percent,
      count: this.count,
      children: items(this.children),
    };
  }
}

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

export class WikiTabsGridMenuModel {
  title = '';
  color = 'ff404040';
  child_type = 1;
  percent = 100;
  count = 3;
  hide_bg = 0;
  hide_menu = 0;
  tabs: WikiTabsGridMenuChildrenModel[] = [];

  constructor(init: Partial<Fields<WikiTabsGridMenuModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, map: JsonMap): WikiTabsGridMenuModel {
    fillSettings(map, TABS_ORDER);
    fill(map, 'tabs', () => []);
    return new WikiTabsGridMenuModel({
      ...readSettings(map),
      hide_menu: readInt(map, 'hide_menu'),
      tabs: readList(map, 'tabs', WikiTabsGridMenuChildrenModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      color: this.color,
      child_type: this.child_type,
      percent: this.percent,
      count: this.count,
      hide_bg: this.hide_bg,
      hide_menu: this.hide_menu,
      tabs: this.tabs.map((t) => t.toJson()),
    };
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
    return new WikiClassesGridKeys({ title: readStr(map, 'title'), keys: readStrList(map, 'keys') });
  }

  toJson(): JsonMap {
    return { title: this.title, keys: [...this.keys] };
  }
}

/** The filterable grid menu: no "hide_menu", its header always shows. */
export class WikiClassesGridMenuModel {
  title = '';
  color = 'ff404040';
  child_type = 1;
  percent = 100;
  count = 3;
  hide_bg = 0;
  classes: WikiClassesGridKeys[] = [];
  children: WikiGridMenuChildModel[] = [];

  constructor(init: Partial<Fields<WikiClassesGridMenuModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, map: JsonMap): WikiClassesGridMenuModel {
    fillSettings(map, CLASSES_ORDER);
    fill(map, 'classes', () => []);
    fill(map, 'children', () => []);
    return new WikiClassesGridMenuModel({
      ...readSettings(map),
      classes: readList(map, 'classes', WikiClassesGridKeys.fromJson),
      children: readList(map, 'children', WikiGridMenuChildModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      color: this.color,
      child_type: this.child_type,
      percent: this.percent,
      count: this.count,
      hide_bg: this.hide_bg,
      classes: this.classes.map((k) => k.toJson()),
      children: items(this.children),
    };
  }
}

/** A tabbed grid menu's settings as its editor takes and returns them; never part of a page. */
export class WikiTabsGridMenuCreateModel {
  title = '';
  color = 'ff404040';
  child_type = 1;
  percent = 100;
  count = 3;
  hide_bg = 0;
  hide_menu = 0;
  tabkeys: string[] = [];

  constructor(init: Partial<Fields<WikiTabsGridMenuCreateModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, map: JsonMap): WikiTabsGridMenuCreateModel {
    fillSettings(map, TABS_ORDER);
    fill(map, 'tabkeys', () => []);
    return new WikiTabsGridMenuCreateModel({
      ...readSettings(map),
      hide_menu: readInt(map, 'hide_menu'),
      tabkeys: readStrList(map, 'tabkeys'),
    });
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      color: this.color,
      child_type: this.child_type,
      percent: this.percent,
      count: this.count,
      hide_bg: this.hide_bg,
      hide_menu: this.hide_menu,
      tabkeys: [...this.tabkeys],
    };
  }
}
