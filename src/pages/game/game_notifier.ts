// The root page's one request, loading the game, with the request states a page
// draws from. Stands in for the UI kit's single-request notifier until that lands.
import { ChangeNotifier } from '../../platform/change_notifier';

export type RequestState = 'init' | 'dbstart' | 'dbfail' | 'netstart' | 'netsuc' | 'netfail' | 'neterror';

export class GameNotifier<T> extends ChangeNotifier {
  state: RequestState = 'init';
  result: T | undefined;

  constructor(private readonly netRequest: () => Promise<T | undefined>) {
    super();
  }

  /** There is no local read: straight to the network. */
  onStartRequest(): Promise<void> {
    this.state = 'dbstart';
    this.state = 'dbfail';
    return this.onRefresh();
  }

  async onRefresh(): Promise<void> {
    this.state = 'netstart';
    try {
      const value = await this.netRequest();
      if (value === undefined) {
        this.result = undefined;
        this.state = 'netfail';
      } else {
        this.result = value;
        this.state = 'netsuc';
      }
    } catch (e) {
      console.debug('net error:', e);
      this.state = 'neterror'; // the old result stays
    }
    this.notifyListeners();
  }

  /** Shows the loading state first, then loads. */
  refreshRetry(): Promise<void> {
    this.state = 'init';
    this.notifyListeners();
    return this.onRefresh();
  }
}

/** One number that redraws its listeners when it changes (the messages badge). */
export class CountNotifier extends ChangeNotifier {
  private _value = 0;

  get value(): number {
    return this._value;
  }

  set value(v: number) {
    if (v === this._value) return;
    this._value = v;
    this.notifyListeners();
  }
}
