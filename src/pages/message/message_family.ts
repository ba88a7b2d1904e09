// The two notice lists differ only in this table.
import { NetPages } from '../../http/net_pages';
import { isJsonMap, type JsonMap } from '../../model/json_read';
import type { LedraLogin } from '../../model/ledra_login';
import { MsgCommentsModel } from '../../model/msg_comments_model';
import { MsgLikeModel } from '../../model/msg_like_model';
import { FooterMapping } from '../../widget/notifer/footer_result';
import { DBRequestState } from '../../widget/notifer/request_state';

export const NOTICE_PAGE_SIZE = 15;

export interface NoticeFamily<T> {
  readonly title: string;
  /** The kind as the service names it in "nType". */
  readonly nType: number;
  readonly read: (map: JsonMap) => T;
  /** How a state ends the pull-up footer: a short first page of likes may still grow. */
  readonly footer: FooterMapping;
}

export const LIKES: NoticeFamily<MsgLikeModel> = {
  title: '赞和收藏',
  nType: 1,
  read: MsgLikeModel.fromJson,
  footer: FooterMapping.shortMaySucceed,
};

export const COMMENTS: NoticeFamily<MsgCommentsModel> = {
  title: '评论和@',
  nType: 3,
  read: MsgCommentsModel.fromJson,
  footer: FooterMapping.standard,
};

/** One page of notices; nothing on a refused request, and a notice that cannot be read fails the page. */
export async function getNetDatas<T>(
  family: NoticeFamily<T>,
  login: LedraLogin,
  page: number,
): Promise<T[] | undefined> {
  const reply = await NetPages.instance.getMessages(login, family.nType, page);
  if (reply.code !== 0) return undefined;
  if (!Array.isArray(reply.data)) return [];
  return (reply.data as unknown[]).map((e) => {
    if (!isJsonMap(e)) throw new Error('notice is not an object');
    return family.read(e);
  });
}

const SHOWN: ReadonlySet<DBRequestState> = new Set([
  DBRequestState.netempty,
  DBRequestState.netless,
  DBRequestState.netsuc,
]);

/** Whether the list's first page has been shown: only then may leaving mark the kind read. */
export function showsFirstPage(state: DBRequestState): boolean {
  return SHOWN.has(state);
}
