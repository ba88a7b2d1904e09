/*
 * Draws a labelled check box that keeps its own tick between renders of its owner. A tap flips
 * that copy, reports it and redraws at once. When the owner passes props again its value replaces
 * the copy, so an owner that ignores a report undoes the tap at its next render.
 */
import { rpx } from '../../global';
import { Icon } from '../../platform/icon';
import { InkWell } from '../../platform/ink';
import { useViewState, ViewState } from '../../platform/view_state';
import '../core/kit.css';

export interface CheckBoxWidgetProps {
  readonly label: string;
  readonly value: boolean;
  /** CSS px, already scaled. */
  readonly fontSize: number;
  readonly iconSize: number;
  readonly onChanged: (checked: boolean) => void;
}

export class CheckBoxWidgetState extends ViewState<CheckBoxWidgetProps> {
  checked = false;

  override initState(): void {
    this.checked = this.props.value;
  }

  /** The owner's value wins whenever the owner renders. */
  override didReceiveProps(): void {
    if (this.props.value !== this.checked) this.checked = this.props.value;
  }

  /**
   * Flips before it reports, so from false the owner hears true. It is an arrow property because
   * InkWell gets it as a bare function and `this` must still be the state.
   */
  readonly tap = (): void => {
    this.checked = !this.checked;
    this.props.onChanged(this.checked);
    this.setState();
  };

  build() {
    const p = this.props;
    return (
      <InkWell
        onTap={this.tap}
        aria-pressed={this.checked}
        style={{ display: 'inline-flex', alignItems: 'center' }}
      >
        <Icon
          name={this.checked ? 'check_box' : 'check_box_outline_blank'}
          size={p.iconSize}
          color={this.checked ? '#002fa7' : '#9e9e9e'}
        />
        <span className="kit-label" style={{ marginLeft: rpx(4), color: '#9e9e9e', fontSize: p.fontSize }}>
          {p.label}
        </span>
      </InkWell>
    );
  }
}

/** A labelled check box that reports each change to its owner. */
export function CheckBoxWidget(props: CheckBoxWidgetProps) {
  return useViewState(() => new CheckBoxWidgetState(), props).build();
}
