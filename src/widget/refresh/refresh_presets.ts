// The app's four indicator descriptions for the pull-to-refresh container.

export interface IndicatorTexts {
  /** Pulled less than the trigger distance. */
  readonly dragText: string;
  /** Pulled past the trigger distance. */
  readonly armedText: string;
  /** Released, about to run. */
  readonly readyText: string;
  readonly processingText: string;
  readonly processedText: string;
  readonly failedText: string;
  readonly noMoreText: string;
  /** Under the state text; "%T" becomes the last update's local time, H:mm. */
  readonly messageText: string;
}

export interface IndicatorSpec extends IndicatorTexts {
  readonly kind: 'header' | 'footer';
  /** 'over': drawn over the list's edge; 'slot': drawn in the page's own slot. */
  readonly position: 'over' | 'slot';
  /** Pull distance that triggers, design units. */
  readonly triggerOffset: number;
  /** On: the content stops at its edge and the pull opens the slot instead. */
  readonly clamping: boolean;
  /** How long the result state stays, ms. */
  readonly processedDuration: number;
  /** Start loading by itself when the end comes this near (plain px); null: never. */
  readonly infiniteOffset: number | null;
  readonly mainAxisAlignment: 'center' | 'start';
  /** ARGB. */
  readonly backgroundColor: number;
  /** Design units. */
  readonly iconDimension: number;
  /** Design units. */
  readonly spacing: number;
  /** ARGB. */
  readonly textColor: number;
  /** Design units. */
  readonly fontSize: number;
  readonly showText: boolean;
  readonly showMessage: boolean;
  readonly clip: boolean;
}

const look = {
  triggerOffset: 50,
  backgroundColor: 0xfff5f4f9,
  iconDimension: 24,
  spacing: 16,
  textColor: 0xff000000,
  fontSize: 14,
  showText: true,
  showMessage: true,
  clip: true,
  armedText: '释放开始',
  processedText: '成功了',
  failedText: '失败了',
  noMoreText: '没有更多',
  messageText: '最后更新于 %T',
} as const;

const headerTexts = { dragText: '下拉刷新', readyText: '刷新中...', processingText: '刷新中...' } as const;
const footerTexts = { dragText: '上拉加载', readyText: '加载中...', processingText: '加载中...' } as const;

export function ListClassicHeader(): IndicatorSpec {
  return {
    ...look,
    ...headerTexts,
    kind: 'header',
    position: 'over',
    clamping: false,
    processedDuration: 1000,
    infiniteOffset: null,
    mainAxisAlignment: 'center',
  };
}

export function BaseClassicHeader(): IndicatorSpec {
  return { ...ListClassicHeader(), position: 'slot', clamping: true };
}

export function ListClassicFooter(): IndicatorSpec {
  return {
    ...look,
    ...footerTexts,
    kind: 'footer',
    position: 'over',
    clamping: false,
    processedDuration: 0,
    infiniteOffset: 70,
    mainAxisAlignment: 'start',
  };
}

export function BaseClassicFooter(): IndicatorSpec {
  return { ...ListClassicFooter(), position: 'slot' };
}

/** "最后更新于 %T" with the time as H:mm. */
export function formatMessage(template: string, at: Date): string {
  return template.replace('%T', `${at.getHours()}:${String(at.getMinutes()).padStart(2, '0')}`);
}
