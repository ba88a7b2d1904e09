// The plain-text card: the text exactly as typed, markup included.
import { rpx } from '../../../global';
import type { GameModel } from '../../../model/game_model';
import { useNavigator } from '../../../platform/navigator';
import { useViewState, ViewState } from '../../../platform/view_state';
import { WikiTextModel } from '../data/wiki_data/wiki_records';
import { registerWikiDisplay } from '../wiki_card/wiki_card_displays';
import { editCard, TextCardFrame, type WithNav } from './wiki_card_header';

export interface WikiTextWidgetProps {
  game: GameModel;
  model: WikiTextModel;
  isEdit: boolean;
}

export class WikiTextWidgetState extends ViewState<WikiTextWidgetProps & WithNav> {
  readonly edit = (): void => {
    // Taken before the editor opens, so the answer lands on the model that was being edited even
    // if the props have changed by then.
    const live = this.props.model;
    editCard(
      this.props.nav,
      'WikiTextCreate',
      live,
      WikiTextModel.fromJson,
      (r) => {
        // Writes into the existing object, so whoever else holds this model sees the new text.
        live.desc = r.desc;
      },
      () => this.setState(),
    );
  };

  /**
   * The text is a plain React child, so tags in it show as characters. `pre-wrap` keeps typed line
   * breaks and spaces, and `anywhere` lets a long unbroken word wrap.
   */
  build() {
    const { model, isEdit } = this.props;
    return (
      <TextCardFrame kind={1} title="文本" isEdit={isEdit} desc={model.desc} onMenu={this.edit}>
        <div style={{ fontSize: rpx(15), lineHeight: 1.8, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {model.desc}
        </div>
      </TextCardFrame>
    );
  }
}

export function WikiTextWidget(props: WikiTextWidgetProps) {
  const nav = useNavigator();
  return useViewState(() => new WikiTextWidgetState(), { ...props, nav }).build();
}

// Runs when the module loads, so this file must be imported before the call can take effect.
registerWikiDisplay(1, WikiTextWidget);
