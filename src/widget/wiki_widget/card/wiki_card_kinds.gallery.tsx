/*
 * Adds a gallery section with two buttons, each of which opens a wiki page of the demo game
 * through the real page opener, one under an empty name and one under the name on its label.
 */
import type { GallerySection } from '../../../dev/gallery_registry';
import { hostSwitches } from '../../../platform/host_switches';
import { useNavigator } from '../../../platform/navigator';
import { PageOpeners } from '../../../routers/page_openers';

const DEMO_GAME = 1;
const PAGES: ReadonlyArray<readonly [string, string]> = [
  ['每种模块', ''],
  ['异常模块', '异常模块'],
];

function Openers() {
  const nav = useNavigator();
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 8 }}>
      {PAGES.map(([label, name]) => (
        <button
          key={label}
          type="button"
          onClick={() => {
            // Set before the page is opened, so code that reads the switch while the page starts
            // already finds the demo game.
            hostSwitches.gameId = DEMO_GAME;
            void PageOpeners.WikiPage(nav, DEMO_GAME, name);
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

export const sections: GallerySection[] = [
  { id: 'wikicards-pages', title: 'Wiki cards: every kind on the stand-in', render: () => <Openers /> },
];
