// The screen that picks the kind of a new card. The kinds come from the built-in
// table; those limited to the top of a page are offered only there. It hands the
// chosen code back once, after it has closed itself.
import { rpx, rpxfont } from '../../../global';
import { excel_wiki, type WikiCardRow } from '../../../excel/excel_wiki';
import { useNavigator } from '../../../platform/navigator';
import type { NavigatorState } from '../../../platform/navigator_state';
import { useViewState, ViewState } from '../../../platform/view_state';
import { CommonHeadWidget, HeadLeftButton } from '../../core/common_head_widget';
import { NormalButton } from '../../core/text_buttons';

export interface WikiAddCardProps {
  /**
   * Receives the id of the chosen row, which is above 0.
   */
  readonly callback: (code: number) => void;
  /**
   * True also offers the rows whose limit is 1.
   */
  readonly isTop: boolean;
}

/** The rows the screen offers, in table order. */
export function offeredKinds(isTop: boolean, table: readonly WikiCardRow[] = excel_wiki): WikiCardRow[] {
  // A row needs open to be exactly 1. A missing or non-numeric limit counts as no limit. For
  // example, open 1 with limit 1 is offered when isTop is true and left out when it is false,
  // while open 0 is left out in both cases.
  return table.filter(
    (row) =>
      Number.isInteger(row.open) &&
      row.open === 1 &&
      (isTop || typeof row.limit !== 'number' || row.limit !== 1),
  );
}

class WikiAddCardState extends ViewState<WikiAddCardProps & { nav: NavigatorState }> {
  /**
   * The id of the marked row; 0 means nothing is chosen yet, and confirm ignores it.
   */
  _isSelectCard = 0;
  /**
   * Set by the first accepted confirm and not reset, so this instance closes and calls back once
   * at most.
   */
  private done = false;

  private select(code: number): void {
    this.setState(() => (this._isSelectCard = code));
  }

  private confirm(): void {
    if (this._isSelectCard <= 0 || this.done) return;
    // Set before the pop: a second tap while the page is still on screen would otherwise pop
    // another page and report the kind twice.
    this.done = true;
    // The pop is started but not awaited, so the callback runs within the same tap and must not
    // count on the pop having finished.
    void this.props.nav.pop();
    this.props.callback(this._isSelectCard);
  }

  build() {
    const rows = offeredKinds(this.props.isTop);
    return (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: '#fff',
          display: 'flex',
          flexDirection: 'column',
          paddingTop: `max(${rpx(10)}px, env(safe-area-inset-top))`,
        }}
      >
        <CommonHeadWidget
          title="添加新模块"
          leftButton={HeadLeftButton.back}
          showDivider
          rightWidget={
            <NormalButton
              bgColor={0xff002fa7}
              title="确认"
              fontSize={rpxfont(16)}
              textColor={0xffffffff}
              fontWeight={400}
              size={{ width: rpx(70), height: rpx(35) }}
              isThrottle
              onPressed={() => this.confirm()}
            />
          }
        />
        <div style={{ flex: 1, overflowY: 'auto', paddingTop: rpx(5) }} role="list">
          {rows.map((row) => (
            <div key={row.id} role="listitem">
              <div
                onClick={() => this.select(row.id)}
                style={{
                  minHeight: rpx(60),
                  padding: `0 ${rpx(16)}px`,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                  background: '#fff',
                  color: '#000',
                  fontSize: rpxfont(20),
                  cursor: 'pointer',
                }}
              >
                <span>{row.name}</span>
                {row.id === this._isSelectCard ? (
                  <span style={{ fontWeight: 700, fontSize: rpxfont(24), color: '#002fa7' }}>✓</span>
                ) : null}
              </div>
              <div style={{ height: 1, margin: `0 ${rpx(16)}px`, background: '#eee' }} />
            </div>
          ))}
        </div>
      </div>
    );
  }
}

export function WikiAddCard(props: WikiAddCardProps) {
  // Hooks work only in function components, so the navigator is read here and handed to the state
  // class as a prop.
  const nav = useNavigator();
  return useViewState(() => new WikiAddCardState(), { ...props, nav }).build();
}
