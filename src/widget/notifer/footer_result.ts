import { IndicatorResult } from '../refresh/refresh_controller';
import { DBRequestState } from './request_state';

/** How a list's state ends its pull-up footer; the three mappings the lists use. */
export enum FooterMapping {
  /** A short first page is the end of the list (most lists). */
  standard = 'standard',
  /** A short first page may still grow (the ranking, the like notices). */
  shortMaySucceed = 'shortMaySucceed',
  /** The game post list and the wiki comments: a short page succeeds, an empty one ends. */
  feed = 'feed',
}

/**
 * The footer result for a list's new state, or undefined to leave the footer alone.
 * A failure is always `fail`, never "no more": the next pull-up asks for that page again.
 */
export function footerResultFor(state: DBRequestState, mapping: FooterMapping): IndicatorResult | undefined {
  switch (state) {
    case DBRequestState.neterror:
    case DBRequestState.netmoreerror:
      return IndicatorResult.fail;
    case DBRequestState.netsuc:
    case DBRequestState.netmoresuc:
      return IndicatorResult.success;
    case DBRequestState.netempty:
    case DBRequestState.netmoreempty:
      return IndicatorResult.noMore;
    case DBRequestState.netless:
      return mapping === FooterMapping.standard ? IndicatorResult.noMore : IndicatorResult.success;
    default:
      return undefined;
  }
}

/** The pull-down header's result: a failed first page shows as failed. */
export function headerResultFor(state: DBRequestState): IndicatorResult {
  return state === DBRequestState.neterror ? IndicatorResult.fail : IndicatorResult.success;
}
