/*
 * Shows each icon of both path tables in a gallery section, drawn at 28 px above its name.
 */
import type { GallerySection } from '../dev/gallery_registry';
import { Icon } from './icon';
import { FIRST_ICON_PATHS, type IconName } from './icon_data';
import { LATER_ICON_PATHS } from './icon_data_later';

/**
 * Only the names are used: Icon draws from its own table, so later glyphs still fill in after its
 * load.
 */
const ICON_PATHS = { ...FIRST_ICON_PATHS, ...LATER_ICON_PATHS };

export const sections: GallerySection[] = [
  {
    id: 'icons',
    title: 'Icon',
    render: () => (
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, padding: 8 }}>
        {(Object.keys(ICON_PATHS) as IconName[]).map((n) => (
          <div key={n} style={{ width: 80, textAlign: 'center', fontSize: 10 }}>
            <Icon name={n} size={28} style={{ margin: '0 auto' }} />
            {n}
          </div>
        ))}
      </div>
    ),
  },
];
