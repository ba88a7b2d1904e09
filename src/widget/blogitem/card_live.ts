// Live updates per post record. A record's channels tell its cards what changed: the
// count labels, the like button, or the whole card. Lists apply events to every record
// they hold, so a card scrolled back in shows what happened meanwhile.
import { ChangeNotifier } from '../../platform/change_notifier';
import type { BlogModel } from '../../model/blog_model';
import { DataCenter } from '../../data/data_center';
import { EventControls } from '../../manager/event_manager';
import { applyCardEvent, CARD_EVENTS, type CardChannel } from './blog_item_events';
import type { BlogItemWidgetType } from './blog_item_type';

export class CardLive {
  readonly counts = new ChangeNotifier();
  readonly like = new ChangeNotifier();
  readonly redraw = new ChangeNotifier();

  notify(channel: CardChannel): void {
    this[channel].notifyListeners();
  }
}

const lives = new WeakMap<BlogModel, CardLive>();

export function cardLive(model: BlogModel): CardLive {
  let live = lives.get(model);
  if (!live) {
    live = new CardLive();
    lives.set(model, live);
  }
  return live;
}

export const currentUserId = (): string | undefined => DataCenter.getInstance().currentLogin?.user_id;

/**
 * Registers the card events once, in the card's order, and applies each to the records
 * that `items` gives at that moment; every record is visited once even when listed twice.
 */
export function followCardEvents(
  items: () => Iterable<{ model: BlogModel; kind: BlogItemWidgetType }>,
): EventControls {
  const controls = new EventControls();
  for (const type of CARD_EVENTS) {
    controls.addEvent(type, (data) => {
      const seen = new Set<BlogModel>();
      for (const { model, kind } of items()) {
        if (seen.has(model)) continue;
        seen.add(model);
        const channel = applyCardEvent(model, kind, type, data, currentUserId);
        if (channel) cardLive(model).notify(channel);
      }
    });
  }
  return controls;
}
