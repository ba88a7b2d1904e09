// The image card (4): one library picture at the card's aspect ratio. Viewing, a tap
// opens its linked page or the full-screen viewer from the picture's place.
import { useRef, type MouseEvent, type RefObject } from 'react';
import { rpx } from '../../../global';
import type { JsonMap } from '../../../model/json_read';
import { Icon } from '../../../platform/icon';
import { useNavigator } from '../../../platform/navigator';
import type { NavigatorState } from '../../../platform/navigator_state';
import { useViewState, ViewState } from '../../../platform/view_state';
import { CardRoute } from '../../../routers/card_route';
import { PageOpeners } from '../../../routers/page_openers';
import { boxOpening } from '../../blogitem/card_span_tap';
import { PictureItemWidget } from '../../picture/picture_item_widget';
import { appRect } from '../../picture/picture_source';
import { WikiImageConfigModel, WikiImageJumpModel, WikiImageModel } from '../data/wiki_data/wiki_records';
import { registerWikiDisplay } from '../wiki_card/wiki_card_displays';
import { openWikiEditor } from './wiki_card_editors';
import { WikiCardHeader, jsonCopy } from './wiki_card_header';
import { Panel } from './wiki_box_base';
import { aspectOf, requireLogin, shownUrl } from './wiki_card_parts';

export interface WikiImageWidgetProps {
  gameId: number;
  /**
   * The card's live record: the editors' callbacks write into this object in place, so the card
   * has to be redrawn by hand after each write.
   */
  model: WikiImageModel;
  isEdit: boolean;
}

/** Opens the full-screen viewer growing out of the element's box, in the app's own rectangle. */
export function openViewer(nav: NavigatorState, url: string, el: HTMLElement | null): void {
  // With no element, or a box of zero width or height, there is no place for the viewer to grow
  // from, so the tap ends here and no route is pushed.
  const rect = el?.getBoundingClientRect();
  if (!rect || rect.width === 0 || rect.height === 0) return;
  const { offset, scale } = boxOpening(rect, appRect());
  void nav.push(new CardRoute(<PictureItemWidget pictures={[url]} index={0} />, offset, scale));
}

/** The ratio editor, shared with the banner: it takes the card's JSON and gives back `percent`. */
export function editRatio(
  nav: NavigatorState,
  live: { percent: number; toJson(): JsonMap },
  redraw: () => void,
): void {
  // The editor is given a config model built from the card's JSON, and the live card changes only
  // when the callback runs. Just `percent` is copied back, so the card's other fields keep their
  // values; `redraw` comes after the assignment because writing to the record draws nothing by
  // itself.
  openWikiEditor(nav, 'WikiMenuImageCreate', WikiImageConfigModel.fromJson(jsonCopy(live)), (r) => {
    live.percent = r.percent;
    redraw();
  });
}

/** A picture cropped to fill its box. */
export function CoverImage({ url }: { url: string }) {
  return <img src={url} alt="" draggable={false} className="wiki-cover" />;
}

/** The grey area standing in for a picture, with an optional sign in its middle. */
export function GreyPicture({ kind, sign }: { kind: string; sign?: 'add' | 'error' }) {
  return (
    <div data-wiki-card={kind} className="wiki-grey">
      {sign === 'add' && <Icon name="add" size={rpx(60)} color="#9e9e9e" />}
      {sign === 'error' && <Icon name="error" size={rpx(40)} color="#f44336" />}
    </div>
  );
}

export class WikiImageWidgetState extends ViewState<
  WikiImageWidgetProps & { nav: NavigatorState; pictureKey: RefObject<HTMLDivElement | null> }
> {
  /**
   * An arrow field keeps its `this`, so it can be handed to `editRatio` as a bare callback.
   */
  readonly redraw = (): void => this.setState();

  readonly menu = (): void => {
    editRatio(this.props.nav, this.props.model, this.redraw);
  };

  /**
   * Two separate paths: in edit mode a tap leads to the picture editor whether or not a picture is
   * set; in view mode it needs a picture that can be shown, then goes to the linked page or,
   * without one, to the viewer.
   */
  readonly tap = (_e: MouseEvent): void => {
    const { model, isEdit, nav, gameId } = this.props;
    const live = model.image_jump;
    const url = shownUrl(live.image);
    if (isEdit) {
      // The login is needed before the editor opens because it is passed on to it, where choosing
      // from the library uses it. Without one the tap stops here.
      const login = requireLogin();
      if (!login) return;
      // A null model makes the editor start blank with the "创建" button; otherwise it starts from
      // the current picture and jump with "修改". The test is on the stored url rather than on
      // `url`, so a picture that is stored but not shown is still opened for changing.
      const copy =
        live.image.url === ''
          ? null
          : WikiImageJumpModel.fromJson({ image: jsonCopy(live.image), jump: live.jump });
      openWikiEditor(
        nav,
        'WikiImageCreate',
        copy,
        (r) => {
          // `live` is the `image_jump` object that `build` reads, so both fields must be set
          // before the redraw for the new picture and its target to take effect together.
          live.image = r.image;
          live.jump = r.jump;
          this.redraw();
        },
        { gameId, login },
      );
      // Without this return an edit-mode tap would also run the viewing path below and open a page
      // or the viewer over the editor.
      return;
    }
    if (url === null) return;
    // A linked page wins over the viewer: with `jump` set to "a" the tap opens page "a", and with
    // "" it opens the picture full screen.
    if (live.jump !== '') void PageOpeners.WikiPage(nav, gameId, live.jump);
    else openViewer(nav, url, this.props.pictureKey.current);
  };

  /**
   * The box is drawn with the card's aspect ratio whether or not there is a picture, so it keeps
   * its place while empty. The ref sits on this same box, which is what `tap` measures for the
   * viewer's opening. The add sign appears on the grey area in edit mode only.
   */
  build() {
    const { model, isEdit } = this.props;
    const url = shownUrl(model.image_jump.image);
    return (
      <Panel kind={4}>
        {isEdit && <WikiCardHeader title="图片" onMenu={this.menu} tall />}
        <div
          ref={this.props.pictureKey}
          data-wiki-card="picture"
          onClick={this.tap}
          style={{ width: '100%', overflow: 'hidden', aspectRatio: String(aspectOf(model.percent, 177)) }}
        >
          {url === null ? (
            <GreyPicture kind="no-picture" sign={isEdit ? 'add' : undefined} />
          ) : (
            <CoverImage url={url} />
          )}
        </div>
      </Panel>
    );
  }
}

/**
 * Hooks can run only in a function component, so the navigator and the box's ref are obtained here
 * and reach the state class as props.
 */
export function WikiImageWidget(props: WikiImageWidgetProps) {
  const nav = useNavigator();
  const pictureKey = useRef<HTMLDivElement | null>(null);
  return useViewState(() => new WikiImageWidgetState(), { ...props, nav, pictureKey }).build();
}

// Runs when the module is loaded: the card kind 4 has no display until something imports this
// module. The number matches the `kind` given to the panel.
registerWikiDisplay(4, WikiImageWidget);
