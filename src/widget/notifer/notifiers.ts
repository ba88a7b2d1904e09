import { ChangeNotifier } from '../../platform/change_notifier';
import { debugLine } from '../../http/redact';
import { CommonRequestState, DBRequestState } from './request_state';

export const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** One request that yields one result (a detail page, a suggestion list). */
export class CommonNotifier<T> extends ChangeNotifier {
  readonly netRequest: () => Promise<T | undefined | null>;
  result: T | undefined;
  requestState = CommonRequestState.init;
  // Only the latest request's reply may set the state: a search typed on must not be
  // overwritten by an older text's late reply.
  private latest = 0;

  constructor(netRequest: () => Promise<T | undefined | null>) {
    super();
    this.netRequest = netRequest;
  }

  /** The usual start: no local stage exists, so it passes straight on to the network. */
  onStartRequest(): Promise<void> {
    this.requestState = CommonRequestState.dbstart;
    this.requestState = CommonRequestState.dbfail;
    void this.onHttpRequest();
    return Promise.resolve();
  }

  async onHttpRequest(): Promise<void> {
    debugLine(`执行onHttpRequest:${this.requestState}`);
    this.requestState = CommonRequestState.netstart;
    const ticket = ++this.latest;
    let value: T | undefined | null;
    try {
      value = await this.netRequest();
    } catch (e) {
      if (ticket !== this.latest) return;
      debugLine(`Error onHttpRequest:${errorText(e)}`);
      this.requestState = CommonRequestState.neterror;
      this.notifyListeners();
      return;
    }
    if (ticket !== this.latest) return;
    if (value === undefined || value === null) {
      this.result = undefined;
      this.requestState = CommonRequestState.netfail;
    } else {
      this.result = value;
      this.requestState = CommonRequestState.netsuc;
    }
    this.notifyListeners();
  }

  /** Starts the request and returns at once. */
  onRefresh(): Promise<void> {
    void this.onHttpRequest();
    return Promise.resolve();
  }

  /** Back to the loading view, then the request again. */
  refreshRetry(): Promise<void> {
    this.requestState = CommonRequestState.init;
    this.notifyListeners();
    void this.onHttpRequest();
    return Promise.resolve();
  }
}

const busyStates: ReadonlySet<DBRequestState> = new Set([
  DBRequestState.dbstart,
  DBRequestState.netstart,
  DBRequestState.netmorestart,
]);

/** A paged list: one request at a time, page numbers from 1. */
export class DBListNotifier<T> extends ChangeNotifier {
  /** Replaced by a new array on every successful first page; load-more appends in place. */
  models: T[] = [];
  readonly netRequest: (page: number) => Promise<T[] | undefined | null>;
  page = 1;
  readonly pageSize: number;
  requestState = DBRequestState.init;

  constructor(netRequest: (page: number) => Promise<T[] | undefined | null>, pageSize: number) {
    super();
    this.netRequest = netRequest;
    this.pageSize = pageSize;
  }

  get isBusy(): boolean {
    return busyStates.has(this.requestState);
  }

  async onRefresh(): Promise<void> {
    if (this.isBusy) return;
    this.requestState = DBRequestState.netstart;
    this.page = 1;
    let items: T[] | undefined | null;
    try {
      items = await this.netRequest(1);
    } catch (e) {
      debugLine(`net error:${errorText(e)}`);
      items = undefined;
    }
    if (items === undefined || items === null) this.requestState = DBRequestState.neterror;
    else this.settleFirst(items);
    this.notifyListeners();
  }

  /** A first page already in hand: the state its refresh would leave, with no request or notice. */
  takeFirstPage(items: T[]): void {
    this.page = 1;
    this.settleFirst(items);
  }

  private settleFirst(items: T[]): void {
    if (items.length === 0) {
      this.requestState = DBRequestState.netempty;
      this.models = [];
    } else {
      this.requestState = items.length < this.pageSize ? DBRequestState.netless : DBRequestState.netsuc;
      this.models = [...items];
    }
  }

  async onLoadMore(): Promise<void> {
    if (this.isBusy) return;
    const p = this.page;
    this.requestState = DBRequestState.netmorestart;
    this.page = p + 1;
    debugLine(`调用加载更多:${this.page}`);
    let items: T[] | undefined | null;
    try {
      items = await this.netRequest(p + 1);
    } catch {
      items = undefined;
    }
    if (items === undefined || items === null) {
      // The next load-more asks for the same page again.
      this.requestState = DBRequestState.netmoreerror;
      this.page = p;
    } else if (items.length === 0) {
      this.requestState = DBRequestState.netmoreempty;
    } else {
      this.requestState = DBRequestState.netmoresuc;
      this.models.push(...items);
    }
    this.notifyListeners();
  }

  onLoadNextPage(): Promise<void> {
    if (this.requestState === DBRequestState.init || this.requestState === DBRequestState.neterror) {
      return this.onRefresh();
    }
    return this.onLoadMore();
  }

  /** A list shown for the first time loads; one shown again only redraws. */
  async onShowRequest(): Promise<void> {
    const fresh = this.requestState === DBRequestState.init;
    this.notifyListeners();
    if (fresh) await this.onRefresh();
  }

  addModelFirst(item: T): void {
    this.models.splice(0, 0, item);
    if (this.requestState === DBRequestState.netempty) this.requestState = DBRequestState.netless;
    this.notifyListeners();
  }

  /** Removes that very record (the first occurrence). */
  removeModel(item: T): void {
    const i = this.models.indexOf(item);
    if (i >= 0) this.models.splice(i, 1);
    if (this.requestState === DBRequestState.netless && this.models.length === 0) {
      this.requestState = DBRequestState.netempty;
    }
    this.notifyListeners();
  }

  /** Empties the list in place; nobody is told. */
  clearAllData(): void {
    this.models.length = 0;
  }
}
