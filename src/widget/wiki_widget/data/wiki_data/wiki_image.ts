// Picture references of the wiki cards. A reference names a picture of the
// game's wiki library by "id"; its "url" is refreshed from the page reply on load.
import { fill, readInt, readObj, readStr, type Fields, type JsonMap } from '../../../../model/json_read';

export class WikiImage {
  id: number;
  url: string;
  name: string;

  constructor(init: Partial<Fields<WikiImage>> = {}) {
    this.id = init.id ?? 0;
    this.url = init.url ?? '';
    this.name = init.name ?? '';
  }

  static fromJson(this: void, map: JsonMap): WikiImage {
    fill(map, 'id', () => 0);
    fill(map, 'url', () => '');
    fill(map, 'name', () => '');
    return new WikiImage({ id: readInt(map, 'id'), url: readStr(map, 'url'), name: readStr(map, 'name') });
  }

  toJson(): JsonMap {
    return { id: this.id, url: this.url, name: this.name };
  }
}

/** A picture and the wiki page a tap on it opens ("" for none). */
export class WikiImageJumpModel {
  image: WikiImage;
  jump: string;

  constructor(init: Partial<Fields<WikiImageJumpModel>> = {}) {
    this.image = init.image ?? new WikiImage();
    this.jump = init.jump ?? '';
  }

  static fromJson(this: void, map: JsonMap): WikiImageJumpModel {
    fill(map, 'image', () => new WikiImage().toJson());
    fill(map, 'jump', () => '');
    return new WikiImageJumpModel({
      image: readObj(map, 'image', WikiImage.fromJson),
      jump: readStr(map, 'jump'),
    });
  }

  toJson(): JsonMap {
    return { image: this.image.toJson(), jump: this.jump };
  }
}

/** What the picture-ratio editor takes and returns; read from a card's own JSON. */
export class WikiImageConfigModel {
  percent = 177;

  constructor(init: Partial<Fields<WikiImageConfigModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, map: JsonMap): WikiImageConfigModel {
    fill(map, 'percent', () => 177);
    return new WikiImageConfigModel({ percent: readInt(map, 'percent') });
  }

  toJson(): JsonMap {
    return { percent: this.percent };
  }
}
