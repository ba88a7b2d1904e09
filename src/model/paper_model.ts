/*
 * Reads a post's vote and lottery from JSON without letting a bad value reach the caller as an
 * exception. Each fromJson fills missing keys in the given map, runs a strict reader, and on a
 * read error prints a debug line and returns the class's initModel. As id 0 means the post has
 * none, a vote or lottery that can't be read looks the same as an absent one. The toJson methods
 * write the keys in a fixed order.
 */
import { LotteryCond } from './lottery_cond';
import {
  catching,
  defaults,
  readInt,
  readIntList,
  readList,
  readStr,
  type Fields,
  type JsonMap,
} from './json_read';

/** One option of a post's vote. */
export class PaperVoteChoice {
  id = 0;
  option_text = '';
  option_image = '';
  vote_count = 0;

  constructor(init: Partial<Fields<PaperVoteChoice>> = {}) {
    Object.assign(this, init);
  }

  static initModel(this: void): PaperVoteChoice {
    return new PaperVoteChoice();
  }

  /**
   * Catches its own errors, so one bad option becomes a default option at its place and the rest
   * of the vote is kept. With vote_count '9' the given id is lost as well, since the option is
   * replaced as a whole.
   */
  static fromJson(this: void, map: JsonMap): PaperVoteChoice {
    return catching(
      'Error PaperVoteChoice:',
      () => {
        defaults(map, { id: 0, vote_count: 0, option_text: '', option_image: '' });
        return _$PaperVoteChoiceFromJson(map);
      },
      PaperVoteChoice.initModel,
    );
  }

  toJson(): JsonMap {
    return _$PaperVoteChoiceToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export function _$PaperVoteChoiceFromJson(map: JsonMap): PaperVoteChoice {
  return new PaperVoteChoice({
    id: readInt(map, 'id'),
    option_text: readStr(map, 'option_text'),
    option_image: readStr(map, 'option_image'),
    vote_count: readInt(map, 'vote_count'),
  });
}

export function _$PaperVoteChoiceToJson(x: PaperVoteChoice): JsonMap {
  return { id: x.id, option_text: x.option_text, option_image: x.option_image, vote_count: x.vote_count };
}

/** The vote of a post; id 0: the post has none. */
export class PaperVoteModel {
  id = 0;
  max_choices = 1;
  end_time = 0;
  options: PaperVoteChoice[] = [];
  user_votes: number[] = [];

  constructor(init: Partial<Fields<PaperVoteModel>> = {}) {
    Object.assign(this, init);
  }

  static initModel(this: void): PaperVoteModel {
    return new PaperVoteModel();
  }

  static fromJson(this: void, map: JsonMap): PaperVoteModel {
    return catching(
      'Error PaperVoteModel:',
      () => {
        // The list literals are created anew for each call, so two defaulted votes do not share an
        // array. A key that is present with null is not defaulted: end_time null fails the read
        // and gives the safe vote.
        defaults(map, { id: 0, max_choices: 1, end_time: 0, options: [], user_votes: [] });
        return _$PaperVoteModelFromJson(map);
      },
      PaperVoteModel.initModel,
    );
  }

  toJson(): JsonMap {
    return _$PaperVoteModelToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/**
 * Numbers are cut to integers, so user_votes [3, 5.7] becomes [3, 5]. A text among them, or an
 * option that is not an object, fails the whole vote.
 */
export function _$PaperVoteModelFromJson(map: JsonMap): PaperVoteModel {
  return new PaperVoteModel({
    id: readInt(map, 'id'),
    max_choices: readInt(map, 'max_choices'),
    end_time: readInt(map, 'end_time'),
    options: readList(map, 'options', PaperVoteChoice.fromJson),
    user_votes: readIntList(map, 'user_votes'),
  });
}

/**
 * Options are converted one by one, but user_votes is the record's own array; copy it before
 * changing the output.
 */
export function _$PaperVoteModelToJson(x: PaperVoteModel): JsonMap {
  return {
    id: x.id,
    max_choices: x.max_choices,
    end_time: x.end_time,
    options: x.options.map((o) => o.toJson()),
    user_votes: x.user_votes,
  };
}

/** The lottery of a post; id 0: the post has none. */
export class PaperLotteryModel {
  id = 0;
  conditions: LotteryCond[] = [];
  end_time = 0;
  winner_count = 1;
  follow = 0;

  constructor(init: Partial<Fields<PaperLotteryModel>> = {}) {
    Object.assign(this, init);
  }

  static initModel(this: void): PaperLotteryModel {
    return new PaperLotteryModel();
  }

  static fromJson(this: void, map: JsonMap): PaperLotteryModel {
    return catching(
      'Error PaperLotteryModel:',
      () => {
        defaults(map, { id: 0, conditions: [], end_time: 0, winner_count: 1, follow: 0 });
        return _$PaperLotteryModelFromJson(map);
      },
      PaperLotteryModel.initModel,
    );
  }

  toJson(): JsonMap {
    return _$PaperLotteryModelToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/**
 * LotteryCond.fromJson throws on a bad condition, so a single one discards the entire lottery, id
 * included, unlike the options of a vote.
 */
export function _$PaperLotteryModelFromJson(map: JsonMap): PaperLotteryModel {
  return new PaperLotteryModel({
    id: readInt(map, 'id'),
    conditions: readList(map, 'conditions', LotteryCond.fromJson),
    end_time: readInt(map, 'end_time'),
    winner_count: readInt(map, 'winner_count'),
    follow: readInt(map, 'follow'),
  });
}

export function _$PaperLotteryModelToJson(x: PaperLotteryModel): JsonMap {
  return {
    id: x.id,
    conditions: x.conditions.map((c) => c.toJson()),
    end_time: x.end_time,
    winner_count: x.winner_count,
    follow: x.follow,
  };
}
