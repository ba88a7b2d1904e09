/*
 * Shows tags as chips and keeps the chosen id in a controller that the page owns. Set-up writes
 * the initial id there, each tap changes it and redraws, and the page reads it whenever it needs
 * to. There is no change callback.
 */
import type { ReactNode } from 'react';
import { rpx, rpxfont } from '../../global';
import { useViewState, ViewState } from '../../platform/view_state';
import { argbCss } from '../../util/color_lerp';
import { AutosizeSelectButton } from '../core/stroke_buttons';

/** Holds the selected tag's id for the page, which reads it when the user confirms. */
export class TabbarSelectController {
  /**
   * Null means nothing is selected. This is a plain field, so a write from outside shows only at
   * the next redraw.
   */
  selectedId: string | null = null;
}

export interface TabbarSelectProps {
  /**
   * Read at set-up only; a later change of this prop does not move the selection.
   */
  readonly initialId: string | null;
  /** [label, id] pairs, in the order shown. */
  readonly tags: readonly (readonly [string, string])[];
  readonly controller: TabbarSelectController;
}

/** Tag chips of which at most one is selected; a tap on the selected one deselects it. */
export class TabbarSelectState extends ViewState<TabbarSelectProps> {
  override initState(): void {
    // Whatever id the controller held before is lost here, also when initialId is null.
    this.props.controller.selectedId = this.props.initialId;
  }

  private tap(id: string): void {
    const c = this.props.controller;
    // With "2" selected, a tap on "2" gives null and a tap on "1" gives "1". The write happens
    // inside setState so that the chips are redrawn with it.
    this.setState(() => (c.selectedId = c.selectedId === id ? null : id));
  }

  build(): ReactNode {
    // An id that no tag has leaves every chip unselected.
    const { tags, controller } = this.props;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: rpx(10) }}>
        <div
          data-testid="tabbar-select"
          style={{
            alignSelf: 'stretch',
            boxSizing: 'border-box',
            padding: rpx(16),
            background: argbCss(0xfff5f4f9),
            borderRadius: rpx(5),
            minHeight: rpx(120),
            display: 'flex',
            flexWrap: 'wrap',
            alignContent: 'flex-start',
            gap: rpx(10),
          }}
        >
          {tags.map(([label, id]) => (
            <AutosizeSelectButton
              key={id}
              title={label}
              isSelect={id === controller.selectedId}
              fontSize={rpxfont(14)}
              fontWeight={400}
              mainColor={0xff002fa7}
              isThrottle={false}
              onPressed={() => this.tap(id)}
            />
          ))}
        </div>
        <div style={{ color: argbCss(0xff9e9e9e), fontSize: rpxfont(12) }}>注：标签为选填</div>
      </div>
    );
  }
}

export function TabbarSelect(props: TabbarSelectProps) {
  return useViewState(() => new TabbarSelectState(), props).build();
}
