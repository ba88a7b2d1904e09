// The picture editor: an image card's picture or one banner slide, and its target page.
import type { LedraLogin } from '../../../model/ledra_login';
import { WikiImageJumpModel } from '../data/wiki_data/wiki_records';
import { PictureRow } from './wiki_create_frame';
import { useCreateState, type EditorProps } from './wiki_create_host';
import { nameRules } from './wiki_create_rules';
import { PictureCreateState, textController, type CreateHost } from './wiki_create_state';

const JUMP_RULES = nameRules(20);

export interface WikiImageCreateProps extends CreateHost<WikiImageJumpModel> {
  readonly gameId: number;
  readonly model: WikiImageJumpModel | null;
  readonly login: LedraLogin;
}

export class WikiImageCreateState extends PictureCreateState<WikiImageJumpModel, WikiImageCreateProps> {
  readonly _jumpController = textController();

  /**
   * For a new picture the jump text and picture keep their starting values. For an existing one
   * both are filled from the model, which stays untouched as the baseline for `isCanCreate`.
   */
  override initState(): void {
    const m = this.props.model;
    if (!m) return;
    this._jumpController.text = m.jump;
    this.takePicture(m.image);
  }

  /**
   * A picture is required in both cases, so an id below 1 keeps the button off. A new entry needs
   * nothing more; an existing one also needs a change. From jump "a" and picture 7, typing "b" or
   * picking picture 9 turns it on, and going back to "a" and 7 turns it off again.
   */
  isCanCreate(): boolean {
    const m = this.props.model;
    if (!m) return this._imageId >= 1;
    if (this._imageId < 1) return false;
    if (this._jumpController.text !== m.jump) return true;
    return this._imageId !== m.image.id;
  }

  protected override words(): readonly string[] {
    return [this._jumpController.text];
  }

  /**
   * Builds a fresh model instead of changing `props.model`; the opener copies the fields it wants
   * from it, so leaving the editor without confirming alters nothing.
   */
  protected result() {
    return new WikiImageJumpModel({
      image: this.picture(),
      jump: this._jumpController.text,
    });
  }

  readonly pickPicture = (): void => this.openLibrary(this.props.login, this.props.gameId);

  build() {
    return this.frame(
      '图片设置',
      this.props.model ? '修改' : '创建',
      <>
        {this.field(this._jumpController, { label: '跳转攻略页面(选填)', rules: JUMP_RULES })}
        <PictureRow label="图片" url={this._imageUrl} onTap={this.pickPicture} />
      </>,
      { scroll: false, gap: 10 },
    );
  }
}

export function WikiImageCreate(p: EditorProps<WikiImageCreateProps>) {
  return useCreateState(() => new WikiImageCreateState(), p);
}
