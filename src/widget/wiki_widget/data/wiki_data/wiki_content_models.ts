// Records of the content cards: text (1), rich text (2), table (3), picture (4),
// banner (5), rating (6) and the roster shared by 1001 and 2001.
import {
  fill,
  readInt,
  readList,
  readObj,
  readStr,
  type Fields,
  type JsonMap,
} from '../../../../model/json_read';
import { WikiImage, WikiImageJumpModel } from './wiki_image';

/**
 * Builds a new array from each picture's own JSON, so the written list is never the record's own
 * array.
 */
const images = (list: readonly WikiImage[]): JsonMap[] => list.map((x) => x.toJson());

/**
 * Also the record behind notice cards. WikiData.toJson compares desc with the notice text and
 * writes the kept JSON only while they are equal, so changing desc turns the notice into an
 * ordinary text card.
 */
export class WikiTextModel {
  desc = '';

  constructor(init: Partial<Fields<WikiTextModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, map: JsonMap): WikiTextModel {
    // Only an absent key gets the default. A desc of null counts as present and then fails to
    // read.
    fill(map, 'desc', () => '');
    return new WikiTextModel({ desc: readStr(map, 'desc') });
  }

  toJson(): JsonMap {
    return { desc: this.desc };
  }
}

export class WikiRichTextModel {
  desc = '';
  images: WikiImage[] = [];

  constructor(init: Partial<Fields<WikiRichTextModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, map: JsonMap): WikiRichTextModel {
    fill(map, 'desc', () => '');
    fill(map, 'images', () => []);
    // Pictures are not cards and have no notice of their own, so one bad entry, such as images
    // [3], makes the whole card unreadable.
    return new WikiRichTextModel({
      desc: readStr(map, 'desc'),
      images: readList(map, 'images', WikiImage.fromJson),
    });
  }

  toJson(): JsonMap {
    return { desc: this.desc, images: images(this.images) };
  }
}

export class WikiTableModel {
  desc = '';
  scroll = 0;
  images: WikiImage[] = [];

  constructor(init: Partial<Fields<WikiTableModel>> = {}) {
    Object.assign(this, init);
  }

  /**
   * The fill order matches toJson, which keeps the caller's completed map and the written record
   * textually equal.
   */
  static fromJson(this: void, map: JsonMap): WikiTableModel {
    fill(map, 'desc', () => '');
    fill(map, 'scroll', () => 0);
    fill(map, 'images', () => []);
    return new WikiTableModel({
      desc: readStr(map, 'desc'),
      scroll: readInt(map, 'scroll'),
      images: readList(map, 'images', WikiImage.fromJson),
    });
  }

  toJson(): JsonMap {
    return { desc: this.desc, scroll: this.scroll, images: images(this.images) };
  }
}

export class WikiImageModel {
  image_jump: WikiImageJumpModel;
  percent: number;

  constructor(init: Partial<Fields<WikiImageModel>> = {}) {
    // Created per instance, so two new picture cards never share a jump record or the picture
    // inside it.
    this.image_jump = init.image_jump ?? new WikiImageJumpModel();
    this.percent = init.percent ?? 177;
  }

  static fromJson(this: void, map: JsonMap): WikiImageModel {
    // The default is stored as JSON because readObj reads it back from the map just below, along
    // the same path as a supplied value.
    fill(map, 'image_jump', () => new WikiImageJumpModel().toJson());
    // Same value as in the constructor, so a new card and one read without the key agree. A
    // fraction loses its decimals on reading: 150.7 gives 150 and -2.5 gives -2.
    fill(map, 'percent', () => 177);
    return new WikiImageModel({
      image_jump: readObj(map, 'image_jump', WikiImageJumpModel.fromJson),
      percent: readInt(map, 'percent'),
    });
  }

  toJson(): JsonMap {
    return { image_jump: this.image_jump.toJson(), percent: this.percent };
  }
}

export class WikiBannerModel {
  /**
   * Same key as in the containers, but the entries are pictures with a jump, not cards, so an
   * entry that does not read fails the whole banner.
   */
  children: WikiImageJumpModel[] = [];
  percent = 177;

  constructor(init: Partial<Fields<WikiBannerModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, map: JsonMap): WikiBannerModel {
    fill(map, 'children', () => []);
    fill(map, 'percent', () => 177);
    return new WikiBannerModel({
      children: readList(map, 'children', WikiImageJumpModel.fromJson),
      percent: readInt(map, 'percent'),
    });
  }

  toJson(): JsonMap {
    return { children: this.children.map((x) => x.toJson()), percent: this.percent };
  }
}

export class WikiStarModel {
  title = '';

  constructor(init: Partial<Fields<WikiStarModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, map: JsonMap): WikiStarModel {
    fill(map, 'title', () => '');
    return new WikiStarModel({ title: readStr(map, 'title') });
  }

  toJson(): JsonMap {
    return { title: this.title };
  }
}

/** The roster (1001) and the recent committers (2001). */
export class WikiMembersModel {
  color: string;
  image: WikiImage;
  /** A new card starts at 177; an absent key reads as 100. */
  percent: number;
  info: string;

  /**
   * The 177 here applies only to a record built in code without a percent.
   */
  constructor(init: Partial<Fields<WikiMembersModel>> = {}) {
    this.color = init.color ?? 'ff404040';
    this.image = init.image ?? new WikiImage();
    this.percent = init.percent ?? 177;
    this.info = init.info ?? '';
  }

  static fromJson(this: void, map: JsonMap): WikiMembersModel {
    fill(map, 'color', () => 'ff404040');
    fill(map, 'image', () => new WikiImage().toJson());
    // Filling 100 before the constructor runs means its 177 is never reached on reading: {} gives
    // 100, while new WikiMembersModel() gives 177. Making the two equal would change how stored
    // rosters without the key are shown.
    fill(map, 'percent', () => 100);
    fill(map, 'info', () => '');
    return new WikiMembersModel({
      color: readStr(map, 'color'),
      image: readObj(map, 'image', WikiImage.fromJson),
      percent: readInt(map, 'percent'),
      info: readStr(map, 'info'),
    });
  }

  toJson(): JsonMap {
    return { color: this.color, image: this.image.toJson(), percent: this.percent, info: this.info };
  }
}
