// Outlined, two-state and self-sizing buttons: only pages that load later show them.

import { InkWell } from '../../platform/ink';
import { useViewState, ViewState } from '../../platform/view_state';
import { argbCss } from '../../util/color_lerp';
import type { StateUpdate } from './controllers';
import { insetsCss, type BoxSize, type EdgeInsets } from './geometry';
import { TapBox, ThrottledButtonState, type ThrottledProps } from './tap_box';
import { boxStyle, Label, labelOf, pillFace, stroke, type FontWeight } from './text_buttons';

export interface NormalStrokeButtonProps extends ThrottledProps {
  readonly title: string;
  readonly fontSize: number;
  readonly textColor: number;
  readonly fontWeight: FontWeight;
  readonly size: BoxSize;
  readonly strokeColor: number;
}

/**
 * Takes its whole face from `pillFace` and adds only the outline. Taps go through the inherited
 * `tap`, not straight to the page's handler.
 */
export class NormalStrokeButtonState extends ThrottledButtonState<NormalStrokeButtonProps> {
  updateShow() {
    const p = this.props;
    return pillFace(p, this.tap, { border: stroke(p.strokeColor) });
  }
}

/** An outlined pill. */
export function NormalStrokeButton(props: NormalStrokeButtonProps) {
  return useViewState(() => new NormalStrokeButtonState(), props).build();
}

export interface StrokeButtonProps extends ThrottledProps {
  readonly title: string;
  readonly fontSize: number;
  readonly textColor: number;
  readonly fontWeight: FontWeight;
  readonly strokeColor: number;
  readonly size: BoxSize;
}

/**
 * Unlike the pill, the box rounds its corners by the font size: text of 14 gives a radius of 14
 * px, whatever the box's height.
 */
export class StrokeButtonState extends ThrottledButtonState<StrokeButtonProps> {
  updateShow() {
    const p = this.props;
    return (
      <TapBox
        onTap={this.tap}
        style={boxStyle(p.size, { borderRadius: p.fontSize, border: stroke(p.strokeColor) })}
      >
        <Label text={p.title} style={labelOf(p, false)} />
      </TapBox>
    );
  }
}

/** An outlined box. */
export function StrokeButton(props: StrokeButtonProps) {
  return useViewState(() => new StrokeButtonState(), props).build();
}

/**
 * Does not extend `ThrottledProps`: repeated taps are held back by the pending answer, not by a
 * time interval.
 */
export interface StateStrokeButtonProps {
  readonly isOn: boolean;
  readonly fontSize: number;
  readonly onTitle: string;
  readonly offTitle: string;
  readonly onColor: number;
  readonly offColor: number;
  readonly size: BoxSize;
  readonly fontWeight: FontWeight;
  /** Takes the current value and delivers the new one. */
  readonly onPressed: (isOn: boolean) => Promise<boolean>;
  /** Asked before anything else. */
  readonly isCanTap: () => boolean;
  /** Decides whether and when `proceed` runs the handler (at once, after a dialog, never). */
  readonly onConfirm: (isOn: boolean, proceed: () => void) => void;
}

/**
 * A tap runs through `press`, `isCanTap`, `onConfirm` and `proceed` to `onPressed`, and only the
 * resolved answer changes what is drawn. As a `StateUpdate` it can also be the target of an
 * `UpdateStateController`.
 */
export class StateStrokeButtonState extends ViewState<StateStrokeButtonProps> implements StateUpdate {
  /**
   * The shown value; `initState` replaces this starting value with the owner's.
   */
  isOn = true;
  // A tap while the handler's answer is pending would send the action twice and, on a
  // second success, flip the value back.
  private pending = false;

  override initState(): void {
    this.isOn = this.props.isOn;
  }

  /** The owner's value wins at every owner render. */
  override didReceiveProps(): void {
    // If the handler delivered true but the owner renders again with `isOn` false, the button goes
    // back to off. An owner that re-renders must therefore keep its own value up to date.
    if (this.props.isOn !== this.isOn) this.isOn = this.props.isOn;
  }

  /**
   * Sets the value without asking the handler. It leaves `pending` alone, so an answer still on
   * its way overwrites this value when it arrives.
   */
  updateState(value: boolean): void {
    this.setState(() => (this.isOn = value));
  }

  /**
   * An arrow field, so `this` survives being passed as `onTap`. `pending` is not set here because
   * `onConfirm` may never call `proceed`; setting it now would lock the button after a declined
   * dialog.
   */
  readonly press = (): void => {
    if (this.pending) return;
    if (this.props.isCanTap() !== true) return;
    this.props.onConfirm(this.isOn, this.proceed);
  };

  private readonly proceed = (): void => {
    // Checked again because `press` can pass several times before any confirmation, and a
    // confirmer may call `proceed` twice. Only the first call reaches the handler while its answer
    // is open.
    if (this.pending) return;
    // Set before the handler runs, so a tap or second `proceed` triggered from inside it is
    // already refused.
    this.pending = true;
    let answer: Promise<boolean>;
    try {
      // Reads `isOn` now rather than at the tap, so a change made while a dialog was open is what
      // the handler receives.
      answer = this.props.onPressed(this.isOn);
    } catch (e) {
      // A handler that throws before returning a promise leaves nothing to settle, so the flag is
      // cleared here or the button would stay dead. The error goes on to whoever called `proceed`.
      this.pending = false;
      throw e;
    }
    answer.then(
      (value) => {
        this.pending = false;
        this.handleIsOnChanged(value);
      },
      () => {
        // A rejected answer keeps the old value and ends here without being passed on; the button
        // can be tapped again.
        this.pending = false;
      },
    );
  };

  private handleIsOnChanged(value: boolean): void {
    // Takes the answer as it is instead of toggling: a handler that resolves to the current value
    // leaves the button looking the same.
    this.isOn = value;
    this.setState();
  }

  updateShow() {
    const p = this.props;
    // One colour for both outline and text, so the two states differ by colour and title while the
    // box keeps its size.
    const color = this.isOn ? p.onColor : p.offColor;
    return (
      <InkWell
        onTap={this.press}
        borderRadius={p.fontSize}
        aria-pressed={this.isOn}
        style={{
          ...boxStyle(p.size, { borderRadius: p.fontSize, border: stroke(color) }),
          display: 'flex',
          boxSizing: 'border-box',
          paddingTop: p.fontSize / 6,
          flex: 'none',
        }}
      >
        <Label
          text={this.isOn ? p.onTitle : p.offTitle}
          style={{ fontSize: p.fontSize, color, fontWeight: p.fontWeight, tight: true }}
        />
      </InkWell>
    );
  }
  build() {
    return this.updateShow();
  }
}

/** An outlined two-state box: the handler delivers the new value; it never flips by itself. */
export function StateStrokeButton(props: StateStrokeButtonProps) {
  return useViewState(() => new StateStrokeButtonState(), props).build();
}

/** Chip insets from the font size. */
function chipPadding(fontSize: number): string {
  // All insets scale with the text. A font size of 21 gives sides of 14, a bottom of 8.4 and a top
  // of 3 + 8.4 = 11.4 px; the extra seventh on top sets the text slightly lower.
  const side = fontSize / 1.5;
  const bottom = fontSize / 2.5;
  return `${fontSize / 7 + bottom}px ${side}px ${bottom}px ${side}px`;
}

export interface AutoSizeStrokeButtonProps extends ThrottledProps {
  readonly title: string;
  readonly fontSize: number;
  readonly textColor: number;
  readonly fontWeight: FontWeight;
  readonly strokeColor: number;
}

export class AutoSizeStrokeButtonState extends ThrottledButtonState<AutoSizeStrokeButtonProps> {
  /**
   * No size is set: the chip is its label plus `chipPadding`, so a longer title makes a wider
   * chip.
   */
  updateShow() {
    const p = this.props;
    return (
      <TapBox
        onTap={this.tap}
        style={{
          borderRadius: p.fontSize / 3,
          border: stroke(p.strokeColor),
          padding: chipPadding(p.fontSize),
        }}
      >
        <Label text={p.title} style={labelOf(p, true)} />
      </TapBox>
    );
  }
}

/** An outlined chip sized by its text. */
export function AutoSizeStrokeButton(props: AutoSizeStrokeButtonProps) {
  return useViewState(() => new AutoSizeStrokeButtonState(), props).build();
}

export interface AutosizeSelectButtonProps extends ThrottledProps {
  readonly title: string;
  readonly isSelect: boolean;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly mainColor: number;
}

export class AutosizeSelectButtonState extends ThrottledButtonState<AutosizeSelectButtonProps> {
  /**
   * Selected, the chip is filled with `mainColor` and its text turns white; otherwise the fill is
   * left out and the text takes `mainColor`. The outline stays in both cases, so selecting does
   * not change the chip's size. A tap only reports; the look changes when the owner passes a new
   * `isSelect`.
   */
  updateShow() {
    const p = this.props;
    return (
      <TapBox
        onTap={this.tap}
        aria-pressed={p.isSelect}
        style={{
          borderRadius: p.fontSize / 3,
          border: stroke(p.mainColor),
          background: p.isSelect ? argbCss(p.mainColor) : undefined,
          padding: chipPadding(p.fontSize),
        }}
      >
        <Label
          text={p.title}
          style={{
            fontSize: p.fontSize,
            color: p.isSelect ? 0xffffffff : p.mainColor,
            fontWeight: p.fontWeight,
            tight: true,
          }}
        />
      </TapBox>
    );
  }
}

/** A chip drawn selected or not, only as its owner says. */
export function AutosizeSelectButton(props: AutosizeSelectButtonProps) {
  return useViewState(() => new AutosizeSelectButtonState(), props).build();
}

export interface TextPadButtonProps {
  readonly title: string;
  readonly fontSize: number;
  readonly textColor: number;
  readonly fontWeight: FontWeight;
  readonly padding?: EdgeInsets;
  readonly onPressed: () => void;
}

/** Bare text with insets. */
export function TextPadButton(p: TextPadButtonProps) {
  // Has no view state and no throttle: `onPressed` goes straight to the tap box, so a handler that
  // must not run twice in a row has to guard itself. Without `padding`, `insetsCss` returns
  // undefined and no inset is written.
  return (
    <TapBox onTap={p.onPressed} style={{ padding: insetsCss(p.padding) }}>
      <Label text={p.title} style={labelOf(p, false)} />
    </TapBox>
  );
}
