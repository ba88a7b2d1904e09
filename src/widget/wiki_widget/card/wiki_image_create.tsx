// The picture editor (an image card's picture or one banner slide) and the ratio
// editor of both cards.
import type { LedraLogin } from '../../../model/ledra_login';
import { WikiImageConfigModel, WikiImageJumpModel } from '../data/wiki_data/wiki_records';
import { PictureRow } from './wiki_create_frame';
import { useCreateState, type EditorProps } from './wiki_create_host';
import { confirmRatio, nameRules, RATIO_ERROR, RATIO_RULES, ratioText } from './wiki_create_rules';
import {
  PictureCreateState,
  Refusal,
  textController,
  WikiCreateState,
  type CreateHost,
} from './wiki_create_state';

const JUMP_RULES = nameRules(20);

export interface WikiImageCreateProps extends CreateHost<WikiImageJumpModel> {
  readonly gameId: number;
  readonly model: WikiImageJumpModel | null;
  readonly login: LedraLogin;
}

export class WikiImageCreateState extends PictureCreateState<WikiImageJumpModel, WikiImageCreateProps> {
  readonly _jumpController = textController();

  override initState(): void {
    const m = this.props.model;
    if (!m) return;
    this._jumpController.text = m.jump;
    this.takePicture(m.image);
  }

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

export interface WikiMenuImageCreateProps extends CreateHost<WikiImageConfigModel> {
  readonly model: WikiImageConfigModel;
}

/** Only "not empty"; the button lights at the first edit or tap into the field. */
export class WikiMenuImageCreateState extends WikiCreateState<
  WikiImageConfigModel,
  WikiMenuImageCreateProps
> {
  readonly _percentController = textController();
  private percentText = '';

  override initState(): void {
    this.percentText = ratioText(this.props.model.percent);
    this._percentController.text = this.percentText;
  }

  isCanCreate(): boolean {
    return this._percentController.text !== '';
  }

  protected result() {
    const r = confirmRatio(this._percentController.text, this.percentText, this.props.model.percent);
    return r.ok ? new WikiImageConfigModel({ percent: r.percent }) : new Refusal(RATIO_ERROR);
  }

  build() {
    return this.frame(
      '图片设置',
      '修改',
      this.field(this._percentController, { label: '图片宽高比', rules: RATIO_RULES, inputMode: 'decimal' }),
    );
  }
}

export function WikiImageCreate(p: EditorProps<WikiImageCreateProps>) {
  return useCreateState(() => new WikiImageCreateState(), p);
}

export function WikiMenuImageCreate(p: EditorProps<WikiMenuImageCreateProps>) {
  return useCreateState(() => new WikiMenuImageCreateState(), p);
}
