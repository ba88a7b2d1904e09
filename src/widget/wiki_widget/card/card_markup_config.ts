// The markup look of the rich-text card and of table cells: one set of sizes, the
// line height theirs. Links open a page of the card's game; pictures come from the
// card's own list.
import { rpx, rpxfont } from '../../../global';
import type { NavigatorState } from '../../../platform/navigator_state';
import { PageOpeners } from '../../../routers/page_openers';
import { Color } from '../../../util/color';
import {
  H1Config,
  H2Config,
  H3Config,
  H4Config,
  H5Config,
  H6Config,
  ImgConfig,
  LinkConfig,
  PConfig,
  TextStyle,
  WikidownConfig,
} from '../../wikidown_widget';
import type { WikiImage } from '../data/wiki_data/wiki_records';
import { linkPageName, pictureBuilder } from './wiki_picture_ref';

export function cardMarkupConfig(
  gameId: number,
  images: readonly WikiImage[],
  nav: NavigatorState,
  height: number,
): WikidownConfig {
  const heading = (n: number) => new TextStyle({ fontSize: rpx(n), fontWeight: 700, height });
  return new WikidownConfig([
    new PConfig(new TextStyle({ fontSize: rpx(15), height })),
    new H1Config(heading(32)),
    new H2Config(heading(24)),
    new H3Config(heading(20)),
    new H4Config(heading(16)),
    new H5Config(heading(16)),
    new H6Config(heading(16)),
    new LinkConfig(
      new TextStyle({ color: new Color(0xff406ce3), decoration: 'underline', fontSize: rpxfont(15), height }),
      (href) => {
        const name = linkPageName(href);
        if (name !== null) void PageOpeners.WikiPage(nav, gameId, name);
      },
    ),
    new ImgConfig(pictureBuilder(images)),
  ]);
}

// Configurations by navigator, then by game, line height and pictures: cards of the same look
// share one, so the markup they draw keeps its built blocks across mounts.
const SHARED_LOOKS = 64;
const shared = new WeakMap<NavigatorState, Map<string, WikidownConfig>>();

function lookKey(gameId: number, images: readonly WikiImage[], height: number): string {
  let key = `${gameId}|${height}`;
  for (const i of images) key += `|${i.id}:${i.url}`;
  return key;
}

/** Keeps one configuration while its inputs stay the same, so the markup keeps its parse. */
export class MarkupConfigCache {
  private last: { key: unknown[]; value: WikidownConfig } | undefined;

  get(gameId: number, images: readonly WikiImage[], nav: NavigatorState, height: number): WikidownConfig {
    const key = [gameId, images, nav, height];
    if (!this.last || this.last.key.some((k, i) => k !== key[i])) {
      this.last = { key, value: sharedConfig(gameId, images, nav, height) };
    }
    return this.last.value;
  }
}

function sharedConfig(
  gameId: number,
  images: readonly WikiImage[],
  nav: NavigatorState,
  height: number,
): WikidownConfig {
  let looks = shared.get(nav);
  if (!looks) shared.set(nav, (looks = new Map<string, WikidownConfig>()));
  const key = lookKey(gameId, images, height);
  let config = looks.get(key);
  if (!config) {
    config = cardMarkupConfig(gameId, images, nav, height);
    looks.set(key, config);
    if (looks.size > SHARED_LOOKS) looks.delete(looks.keys().next().value!);
  }
  return config;
}
