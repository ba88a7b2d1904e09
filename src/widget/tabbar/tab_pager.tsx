// The pager of the tab pages whose tabs scroll themselves (the game home, the wiki
// page, the search page): pages side by side, moved by the tab controller's position,
// so a swipe here and a tap on the tab bar agree. Each page is built on its first
// showing and then kept, with its own scroll position, while others are shown.
import { createRef, useLayoutEffect, type CSSProperties, type ReactNode } from 'react';
import { swipeTarget, useHorizontalSwipe, type SwipeHandlers } from '../../platform/swipe_gesture';
import type { TabController } from '../../platform/tab_controller';
import { useViewState, ViewState } from '../../platform/view_state';

export interface TabPage {
  readonly key: string;
  readonly build: () => ReactNode;
}

export interface TabPagerProps {
  readonly controller: TabController;
  readonly pages: readonly TabPage[];
  /** Off: only the tab bar changes pages. */
  readonly swipe?: boolean;
  readonly style?: CSSProperties;
}

class TabPagerState extends ViewState<TabPagerProps> {
  readonly frame = createRef<HTMLDivElement>();
  readonly track = createRef<HTMLDivElement>();
  private readonly built = new Set<string>();
  private width = 0;
  private tc: TabController | undefined;

  override initState(): void {
    this.attach();
  }

  override didUpdateProps(old: TabPagerProps): void {
    if (old.controller !== this.props.controller) this.attach();
  }

  override dispose(): void {
    this.detach();
  }

  private attach(): void {
    this.detach();
    this.tc = this.props.controller;
    this.tc.positionListeners.addListener(this.onPosition);
    this.tc.addListener(this.onIndex);
  }

  private detach(): void {
    this.tc?.positionListeners.removeListener(this.onPosition);
    this.tc?.removeListener(this.onIndex);
    this.tc = undefined;
  }

  /** Pages within one of the position are drawn; new ones are built for it. */
  private needs(position: number): boolean {
    let grew = false;
    this.props.pages.forEach((p, i) => {
      if (Math.abs(i - position) < 1 && !this.built.has(p.key)) {
        this.built.add(p.key);
        grew = true;
      }
    });
    return grew;
  }

  private readonly onIndex = () => {
    this.needs(this.props.controller.index);
    this.setState();
  };

  private readonly onPosition = () => {
    if (this.needs(this.props.controller.position)) this.setState();
    this.place();
  };

  // A page is as wide as the track, so a share of the track's own width places it without
  // reading the frame's: a read here laid out the whole page in every commit.
  place(): void {
    const el = this.track.current;
    if (el) el.style.transform = `translateX(${-this.props.controller.position * 100}%)`;
  }

  readonly swipe: SwipeHandlers = {
    onStart: () => {
      const tc = this.props.controller;
      if (this.props.swipe === false || tc.length < 2 || tc.indexIsChanging) return false;
      this.width = this.frame.current?.clientWidth ?? 0;
      return this.width > 0;
    },
    onMove: (dx) => {
      this.props.controller.offset = -dx / this.width;
    },
    onEnd: (dx, vx) => {
      const tc = this.props.controller;
      void tc.animateTo(swipeTarget(tc.index, tc.length, dx, this.width, vx));
    },
  };

  build(): ReactNode {
    const { pages, controller, style } = this.props;
    this.needs(controller.index);
    return (
      <div
        ref={this.frame}
        data-testid="tab-pager"
        style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y', height: '100%', ...style }}
      >
        <div ref={this.track} style={{ display: 'flex', height: '100%', willChange: 'transform' }}>
          {pages.map((p, i) => (
            <div
              key={p.key}
              data-page={p.key}
              aria-hidden={i !== controller.index || undefined}
              style={{ flex: '0 0 100%', height: '100%', overflow: 'hidden', position: 'relative' }}
            >
              {this.built.has(p.key) ? p.build() : null}
            </div>
          ))}
        </div>
      </div>
    );
  }
}

export function TabPager(props: TabPagerProps) {
  const state = useViewState(() => new TabPagerState(), props);
  useLayoutEffect(() => state.place());
  useHorizontalSwipe(state.frame, state.swipe);
  return state.build();
}
