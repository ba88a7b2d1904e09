// A list in the refresh container: 20 rows a page, three pages in all.
import { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { setScreenWidth } from '../../src/global';
import { OtherUtil } from '../../src/util/other_util';
import { EasyRefresh, FooterLocator, HeaderLocator } from '../../src/widget/refresh/easy_refresh';
import { EasyRefreshController, IndicatorResult } from '../../src/widget/refresh/refresh_controller';

const PAGE = 20;
const PAGES = 3;
/**
 * Only the parameter's presence counts, so `?slot=0` turns it on too. It picks the other header
 * and footer and puts their locators among the rows.
 */
const slot = new URLSearchParams(location.search).has('slot');
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

function Harness() {
  // The initialiser form keeps one controller for the component's life. With `controlFinishLoad`,
  // a load's result is what `onLoad` passes to `finishLoad`.
  const [ctl] = useState(() => new EasyRefreshController({ controlFinishLoad: true }));
  const [rows, setRows] = useState(PAGE);
  const [refreshes, setRefreshes] = useState(0);
  // Counts the loads since the last refresh, without the first page. A ref, because `onLoad` needs
  // the new value at once and nothing displays it.
  const loads = useRef(0);

  const onRefresh = async () => {
    await wait(300);
    // Goes back together with the rows. Left at 2, the next load would report `noMore` with only
    // 40 rows shown.
    loads.current = 0;
    setRows(PAGE);
    setRefreshes((n) => n + 1);
  };
  const onLoad = async () => {
    await wait(300);
    loads.current++;
    setRows((n) => n + PAGE);
    // The added 1 is the page shown from the start. The first load gives 1 + 1 = 2, a success with
    // 40 rows; the second gives 2 + 1 = 3, so `noMore` at 60.
    ctl.finishLoad(loads.current + 1 >= PAGES ? IndicatorResult.noMore : IndicatorResult.success);
  };

  // `minHeight: 0` below lets the list's box shrink under its content's height, so the rows scroll
  // inside it and don't stretch the page.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 40, display: 'flex', gap: 12 }}>
        <span data-testid="status">
          刷新 {refreshes} 次，共 {rows} 行
        </span>
        <button type="button" onClick={() => ctl.callRefresh()}>
          代码刷新
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <EasyRefresh
          controller={ctl}
          header={slot ? OtherUtil.BaseClassicHeader() : OtherUtil.ListClassicHeader()}
          footer={slot ? OtherUtil.BaseClassicFooter() : OtherUtil.ListClassicFooter()}
          onRefresh={onRefresh}
          onLoad={onLoad}
        >
          {slot && <div style={{ height: 30, background: '#ddd' }}>页头</div>}
          {slot && <HeaderLocator />}
          {Array.from({ length: rows }, (_, i) => (
            <div key={i} data-testid="row" style={{ height: 60, borderBottom: '1px solid #eee' }}>
              第 {i + 1} 行
            </div>
          ))}
          {slot && <FooterLocator />}
        </EasyRefresh>
      </div>
    </div>
  );
}

// The page's width is the screen's, as the app shell measures it.
setScreenWidth(innerWidth);
createRoot(document.getElementById('root')!).render(<Harness />);
