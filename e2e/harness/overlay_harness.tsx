// The overlay host over a page with a few buttons that drive DialogUtil.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { OverlayHost } from '../../src/platform/overlay_host';
import { DialogButtonColor, DialogUtil } from '../../src/util/dialog_util';

/**
 * Kept outside the component so that every render hands the dialog the same object. The confirm
 * callback reads `text` when it runs, not when the dialog opens, and changing `text` draws nothing
 * by itself.
 */
const controller = { text: '' };

function Page() {
  // The count on the button shows whether a tap reached the page, for example while an overlay is
  // up.
  const [taps, setTaps] = useState(0);
  // The input, star and delete callbacks all write here, each replacing the last result: a star
  // callback given 4 shows "4分". The toasts and the loading view leave it alone.
  const [confirmed, setConfirmed] = useState('');
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'flex-start' }}>
      <button type="button" onClick={() => setTaps((n) => n + 1)}>
        页面按钮 {taps}
      </button>
      <button type="button" onClick={() => DialogUtil.toastError('这是一条很长的错误消息，'.repeat(6))}>
        长消息
      </button>
      <button type="button" onClick={() => DialogUtil.toastSuc('删除成功')}>
        成功
      </button>
      <button type="button" onClick={() => DialogUtil.showNetLoading()}>
        加载
      </button>
      <button
        type="button"
        onClick={() =>
          DialogUtil.showInputTextEdit('修改名称', () => setConfirmed(controller.text), controller)
        }
      >
        输入
      </button>
      <button type="button" onClick={() => DialogUtil.showStar('评分', 0, (n) => setConfirmed(`${n}分`))}>
        评分
      </button>
      <button
        type="button"
        onClick={() =>
          DialogUtil.showDialog(
            '温馨提示',
            '你是否确认删除帖子？',
            '删除',
            () => setConfirmed('已删除'),
            '取消',
            {
              sure_color: DialogButtonColor.red,
            },
          )
        }
      >
        删除
      </button>
      <div data-testid="confirmed">{confirmed}</div>
      <div style={{ height: 1200 }} />
    </div>
  );
}

// The page and the host are siblings that share no props: the buttons reach the overlays only
// through DialogUtil's calls.
createRoot(document.getElementById('root')!).render(
  <>
    <Page />
    <OverlayHost />
  </>,
);
