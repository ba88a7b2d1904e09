// The coloured box's editor: its background colour only.
import type { Color } from '../../../util/other_util';
import { WikiBoxColorModel } from '../data/wiki_data/wiki_records';
import { useCreateState, type EditorProps } from './wiki_create_host';
import { BOX_COLOR_FALLBACK, colorOr } from './wiki_card_parts';
import { argb, WikiCreateState, type CreateHost } from './wiki_create_state';

export interface WikiBoxColorCreateProps extends CreateHost<WikiBoxColorModel> {
  readonly model: WikiBoxColorModel;
}

/** No text, so no word test; a confirm needs only a colour text that differs. */
export class WikiBoxColorCreateState extends WikiCreateState<WikiBoxColorModel, WikiBoxColorCreateProps> {
  _selectColor!: Color;

  override initState(): void {
    // Start from the colour the card shows, not the dark default of malformed text.
    this._selectColor = colorOr(this.props.model.color, BOX_COLOR_FALLBACK);
  }

  isCanCreate(): boolean {
    return argb(this._selectColor) !== this.props.model.color;
  }

  protected result() {
    return new WikiBoxColorModel({ color: argb(this._selectColor), children: [] });
  }

  build() {
    return this.frame(
      '菜单设置',
      '修改',
      this.colorTile(this._selectColor, (c) => (this._selectColor = c), '背景色'),
    );
  }
}

export function WikiBoxColorCreate(p: EditorProps<WikiBoxColorCreateProps>) {
  return useCreateState(() => new WikiBoxColorCreateState(), p);
}
