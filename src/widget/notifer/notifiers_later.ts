// Notifiers of pages that load later: a database read alone, a request alone.
import { ChangeNotifier } from '../../platform/change_notifier';
import { debugLine } from '../../http/redact';
import { DBOnlyRequestState } from './request_state';
import { errorText } from './notifiers';

/** One read of the local database; a failed read is silent. */
export class DBOnlyNotifier<T> extends ChangeNotifier {
  readonly dbRequest: () => Promise<T | undefined | null>;
  result: T | undefined;
  requestState = DBOnlyRequestState.init;

  constructor(dbRequest: () => Promise<T | undefined | null>) {
    super();
    this.dbRequest = dbRequest;
  }

  async onStartDB(): Promise<void> {
    this.requestState = DBOnlyRequestState.dbstart;
    let value: T | undefined | null;
    try {
      value = await this.dbRequest();
    } catch (e) {
      debugLine(`db error:${errorText(e)}`);
      this.requestState = DBOnlyRequestState.dbfail;
      return;
    }
    if (value === undefined || value === null) {
      this.requestState = DBOnlyRequestState.dbfail;
      return;
    }
    this.result = value;
    this.requestState = DBOnlyRequestState.dbsuc;
    this.notifyListeners();
  }
}

/** Carries the reply map of a one-shot action to the page's listener. */
export class NetworkNotifier extends ChangeNotifier {
  result: Record<string, unknown> = {};

  onUpdateUI(map: Record<string, unknown>): void {
    this.result = map;
    this.notifyListeners();
  }
}
