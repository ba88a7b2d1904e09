import { readStr, type Fields, type JsonMap } from './json_read';

/** One file's entry of a picture-upload ticket. */
export class OssPicture {
  policy = '';
  dir = '';
  signature = '';

  constructor(init: Partial<Fields<OssPicture>> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return _$OssPictureToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** Strict reader only: a ticket entry gets no defaults and nothing is caught. */
export function _$OssPictureFromJson(map: JsonMap): OssPicture {
  return new OssPicture({
    policy: readStr(map, 'policy'),
    dir: readStr(map, 'dir'),
    signature: readStr(map, 'signature'),
  });
}

export function _$OssPictureToJson(x: OssPicture): JsonMap {
  return { policy: x.policy, dir: x.dir, signature: x.signature };
}
