// The editor team's editor: bar colour, the picture under the bar, its ratio and the intro.
import { DataCenter } from '../../../data/data_center';
import { EventManager, EventType } from '../../../manager/event_manager';
import { OtherUtil, type Color } from '../../../util/other_util';
import { WikiImage, WikiMembersModel } from '../data/wiki_data/wiki_records';
import { PictureRow } from './wiki_create_frame';
import { useCreateState, type EditorProps } from './wiki_create_host';
import { confirmRatio, INTRO_RULES, RATIO_ERROR, RATIO_RULES, ratioText } from './wiki_create_rules';
import { argb, PictureCreateState, Refusal, textController, type CreateHost } from './wiki_create_state';

export interface WikiMembersCreateProps extends CreateHost<WikiMembersModel> {
  readonly gameId: number;
  readonly model: WikiMembersModel;
}

export class WikiMembersCreateState extends PictureCreateState<WikiMembersModel, WikiMembersCreateProps> {
  readonly _percentController = textController();
  readonly _infoController = textController();
  /**
   * The `!` is a promise to the compiler: `initState` must assign the colour before `build`,
   * `isCanCreate` or `result` reads it.
   */
  _selectColor!: Color;
  /**
   * The ratio field's text as first shown. Changes are detected by comparing text with text, so
   * the stored number's formatting can't be mistaken for an edit.
   */
  private percentText = '';

  override initState(): void {
    const m = this.props.model;
    this._selectColor = OtherUtil.getColorFromARGB(m.color);
    this._infoController.text = m.info;
    this.percentText = ratioText(m.percent);
    this._percentController.text = this.percentText;
    this.takePicture(m.image);
  }

  /**
   * Any one of colour, ratio, picture or intro differing from the start is enough, and undoing the
   * change turns the button off again. An empty ratio field keeps it off even if, say, the colour
   * was changed.
   */
  isCanCreate(): boolean {
    const m = this.props.model;
    const same =
      argb(this._selectColor) === m.color &&
      this._percentController.text === this.percentText &&
      this._imageId === m.image.id &&
      this._infoController.text === m.info;
    return !same && this._percentController.text !== '';
  }

  protected override words(): readonly string[] {
    return [this._infoController.text];
  }

  protected result() {
    // Takes the starting text and the stored number along with the current text, since the field
    // holds only a formatted form of that number. A ratio that is not accepted is returned as a
    // `Refusal` value, not thrown, and no model is built.
    const r = confirmRatio(this._percentController.text, this.percentText, this.props.model.percent);
    if (!r.ok) return new Refusal(RATIO_ERROR);
    return new WikiMembersModel({
      color: argb(this._selectColor),
      image: this.picture(),
      percent: r.percent,
      info: this._infoController.text,
    });
  }

  readonly pickPicture = (): void => {
    // The login is looked up at the tap, not when the editor opens. Without one the tap fires
    // `trylogin` and stops; the library is not opened later by itself, so the user has to tap
    // again.
    const login = DataCenter.getInstance().currentLogin;
    if (!login) {
      EventManager.instance.fire(EventType.trylogin, {});
      return;
    }
    this.openLibrary(login, this.props.gameId);
  };

  readonly deletePicture = (): void => {
    // `ask` is optional: without it the whole chain is skipped and the picture stays. The removal
    // happens inside `then`, after a yes, and puts a blank `WikiImage` in the editor; the card's
    // own picture is unchanged until the result is confirmed.
    void this.props.ask?.('温馨提示', '你是否确认删除该图片').then((yes) => {
      if (!yes) return;
      this.picked(() => this.takePicture(new WikiImage()));
    });
  };

  /**
   * The delete action is offered only while the editor holds a picture with an id above 0, so it
   * disappears again once the picture is taken out.
   */
  build() {
    return this.frame(
      '菜单设置',
      '修改',
      <>
        {this.colorTile(this._selectColor, (c) => (this._selectColor = c))}
        {this.field(this._percentController, {
          label: '图片宽高比',
          rules: RATIO_RULES,
          inputMode: 'decimal',
        })}
        <PictureRow
          label="图标"
          url={this._imageUrl}
          onTap={this.pickPicture}
          onDelete={this._imageId > 0 ? this.deletePicture : undefined}
        />
        {this.field(this._infoController, { multiline: true, hint: '请输入简介', rules: INTRO_RULES })}
      </>,
    );
  }
}

export function WikiMembersCreate(p: EditorProps<WikiMembersCreateProps>) {
  return useCreateState(() => new WikiMembersCreateState(), p);
}
