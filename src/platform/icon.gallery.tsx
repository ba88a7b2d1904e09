import type { GallerySection } from '../dev/gallery_registry';
import { Icon } from './icon';
import { ICON_PATHS, type IconName } from './icon_data';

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
