// The root page's small notifiers. The game itself loads through the kit's CommonNotifier.
import { ChangeNotifier } from '../../platform/change_notifier';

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
