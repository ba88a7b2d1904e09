// The rich-text card: the text drawn as wiki markup; links open pages of the same
// game and pictures come from the card's own list.
import { useNavigator } from '../../../platform/navigator';
import { useViewState, ViewState } from '../../../platform/view_state';
import { WikidownWidget } from '../../wikidown_widget';
import { WikiRichTextModel } from '../data/wiki_data/wiki_records';
import { registerWikiDisplay } from '../wiki_card/wiki_card_displays';
import { editCard, TextCardFrame, type WithNav } from './wiki_card_header';
import { MarkupConfigCache } from './card_markup_config';

export interface WikiRichTextWidgetProps {
  gameId: number;
  model: WikiRichTextModel;
  isEdit: boolean;
}

export class WikiRichTextWidgetState extends ViewState<WikiRichTextWidgetProps & WithNav> {
  /**
   * Kept on the state so that the same cache serves every build; one made inside build() would
   * start empty at each redraw.
   */
  private readonly config = new MarkupConfigCache();

  readonly edit = (): void => {
    // Taken when the edit starts, so the result is written to the model that was opened even if
    // the props change meanwhile.
    const live = this.props.model;
    editCard(
      this.props.nav,
      'WikiRichTextCreate',
      live,
      WikiRichTextModel.fromJson,
      // The editor leaves the pictures alone.
      (r) => {
        // Only the text is copied. WikiRichTextCreateState returns an empty image list, so copying
        // that too would wipe the pictures that build() hands to the markup config.
        live.desc = r.desc;
      },
      () => this.setState(),
    );
  };

  build() {
    const { model, isEdit, gameId, nav } = this.props;
    return (
      <TextCardFrame kind={2} title="富文本" isEdit={isEdit} desc={model.desc} onMenu={this.edit}>
        <div style={{ alignSelf: 'stretch' }}>
          <WikidownWidget text={model.desc} config={this.config.get(gameId, model.images, nav, 1.8)} />
        </div>
      </TextCardFrame>
    );
  }
}

export function WikiRichTextWidget(props: WikiRichTextWidgetProps) {
  const nav = useNavigator();
  return useViewState(() => new WikiRichTextWidgetState(), { ...props, nav }).build();
}

// Runs when the module loads, so importing the module is what registers the card for kind 2, the
// kind also given to TextCardFrame.
registerWikiDisplay(2, WikiRichTextWidget);
