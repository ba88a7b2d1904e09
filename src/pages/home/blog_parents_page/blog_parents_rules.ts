// How the conversation page reads its pages.
import { CODE_OK } from '../../../http/net_core';
import type { Reply } from '../../../http/net_types';
import { BlogModel } from '../../../model/blog_model';
import { isJsonMap } from '../../../model/json_read';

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
