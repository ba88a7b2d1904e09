// Small stand-ins for UI-kit pieces this folder needs before the kit lands; each
// keeps the kit's interface so that the swap is an import change.

import { ChangeNotifier } from '../../platform/change_notifier';
import type { Reply } from '../../http/net_types';

/** Holds the last reply map and tells its listeners. */
export class NetworkNotifier extends ChangeNotifier {
  map: Reply | Record<string, never> = {};

  onUpdateUI(map: Reply): void {
    this.map = map;
    this.notifyListeners();
  }
}

/**
 * Asks the list's windowing to keep this row mounted while scrolled away. The
 * kit's windowing reads the flag; until it lands rows are not unmounted anyway.
 */
export function useKeepAlive(_keep: boolean): void {
  // Intentionally empty until the windowing seam exists.
}
