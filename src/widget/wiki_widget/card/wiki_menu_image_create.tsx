// The ratio editor of the image and banner cards.
import { WikiImageConfigModel } from '../data/wiki_data/wiki_records';
import { useCreateState, type EditorProps } from './wiki_create_host';
import { confirmRatio, RATIO_ERROR, RATIO_RULES, ratioText } from './wiki_create_rules';
import { Refusal, textController, WikiCreateState, type CreateHost } from './wiki_create_state';

export interface WikiMenuImageCreateProps extends CreateHost<WikiImageConfigModel> {
  readonly model: WikiImageConfigModel;
}

/** Only "not empty"; the button lights at the first edit or tap into the field. */
export class WikiMenuImageCreateState extends WikiCreateState<
  WikiImageConfigModel,
  WikiMenuImageCreateProps
> {
  readonly _percentController = textController();
  /**
   * The text the field started with, kept so that `confirmRatio` can compare it with what is there
   * at confirmation.
   */
  private percentText = '';

  override initState(): void {
    this.percentText = ratioText(this.props.model.percent);
    this._percentController.text = this.percentText;
  }

  /**
   * No comparison with the starting text is made, unlike in the members editor, so confirming an
   * untouched ratio is allowed. Emptiness is checked here; whether the text is an acceptable ratio
   * is decided in `result`.
   */
  isCanCreate(): boolean {
    return this._percentController.text !== '';
  }

  /**
   * The result carries just `percent`, the one field `editRatio` copies to the live card. When the
   * ratio is not accepted a `Refusal` with the error text is returned in place of a model.
   */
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

export function WikiMenuImageCreate(p: EditorProps<WikiMenuImageCreateProps>) {
  return useCreateState(() => new WikiMenuImageCreateState(), p);
}
