/*
 * Draws the page placeholder in a developer gallery, stacked in labelled boxes, so that its views
 * can be compared side by side.
 */
import type { GallerySection } from '../../dev/gallery_registry';
import { rpx } from '../../global';
import { RequestPlaceholder } from './request_placeholder';
import { DBRequestState } from './request_state';

/**
 * One state for each kind that placeholderKind returns, in the order loading, empty, error,
 * content. A new kind needs a state here to be seen.
 */
const states = [
  DBRequestState.netstart,
  DBRequestState.netempty,
  DBRequestState.neterror,
  DBRequestState.netsuc,
];

export const sections: GallerySection[] = [
  {
    id: 'kit-placeholder',
    title: 'Page placeholder',
    render: () => (
      <div>
        {states.map((s) => (
          <div key={s} style={{ height: 170, position: 'relative', borderBottom: '1px solid #eee' }}>
            <span style={{ position: 'absolute', right: 4, top: 2, fontSize: 10, color: '#aaa' }}>{s}</span>
            <RequestPlaceholder state={s} onRetry={() => undefined} emptyTop={rpx(10)}>
              {() => <div style={{ padding: 12 }}>内容</div>}
            </RequestPlaceholder>
          </div>
        ))}
      </div>
    ),
  },
];
