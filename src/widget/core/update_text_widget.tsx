import type { CSSProperties, ReactNode } from 'react';
import { useViewState, ViewState } from '../../platform/view_state';
import type { StringStateUpdate, StringUpdateStateController } from './controllers';

export interface UpdateTextWidgetProps {
  readonly text: string;
  readonly style?: CSSProperties;
  readonly controller: StringUpdateStateController;
}

/** A text whose string the page pushes through its controller, without rebuilding around it. */
export class UpdateTextWidgetState extends ViewState<UpdateTextWidgetProps> implements StringStateUpdate {
  text = '';
  private registered: StringUpdateStateController | undefined;

  override initState(): void {
    this.text = this.props.text;
    this.registered = this.props.controller;
    this.registered.attach(this);
  }

  // The owner's text wins at every owner render over a pushed one.
  override didReceiveProps(): void {
    if (this.props.text !== this.text) this.text = this.props.text;
  }

  override dispose(): void {
    this.registered?.detach(this);
  }

  updateState(text: string): void {
    this.setState(() => (this.text = text));
  }

  build(): ReactNode {
    return (
      <span data-testid="update-text" style={this.props.style}>
        {this.text}
      </span>
    );
  }
}

export function UpdateTextWidget(props: UpdateTextWidgetProps) {
  return useViewState(() => new UpdateTextWidgetState(), props).build();
}
