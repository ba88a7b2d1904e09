// Post records for tests and the gallery, read through the records' own reader.
import { BlogModel } from '../../model/blog_model';
import type { JsonMap } from '../../model/json_read';

/**
 * Each part holds only the fields a test cares about. Leaving out `shared`, `hot` or `commented`
 * leaves that key out of the record too.
 */
export interface CardJson {
  user?: JsonMap;
  post?: JsonMap;
  shared?: { user?: JsonMap; post?: JsonMap };
  hot?: { user?: JsonMap; post?: JsonMap };
  commented?: { user?: JsonMap; post?: JsonMap }[];
  game?: JsonMap;
}

let seq = 100;

/** A shown post by user 7, with the given parts overriding. */
export function cardModel(parts: CardJson = {}): BlogModel {
  // Raised before use, so the first model has id 101 and each later one a new id, unless
  // `parts.post` sets one.
  seq += 1;
  // The overrides are spread last and win field by field; a nested object is replaced whole, not
  // merged.
  const map: JsonMap = {
    user: { id: '7', nickname: '阿白', avatar: '', status: 1, ...parts.user },
    post: { id: String(seq), status: 1, content: '正文', created_at: 1000, updated_at: 1000, ...parts.post },
    game: { id: 5, exp: 120, ...parts.game },
  };
  if (parts.shared)
    map.shared = {
      user: { id: '8', nickname: '小黑', status: 1, ...parts.shared.user },
      post: { id: '900', status: 1, ...parts.shared.post },
    };
  if (parts.hot)
    map.hot = {
      user: { id: '9', nickname: '热心', status: 1, ...parts.hot.user },
      post: { id: '700', status: 1, ...parts.hot.post },
    };
  if (parts.commented) {
    // These entries get a status only, so a test gives its own ids and names. An empty list still
    // sets the key.
    map.commented = parts.commented.map((c) => ({
      user: { status: 1, ...c.user },
      post: { status: 1, ...c.post },
    }));
  }
  return BlogModel.fromJson(map);
}
