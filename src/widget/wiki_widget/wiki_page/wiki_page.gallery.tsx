import type { GallerySection } from '../../../dev/gallery_registry';
import { hostSwitches } from '../../../platform/host_switches';
import { useNavigator } from '../../../platform/navigator';
import { PageOpeners } from '../../../routers/page_openers';
import { WikiAddCard } from './wiki_add_card';

const DEMO_GAME = 1;
const PAGES: ReadonlyArray<readonly [string, string]> = [
  ['主页', ''],
  ['新手入门', '新手入门'],
  ['未知模块', '未知模块'],
  ['损坏的攻略', '损坏的攻略'],
  ['未创建', '还没有的页面'],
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
            // Until the hub sets them from the host.
            hostSwitches.gameId = DEMO_GAME;
            hostSwitches.openImagePermission = true;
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
  { id: 'wiki-page-open', title: 'Wiki page: seeded pages', render: () => <Openers /> },
  {
    id: 'wiki-add-card',
    title: 'Wiki page: add-card screen',
    render: () => (
      <div style={{ position: 'relative', height: 700 }}>
        <WikiAddCard isTop callback={() => {}} />
      </div>
    ),
  },
];
