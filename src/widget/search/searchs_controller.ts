import { ForwardingController, type SearchUpdate } from '../core/controllers';

/** The search page's hold on one tab's results view; calls do nothing once it has closed. */
export class SearchsController extends ForwardingController<SearchUpdate> {
  get resultView(): SearchUpdate | undefined {
    return this.target;
  }

  onSearch(text: string): void {
    this.target?.onSearch(text);
  }

  onTop(): void {
    this.target?.onTop();
  }
}
