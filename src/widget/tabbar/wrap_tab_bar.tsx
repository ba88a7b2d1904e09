import type { CSSProperties } from 'react';
import { AnimationController } from '../../platform/animation_controller';
import type { TabController } from '../../platform/tab_controller';
import { useViewState, ViewState } from '../../platform/view_state';
import { argbCss, lerpArgb } from '../../util/color_lerp';
import { insetsCss, type EdgeInsets } from '../core/geometry';
import { labelCss, lerpLabelStyle, type LabelStyle } from './label_style';
import { wrapTabBarSwipeStep } from './wrap_tab_bar_rule';
import './wrap_tab_bar.css';

const SELECTED_BG = 0xff002fa7;
const UNSELECTED_BG = 0xffe0e0e0;
export const WRAP_TAB_FADE_MS = 250;

/** A tab item: only its text is shown. */
export interface TabItem {
  readonly text?: string;
}

export interface WrapTabBarProps {
  tabs: readonly TabItem[];
  controller: TabController;
  labelStyle: LabelStyle;
  unselectedLabelStyle: LabelStyle;
  contentPadding: EdgeInsets;
  radius: number;
  /** Height of each line of buttons, CSS px. */
  height: number;
  spacing: number;
  onTap: (index: number) => void;
}

let nextKey = 1;

/** A button's own look between unselected (t = 0) and selected (t = 1). */
function blend(p: WrapTabBarProps, t: number): CSSProperties {
  return {
    ...labelCss(lerpLabelStyle(p.unselectedLabelStyle, p.labelStyle, t)),
    padding: insetsCss(p.contentPadding),
    borderRadius: p.radius,
    backgroundColor: argbCss(lerpArgb(UNSELECTED_BG, SELECTED_BG, t)),
  };
}

/**
 * The two looks at rest, once per bar for the style sheet's buttons: a grid menu mounts a bar
 * of buttons with each card a fling brings in, and each declaration there is work of its own.
 */
function barLooks(p: WrapTabBarProps): CSSProperties {
  const look = (t: 0 | 1, on: string) => {
    const s = blend(p, t);
    return {
      [`--kit-tab-color${on}`]: s.color,
      [`--kit-tab-size${on}`]: `${s.fontSize}px`,
      [`--kit-tab-weight${on}`]: s.fontWeight,
      [`--kit-tab-bg${on}`]: s.backgroundColor,
    };
  };
  return {
    gap: p.spacing,
    ['--kit-tab-line' as string]: `${p.height}px`,
    ['--kit-tab-pad' as string]: insetsCss(p.contentPadding),
    ['--kit-tab-radius' as string]: `${p.radius}px`,
    ...look(0, ''),
    ...look(1, '-on'),
  };
}

export class WrapTabBarState extends ViewState<WrapTabBarProps> {
  controller: TabController | undefined;
  private readonly _animationController = new AnimationController(1);
  _tabKeys: string[] = [];
  currentIndex = 0;
  previousIndex = -1;
  previousAnimationValue = 0;

  override initState(): void {
    this._tabKeys = this.props.tabs.map(() => `tab-${nextKey++}`);
    this._animationController.addListener(this.redraw);
    this._updateTabController();
  }

  override didUpdateProps(old: WrapTabBarProps): void {
    if (old.controller !== this.props.controller) this._updateTabController();
    const n = this.props.tabs.length;
    if (n > this._tabKeys.length) {
      while (this._tabKeys.length < n) this._tabKeys.push(`tab-${nextKey++}`);
    } else if (n < this._tabKeys.length) {
      this._tabKeys.splice(n);
    }
  }

  override dispose(): void {
    this.detach();
    this._animationController.dispose();
  }

  private readonly redraw = () => this.setState();

  private _controllerIsValid(): boolean {
    return this.controller !== undefined && !this.controller.isDisposed;
  }

  private detach(): void {
    if (this._controllerIsValid()) {
      this.controller!.positionListeners.removeListener(this._handleTabAnimation);
      this.controller!.removeListener(this._handleController);
    }
    this.controller = undefined;
  }

  _updateTabController(): void {
    const next = this.props.controller;
    if (next === this.controller) return;
    this.detach();
    this.controller = next;
    next.positionListeners.addListener(this._handleTabAnimation);
    next.addListener(this._handleController);
    this.currentIndex = next.index;
  }

  private readonly _handleController = () => {
    const c = this.controller;
    if (c?.indexIsChanging) this._goToIndex(c.index);
  };

  private readonly _handleTabAnimation = () => {
    const c = this.controller;
    if (!c) return;
    const v = c.position;
    const k = wrapTabBarSwipeStep(v, this.previousAnimationValue, c.indexIsChanging, this.currentIndex);
    if (k !== null) this._setCurrentIndex(k);
    this.previousAnimationValue = v;
  };

  _goToIndex(index: number): void {
    if (index === this.currentIndex) return;
    this._setCurrentIndex(index);
    void this.controller?.animateTo(index);
  }

  _setCurrentIndex(index: number): void {
    this.setState(() => {
      this.previousIndex = this.currentIndex;
      this.currentIndex = index;
    });
    this._triggerAnimation();
  }

  _triggerAnimation(): void {
    this._animationController.value = 0;
    void this._animationController.forward(WRAP_TAB_FADE_MS);
  }

  /** How selected tab i looks now, 0 to 1. */
  selectedness(i: number): number {
    const v = this._animationController.value;
    if (i === this.currentIndex) return v;
    if (i === this.previousIndex) return 1 - v;
    return 0;
  }

  private _buildButton(index: number, tab: TabItem) {
    const p = this.props;
    const t = this.selectedness(index);
    const selected = index === this.currentIndex;
    // At rest a button has one of the two looks the bar sets; only a cross-fade draws its own.
    const css = t === (selected ? 1 : 0) ? undefined : blend(p, t);
    return (
      <button
        type="button"
        key={this._tabKeys[index] ?? `tab-at-${index}`}
        data-tab-index={index}
        data-selected={selected || undefined}
        className="kit-tab-button"
        style={css}
        onClick={(e) => {
          e.stopPropagation();
          void this.controller?.animateTo(index);
          p.onTap(index);
        }}
      >
        {tab.text ?? null}
      </button>
    );
  }

  build() {
    const p = this.props;
    if (!this.controller || this.controller.length === 0)
      return <div data-testid="wrap-tab-bar" style={{ height: p.height }} />;
    return (
      <div data-testid="wrap-tab-bar" className="kit-wrap-tab-bar" style={barLooks(p)}>
        {p.tabs.map((tab, i) => (
          <div key={this._tabKeys[i] ?? `tab-at-${i}`}>{this._buildButton(i, tab)}</div>
        ))}
      </div>
    );
  }
}

/** Tabs as rounded buttons in wrapping lines; follows taps and the pages' swipes. */
export function WrapTabBar(props: WrapTabBarProps) {
  return useViewState(() => new WrapTabBarState(), props).build();
}

/** The bar's preferred height. */
export function wrapTabBarPreferredHeight(props: Pick<WrapTabBarProps, 'height'>): number {
  return props.height;
}
