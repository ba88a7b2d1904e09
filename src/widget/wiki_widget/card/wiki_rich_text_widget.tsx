// The rich-text card: the text drawn as wiki markup; links open pages of the same
// game and pictures come from the card's own list.
import { rpx, rpxfont } from '../../../global';
import { useNavigator } from '../../../platform/navigator';
import type { NavigatorState } from '../../../platform/navigator_state';
import { useViewState, ViewState } from '../../../platform/view_state';
import { PageOpeners } from '../../../routers/page_openers';
import { Color } from '../../../util/color';
import {
  H1Config,
  H2Config,
  H3Config,
  H4Config,
  H5Config,
  H6Config,
  ImgConfig,
  LinkConfig,
  PConfig,
  TextStyle,
  WikidownConfig,
  WikidownWidget,
} from '../../wikidown_widget';
import { WikiRichTextModel } from '../data/wiki_data/wiki_records';
import { registerWikiDisplay } from '../wiki_card/wiki_card_displays';
import { cardColumn, editCard, WikiCardHeader } from './wiki_card_header';
import { linkPageName, pictureBuilder } from './wiki_picture_ref';

export interface WikiRichTextWidgetProps {
  gameId: number;
  model: WikiRichTextModel;
  isEdit: boolean;
}

const heading = (n: number) => new TextStyle({ fontSize: rpx(n), fontWeight: 700, height: 1.8 });

export function richTextConfig(gameId: number, model: WikiRichTextModel, nav: NavigatorState): WikidownConfig {
  return new WikidownConfig([
    new PConfig(new TextStyle({ fontSize: rpx(15), height: 1.8 })),
    new H1Config(heading(32)),
    new H2Config(heading(24)),
    new H3Config(heading(20)),
    new H4Config(heading(16)),
    new H5Config(heading(16)),
    new H6Config(heading(16)),
    new LinkConfig(
      new TextStyle({
        color: new Color(0xff406ce3),
        decoration: 'underline',
        fontSize: rpxfont(15),
        height: 1.8,
      }),
      (href) => {
        const name = linkPageName(href);
        if (name !== null) void PageOpeners.WikiPage(nav, gameId, name);
      },
    ),
    new ImgConfig(pictureBuilder(model.images)),
  ]);
}

export class WikiRichTextWidgetState extends ViewState<WikiRichTextWidgetProps> {
  nav!: NavigatorState;
  private config: { key: unknown[]; value: WikidownConfig } | undefined;

  readonly edit = (): void => {
    const live = this.props.model;
    editCard(
      this.nav,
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

  // One configuration per game, record, picture list and navigator, so the markup keeps its parse.
  private configOf(): WikidownConfig {
    const { gameId, model } = this.props;
    const key = [gameId, model, model.images, this.nav];
    if (!this.config || this.config.key.some((k, i) => k !== key[i])) {
      this.config = { key, value: richTextConfig(gameId, model, this.nav) };
    }
    return this.config.value;
  }

  build() {
    const { model, isEdit } = this.props;
    if (!isEdit && model.desc === '') return null;
    return (
      <div data-wiki-kind={2} style={cardColumn(isEdit)}>
        {isEdit && <WikiCardHeader title="富文本" onMenu={this.edit} />}
        {model.desc !== '' && (
          <div style={{ alignSelf: 'stretch' }}>
            <WikidownWidget text={model.desc} config={this.configOf()} />
          </div>
        )}
      </div>
    );
  }
}

export function WikiRichTextWidget(props: WikiRichTextWidgetProps) {
  const nav = useNavigator();
  const state = useViewState(() => new WikiRichTextWidgetState(), props);
  state.nav = nav;
  return state.build();
}

registerWikiDisplay(2, WikiRichTextWidget);
