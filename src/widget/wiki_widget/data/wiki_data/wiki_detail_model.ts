// The page reply's records and the picture library's listing.
import { BaseUser } from '../../../../model/base_user';
import { GameModel } from '../../../../model/game_model';
import {
  fill,
  readInt,
  readList,
  readObj,
  readStr,
  readStrList,
  repairListOrObject,
  type Fields,
  type JsonMap,
} from '../../../../model/json_read';
import { WikiImage } from './wiki_image';
import { WikiScore } from './wiki_score';

/** The stored page: its version, when it was made, and the packed cards. */
export class WikiPageModel {
  version = 0;
  created_at = 0;
  payload = '';

  constructor(init: Partial<Fields<WikiPageModel>> = {}) {
    // Runs after the field defaults, so keys left out of `init` keep them; a key given as
    // undefined would overwrite its default.
    Object.assign(this, init);
  }

  static nullModel(this: void): WikiPageModel {
    return new WikiPageModel();
  }

  /**
   * `this: void` lets the reader be handed over as a bare function, as the page reply's reader
   * does with `readObj`.
   */
  static fromJson(this: void, map: JsonMap): WikiPageModel {
    // Only an absent key gets its default: `{ payload: null }` keeps its null, and `readStr` then
    // throws.
    fill(map, 'version', () => 0);
    fill(map, 'payload', () => '');
    fill(map, 'created_at', () => 0);
    return new WikiPageModel({
      version: readInt(map, 'version'),
      created_at: readInt(map, 'created_at'),
      payload: readStr(map, 'payload'),
    });
  }

  toJson(): JsonMap {
    return { version: this.version, created_at: this.created_at, payload: this.payload };
  }
}

/** The data of the page reply. */
export class WikiDetailModel {
  user = BaseUser.chatModel();
  page = WikiPageModel.nullModel();
  /** 1: the signed-in user may edit the page. */
  is_permission = 0;
  /** The current address of each picture id the cards use. */
  images: WikiImage[] = [];
  game = GameModel.nullModel();
  stats = WikiScore.nullModel();

  constructor(init: Partial<Fields<WikiDetailModel>> = {}) {
    Object.assign(this, init);
  }

  /**
   * Completes `map` in place before reading it, so the caller's object changes.
   */
  static fromJson(this: void, map: JsonMap): WikiDetailModel {
    // Defaults go in as JSON, so a missing record takes the same `fromJson` path as a received
    // one.
    fill(map, 'stats', () => WikiScore.nullModel().toJson());
    fill(map, 'user', () => BaseUser.chatModel().toJson());
    fill(map, 'page', () => WikiPageModel.nullModel().toJson());
    // A missing list or `{}` becomes `[]`; null is left for `readList` to reject.
    repairListOrObject(map, 'images');
    fill(map, 'is_permission', () => 0);
    fill(map, 'game', () => GameModel.nullModel().toJson());
    return new WikiDetailModel({
      user: readObj(map, 'user', BaseUser.fromJson),
      page: readObj(map, 'page', WikiPageModel.fromJson),
      is_permission: readInt(map, 'is_permission'),
      images: readList(map, 'images', WikiImage.fromJson),
      game: readObj(map, 'game', GameModel.fromJson),
      stats: readObj(map, 'stats', WikiScore.fromJson),
    });
  }

  /**
   * This literal fixes the key order, which does not follow the fill order above: `stats` is
   * filled first but written last.
   */
  toJson(): JsonMap {
    return {
      user: this.user.toJson(),
      page: this.page.toJson(),
      is_permission: this.is_permission,
      images: this.images.map((x) => x.toJson()),
      game: this.game.toJson(),
      stats: this.stats.toJson(),
    };
  }
}

/** One folder of the game's wiki picture library, and the names of all folders. */
export class WikiDirs {
  images: WikiImage[] = [];
  groups: string[] = [];

  constructor(init: Partial<Fields<WikiDirs>> = {}) {
    Object.assign(this, init);
  }

  /**
   * Both lists get the same repair: `{ groups: {} }` yields no images and no groups, while `{
   * groups: [1] }` throws because names must be strings.
   */
  static fromJson(this: void, map: JsonMap): WikiDirs {
    repairListOrObject(map, 'images');
    repairListOrObject(map, 'groups');
    return new WikiDirs({
      images: readList(map, 'images', WikiImage.fromJson),
      groups: readStrList(map, 'groups'),
    });
  }

  toJson(): JsonMap {
    // The names are copied, so changing the returned list leaves this record alone.
    return { images: this.images.map((x) => x.toJson()), groups: [...this.groups] };
  }
}
