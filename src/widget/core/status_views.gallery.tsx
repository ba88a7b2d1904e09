/*
 * One gallery section that stacks the loading, error, empty and not-found views with two toast
 * triggers. Views that fill their parent get a frame of fixed height, while the others take their
 * own.
 */
import type { GallerySection } from '../../dev/gallery_registry';
import { rpx } from '../../global';
import { DialogUtil } from '../../util/dialog_util';
import { Error404Page } from '../not_found/error_404_page';
import { NetLoading } from './net_loading';
import { NetLoadingWidget } from './status_views';
import { EmptyListWidget, NetErrorWidget } from './status_views_later';

/**
 * The error view is 100% high and needs a parent with a definite height, here 160 px. `as const`
 * keeps 'relative' a literal type, which the style prop requires.
 */
const frame = { position: 'relative', height: 160, borderBottom: '1px solid #eee' } as const;

export const sections: GallerySection[] = [
  {
    id: 'kit-status',
    title: 'Status views',
    // The two empty views differ in `image`: without one the default sign is shown, with one the
    // given picture replaces it.
    render: () => (
      <div>
        <NetLoadingWidget />
        <div style={frame}>
          <NetErrorWidget onTap={() => DialogUtil.toastWarn('重试')} />
        </div>
        <EmptyListWidget text="列表内暂无数据~" top={rpx(20)} />
        <EmptyListWidget
          text="该攻略页正在等待建设中..."
          image="assets/images/sign_login.png"
          top={rpx(20)}
        />
        <div style={{ display: 'flex', justifyContent: 'center', padding: 12, background: '#888' }}>
          <NetLoading />
        </div>
        <div style={frame}>
          <Error404Page />
        </div>
        <div style={{ padding: 8 }}>
          <button type="button" data-testid="toast-demo" onClick={() => DialogUtil.toastSuc('操作成功')}>
            toast
          </button>
        </div>
      </div>
    ),
  },
];
