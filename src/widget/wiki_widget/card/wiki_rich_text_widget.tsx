// The rich-text card: the text drawn as wiki markup; links open pages of the same
// game and pictures come from the card's own list.
import { useNavigator } from '../../../platform/navigator';
import { useViewState, ViewState } from '../../../platform/view_state';
import { WikidownWidget } from '../../wikidown_widget';
import { WikiRichTextModel } from '../data/wiki_data/wiki_records';
import { registerWikiDisplay } from '../wiki_card/wiki_card_displays';
import { cardColumn, editCard, WikiCardHeader } from './wiki_card_header';
import type { WithNav } from './wiki_card_header';
import { MarkupConfigCache } from './card_markup_config';

export interface WikiRichTextWidgetProps {
  gameId: number;
  model: WikiRichTextModel;
  isEdit: boolean;
}

export class WikiRichTextWidgetState extends ViewState<WikiRichTextWidgetProps & WithNav> {
  private readonly config = new MarkupConfigCache();

  readonly edit = (): void => {
    const live = this.props.model;
    editCard(
      this.props.nav,
      'WikiRichTextCreate',
      live,
      WikiRichTextModel.fromJson,
      // The editor leaves the pictures alone.
      (r) => {
        live.desc = r.desc;
      },
      () => this.setState(),
    );
  };

  build() {
    const { model, isEdit } = this.props;
    if (!isEdit && model.desc === '') return null;
    return (
      <div data-wiki-kind={2} style={cardColumn(isEdit)}>
        {isEdit && <WikiCardHeader title="富文本" onMenu={this.edit} />}
        {model.desc !== '' && (
          <div style={{ alignSelf: 'stretch' }}>
            <WikidownWidget
              text={model.desc}
              config={this.config.get(this.props.gameId, model.images, this.props.nav, 1.8)}
            />
          </div>
        )}
      </div>
    );
  }
}

export function WikiRichTextWidget(props: WikiRichTextWidgetProps) {
  const nav = useNavigator();
  return useViewState(() => new WikiRichTextWidgetState(), { ...props, nav }).build();
}

registerWikiDisplay(2, WikiRichTextWidget);
