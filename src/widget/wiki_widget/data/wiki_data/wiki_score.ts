// The page's rating. Not part of the payload: it comes with the page reply
// and the rating reply, so its writer is a plain one (4.0 is written as 4).
import { fill, readInt, readObj, readReal, type Fields, type JsonMap } from '../../../../model/json_read';

export class WikiSystemScore {
  vote_count = 0;
  average_score = 0;

  constructor(init: Partial<Fields<WikiSystemScore>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, map: JsonMap): WikiSystemScore {
    fill(map, 'vote_count', () => 0);
    fill(map, 'average_score', () => 0);
    return new WikiSystemScore({
      vote_count: readInt(map, 'vote_count'),
      average_score: readReal(map, 'average_score'),
    });
  }

  toJson(): JsonMap {
    return { vote_count: this.vote_count, average_score: this.average_score };
  }
}

export class WikiScore {
  score = 0;
  stats = new WikiSystemScore();

  constructor(init: Partial<Fields<WikiScore>> = {}) {
    Object.assign(this, init);
  }

  /** The rating of a page nobody has rated. */
  static nullModel(this: void): WikiScore {
    return new WikiScore();
  }

  static fromJson(this: void, map: JsonMap): WikiScore {
    fill(map, 'score', () => 0);
    fill(map, 'stats', () => new WikiSystemScore().toJson());
    return new WikiScore({
      score: readInt(map, 'score'),
      stats: readObj(map, 'stats', WikiSystemScore.fromJson),
    });
  }

  toJson(): JsonMap {
    return { score: this.score, stats: this.stats.toJson() };
  }
}
