// How the conversation page reads its pages and what its footer reports after each load.
import { CODE_OK } from '../../../http/net_core';
import type { Reply } from '../../../http/net_types';
import { BlogModel } from '../../../model/blog_model';
import { isJsonMap } from '../../../model/json_read';
import { IndicatorResult } from '../../../widget/refresh/refresh_controller';
import { DBRequestState } from '../../../widget/notifer/request_state';

export const PARENTS_TAG = 'BlogParents';
export const PARENTS_PAGE_SIZE = 15;

/** One page of the thread; none for a refusal, a "data" that is no list or an entry that is no object. */
export function readParents(reply: Reply): BlogModel[] | undefined {
  if (reply.code !== CODE_OK || !Array.isArray(reply.data)) return undefined;
  const out: BlogModel[] = [];
  for (const m of reply.data as unknown[]) {
    if (!isJsonMap(m)) return undefined;
    out.push(BlogModel.fromJson(m));
  }
  return out;
}

/**
 * The footer's result after the notifier changed; none: only redraw. A failed later
 * page shows "失败了" and is asked for again at the end, rather than ending the list.
 */
export function parentsFooter(state: DBRequestState): IndicatorResult {
  switch (state) {
    case DBRequestState.netempty:
    case DBRequestState.netless:
    case DBRequestState.netmoreempty:
      return IndicatorResult.noMore;
    case DBRequestState.netsuc:
    case DBRequestState.netmoresuc:
      return IndicatorResult.success;
    case DBRequestState.netmoreerror:
      return IndicatorResult.fail;
    default:
      return IndicatorResult.none;
  }
}

export type ParentsBody = 'loading' | 'error' | 'empty' | 'rows';

/** The body by state: a failed first page offers a retry; an empty one says so. */
export function parentsBody(state: DBRequestState): ParentsBody {
  switch (state) {
    case DBRequestState.init:
    case DBRequestState.dbstart:
    case DBRequestState.netstart:
      return 'loading';
    case DBRequestState.neterror:
      return 'error';
    case DBRequestState.netempty:
      return 'empty';
    default:
      return 'rows';
  }
}
