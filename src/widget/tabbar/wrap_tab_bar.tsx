/*
 * Draws tabs as buttons and cross-fades the selection whenever the tab controller moves. Taps only
 * ask the controller to move; its index and position listeners then set the current tab, remember
 * the previous one and restart the fade. Each animation tick redraws, and every button works out
 * its look from those two indexes and the animation value. Looks at rest come from shared classes,
 * those in mid-fade from inline styles.
 */
import type { CSSProperties } from 'react';
import { AnimationController } from '../../platform/animation_controller';
import type { TabController } from '../../platform/tab_controller';
import { useViewState, ViewState } from '../../platform/view_state';
import { argbCss, lerpArgb } from '../../util/color_lerp';
import { insetsCss, type EdgeInsets } from '../core/geometry';
import { labelCss, lerpLabelStyle, type LabelStyle } from './label_style';
import { wrapTabBarSwipeStep } from './wrap_tab_bar_rule';
import { sharedLook, type LookProps } from '../wikidown_widget/widget/look_sheet';
import './wrap_tab_bar.css';

/**
 * ARGB, with the opaque alpha in the top byte.
 */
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
  /**
   * The selected tab's text; blend reaches it at t = 1.
   */
  labelStyle: LabelStyle;
  unselectedLabelStyle: LabelStyle;
  contentPadding: EdgeInsets;
  radius: number;
  /** Height of each line of buttons, CSS px. */
  height: number;
  /**
   * Used as the CSS gap, which applies between lines as well as between buttons.
   */
  spacing: number;
  /**
   * Called on every tap, also on the selected tab, but not for swipes.
   */
  onTap: (index: number) => void;
}

/**
 * Shared by all bars in the module, so no two tabs get the same key.
 */
let nextKey = 1;

const withClass = (name: string, look: LookProps): LookProps => ({
  className: look.className ? `${name} ${look.className}` : name,
  style: look.style,
});

/** A button's own look between unselected (t = 0) and selected (t = 1). */
function blend(p: WrapTabBarProps, t: number): CSSProperties {
  // Colours, size and weight move together with t. Weight snaps to hundreds: from 400 to 700 at t
  // = 0.5 gives 550, which rounds to 600.
  return {
    ...labelCss(lerpLabelStyle(p.unselectedLabelStyle, p.labelStyle, t)),
    padding: insetsCss(p.contentPadding),
    borderRadius: p.radius,
    backgroundColor: argbCss(lerpArgb(UNSELECTED_BG, SELECTED_BG, t)),
  };
}

/**
 * A look of the bar's, as a class of the shared look sheet: a grid menu mounts a bar of
 * buttons with each card a fling brings in, and every inline declaration is a write of its own.
 */
function barLook(p: WrapTabBarProps, part: 'on' | 'off' | 'line' | 'bar'): LookProps {
  const a = p.unselectedLabelStyle;
  const b = p.labelStyle;
  switch (part) {
    case 'line':
      return sharedLook(`wrap-tab-line:${p.height}`, () => ({ height: p.height }));
    case 'bar':
      return sharedLook(`wrap-tab-bar:${p.spacing}`, () => ({ gap: p.spacing }));
    default: {
      const key = [
        a.color,
        a.fontSize,
        a.fontWeight,
        b.color,
        b.fontSize,
        b.fontWeight,
        insetsCss(p.contentPadding),
        p.radius,
      ];
      // The key has to hold every prop that blend reads, since bars with equal keys share one
      // look. A new prop used in blend must be added to it as well.
      return sharedLook(`wrap-tab-${part}:${key.join(',')}`, () => blend(p, part === 'on' ? 1 : 0));
    }
  }
}

export class WrapTabBarState extends ViewState<WrapTabBarProps> {
  controller: TabController | undefined;
  /**
   * Starts at 1, the end of a fade, so the first tab is drawn fully selected with no animation.
   */
  private readonly _animationController = new AnimationController(1);
  _tabKeys: string[] = [];
  currentIndex = 0;
  /**
   * -1 matches no tab, so nothing fades out before the first change.
   */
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
    // Keys belong to positions, not to texts. Growing appends new ones and shrinking cuts from the
    // end, so the buttons that remain keep their elements.
    if (n > this._tabKeys.length) {
      while (this._tabKeys.length < n) this._tabKeys.push(`tab-${nextKey++}`);
    } else if (n < this._tabKeys.length) {
      this._tabKeys.splice(n);
    }
  }

  override dispose(): void {
    // The tab controller came from the props and is only let go, while the animation controller is
    // this state's own and is disposed.
    this.detach();
    this._animationController.dispose();
  }

  private readonly redraw = () => this.setState();

  private _controllerIsValid(): boolean {
    return this.controller !== undefined && !this.controller.isDisposed;
  }

  private detach(): void {
    // A controller disposed before this bar is not touched again; the reference is just dropped.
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
    // The new controller's index is taken as it stands, without a fade.
    this.currentIndex = next.index;
  }

  /**
   * A field rather than a method, so that detach removes the very function that was added.
   */
  private readonly _handleController = () => {
    const c = this.controller;
    // Covers moves to a chosen index; drags are followed through the position listener instead.
    if (c?.indexIsChanging) this._goToIndex(c.index);
  };

  private readonly _handleTabAnimation = () => {
    const c = this.controller;
    if (!c) return;
    const v = c.position;
    // Compares the new position with the last one; null means the current tab stays.
    const k = wrapTabBarSwipeStep(v, this.previousAnimationValue, c.indexIsChanging, this.currentIndex);
    if (k !== null) this._setCurrentIndex(k);
    // Must come after the step above, which still needs the old value. It is stored even when the
    // tab did not change.
    this.previousAnimationValue = v;
  };

  _goToIndex(index: number): void {
    // Ends the loop: animateTo below may notify this bar again, and by then currentIndex already
    // equals the index.
    if (index === this.currentIndex) return;
    this._setCurrentIndex(index);
    void this.controller?.animateTo(index);
  }

  _setCurrentIndex(index: number): void {
    this.setState(() => {
      this.previousIndex = this.currentIndex;
      this.currentIndex = index;
    });
    // Comes after the indexes are swapped. At value 0 the old tab must already count as the
    // previous one, or it would be drawn unselected for a moment.
    this._triggerAnimation();
  }

  _triggerAnimation(): void {
    // Going back to 0 makes a change in mid-fade start over instead of running on from where it
    // was.
    this._animationController.value = 0;
    void this._animationController.forward(WRAP_TAB_FADE_MS);
  }

  /** How selected tab i looks now, 0 to 1. */
  selectedness(i: number): number {
    // The two tabs mirror each other: at 0.3 the current one is 0.3 selected and the previous one
    // 0.7. The current index is tested first, so it wins if both are equal.
    const v = this._animationController.value;
    if (i === this.currentIndex) return v;
    if (i === this.previousIndex) return 1 - v;
    return 0;
  }

  private _buildButton(index: number, tab: TabItem) {
    const p = this.props;
    // Right after a change the new tab has t = 0 while already selected, so it matches neither
    // resting look and is drawn inline.
    const t = this.selectedness(index);
    const selected = index === this.currentIndex;
    // At rest a button has one of the bar's two looks; only a cross-fade draws its own.
    const look: LookProps =
      t === (selected ? 1 : 0) ? barLook(p, selected ? 'on' : 'off') : { style: blend(p, t) };
    return (
      <button
        type="button"
        key={this._tabKeys[index] ?? `tab-at-${index}`}
        data-tab-index={index}
        data-selected={selected || undefined}
        {...withClass('kit-tab-button', look)}
        onClick={(e) => {
          // Keeps the click from reaching handlers on enclosing elements.
          e.stopPropagation();
          // The selection is not set here but by the listeners this move triggers. The move is not
          // awaited, so onTap does not wait for it to finish.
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
    // With no tabs to control, an empty box still holds the height of one line.
    if (!this.controller || this.controller.length === 0)
      return <div data-testid="wrap-tab-bar" style={{ height: p.height }} />;
    return (
      <div data-testid="wrap-tab-bar" {...withClass('kit-wrap-tab-bar', barLook(p, 'bar'))}>
        {p.tabs.map((tab, i) => (
          <div key={this._tabKeys[i] ?? `tab-at-${i}`} {...barLook(p, 'line')}>
            {this._buildButton(i, tab)}
          </div>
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
  // The height of a single line; a bar whose buttons wrap is taller.
  return props.height;
}
