// A sign-in refused because the community was deleted within the last 30 days: the player may
// restore it or leave. Rare, so its code loads only when that answer comes.
import { CODE_OK } from '../../http/net_core';
import type { Reply } from '../../http/net_types';
import { isJsonMap } from '../../model/json_read';
import { TimeUtil } from '../../util/time_util';
import type { GameCPDeps } from './game_cp_page_state';

export const COOLING_OFF_TITLE = '社区已注销';

export function coolingOffText(endTime: number): string {
  return `当前处于30天注销冷静期内，将于${TimeUtil.getFormatYearMonthDayHourMinStamp(endTime)}彻底删除社区数据`;
}

/** The dialog over the failure view: "恢复社区" undoes the deletion, then `signInAgain`. */
export function showCoolingOff(
  deps: GameCPDeps,
  reply: Reply,
  signInAgain: () => void,
  leave: () => void,
): void {
  const data = isJsonMap(reply.data) ? reply.data : {};
  const endTime = typeof data.end_time === 'number' ? data.end_time : 0;
  const id = data.user_id;
  const userId = typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '';
  const token = typeof data.token === 'string' ? data.token : '';
  const restore = async () => {
    deps.showNetLoading();
    const answer = await deps.net().deleteAccount(userId, token, 2);
    deps.dismissLoading();
    if (answer.code === CODE_OK) signInAgain();
  };
  deps.showDialog(COOLING_OFF_TITLE, coolingOffText(endTime), '恢复社区', () => void restore(), '关闭社区', {
    cancel_func: leave,
  });
}
