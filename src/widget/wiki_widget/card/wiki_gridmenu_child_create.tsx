// One grid item's editor: the rows its template shows, and a picture from the game's
// library. The confirm does not wait for a change, so items without a name field can
// be made; hidden fields keep their values and are tested like shown ones.
import type { LedraLogin } from '../../../model/ledra_login';
import { WikiGridMenuChildModel } from '../data/wiki_data/wiki_records';
import { PictureRow } from './wiki_create_frame';
import { useCreateState, type EditorProps } from './wiki_create_host';
import { nameRules, splitKeys } from './wiki_create_rules';
import { PictureCreateState, textController, type CreateHost } from './wiki_create_state';
import { isRatioTemplate } from './wiki_gridmenu_create';

/**
 * Edits one grid item, or makes a new one when the model is null. initState copies the model into
 * text controllers and the picture fields, build shows the rows that fit the template, and result
 * assembles a fresh record from all of them, shown or not. The live item is not touched here: the
 * grid's applyItemEdit writes the result into it.
 */
const RULES = nameRules(20);

export interface WikiGridMenuChildCreateProps extends CreateHost<WikiGridMenuChildModel> {
  readonly gameId: number;
  /** The grid's item template. */
  readonly childType: number;
  /**
   * Null means creating: the fields start empty and the button reads 创建 instead of 修改.
   */
  readonly model: WikiGridMenuChildModel | null;
  readonly login: LedraLogin;
  readonly isFilter: boolean;
}

export class WikiGridMenuChildCreateState extends PictureCreateState<
  WikiGridMenuChildModel,
  WikiGridMenuChildCreateProps
> {
  readonly _nameController = textController();
  readonly _jumpController = textController();
  readonly _descController = textController();
  readonly _keysController = textController();
  protected override readonly needsChange = false;

  override initState(): void {
    const m = this.props.model;
    if (!m) return;
    this._nameController.text = m.name;
    this._jumpController.text = m.jump;
    this._descController.text = m.desc;
    // Keys are edited as one text, so ['a', 'b'] becomes "a,b", and result splits it again.
    this._keysController.text = m.keys.join(',');
    this.takePicture(m.image);
  }

  /**
   * Covers templates 3, 4 and 5 only. Templates 1 and 6 also have a picture row, which build adds
   * itself.
   */
  get isHaveImage(): boolean {
    return isRatioTemplate(this.props.childType);
  }

  /**
   * False for an empty name or for a model with nothing changed. Pictures are compared by id and
   * keys as joined text.
   */
  isCanCreate(): boolean {
    const m = this.props.model;
    if (this._nameController.text === '') return false;
    if (!m) return true;
    return !(
      this._nameController.text === m.name &&
      this._jumpController.text === m.jump &&
      this._imageId === m.image.id &&
      this._descController.text === m.desc &&
      this._keysController.text === m.keys.join(',')
    );
  }

  /**
   * The name is listed even when empty, the other texts only when filled.
   */
  protected override words(): readonly string[] {
    const rest = [this._jumpController, this._descController, this._keysController];
    return [this._nameController.text, ...rest.map((c) => c.text).filter((t) => t !== '')];
  }

  protected result() {
    return new WikiGridMenuChildModel({
      name: this._nameController.text,
      desc: this._descController.text,
      jump: this._jumpController.text,
      keys: splitKeys(this._keysController.text),
      image: this.picture(),
    });
  }

  readonly pickPicture = (): void => this.openLibrary(this.props.login, this.props.gameId);

  /**
   * Template 2 shows just the name and the target page, template 3 the target page and the
   * picture, and template 6 adds the description and picture to the first two. The keys row
   * depends on isFilter, not on the template.
   */
  build() {
    const t = this.props.childType;
    return this.frame(
      '子菜单设置',
      this.props.model ? '修改' : '创建',
      <>
        {t !== 3 && this.field(this._nameController, { label: '子菜单名称', rules: RULES })}
        {this.field(this._jumpController, { label: '跳转攻略页面', rules: RULES })}
        {(t === 6 || t === 7 || t === 8) && this.field(this._descController, { label: '描述', rules: RULES })}
        {this.props.isFilter &&
          this.field(this._keysController, { label: '筛选(按英文逗号隔开)', rules: RULES })}
        {(t === 1 || t === 6 || this.isHaveImage) && (
          <PictureRow label="图标" url={this._imageUrl} onTap={this.pickPicture} />
        )}
      </>,
      { scroll: false },
    );
  }
}

export function WikiGridMenuChildCreate(p: EditorProps<WikiGridMenuChildCreateProps>) {
  return useCreateState(() => new WikiGridMenuChildCreateState(), p);
}
