// The grid-menu editor and the settings its tabbed and filterable twins share:
// colour, menu bar, name, background, item template, columns and the items' ratio.
import type { ReactNode } from 'react';
import { OtherUtil, type Color } from '../../../util/other_util';
import { WikiGridMenuModel } from '../data/wiki_data/wiki_records';
import { ChoiceField } from './wiki_create_frame';
import { useCreateState, type EditorProps } from './wiki_create_host';
import { confirmRatio, nameRules, RATIO_ERROR, RATIO_RULES, ratioText } from './wiki_create_rules';
import {
  argb,
  HIDE_MENU_ITEMS,
  Refusal,
  textController,
  WikiCreateState,
  type Check,
  type CreateHost,
} from './wiki_create_state';

export const CHILD_TYPE_ITEMS = [
  { id: 1, name: '左边图标+右边文案' },
  { id: 2, name: '纯文案' },
  { id: 3, name: '纯图片' },
  { id: 4, name: '底下图片+上层文案(适合伙伴)' },
  { id: 5, name: '上面图片+下面文案(适合道具)' },
  { id: 6, name: '左边图片+右边名称加描述(适合带描述的道具)' },
  { id: 7, name: '名称加描述(适合属性描述)' },
  { id: 8, name: '上面名称+下面描述' },
] as const;

export const HIDE_BG_ITEMS = [
  { id: 0, name: '显示灰色背景色' },
  { id: 1, name: '隐藏背景色' },
] as const;

export const COUNT_ITEMS = [1, 2, 3, 4, 5] as const;
const COUNT_CHOICES = COUNT_ITEMS.map((n) => ({ id: n, name: `${n}列` }));

const NAME_RULES = nameRules(20);

/** Templates 3, 4 and 5 draw their cells in the stored ratio. */
export const isRatioTemplate = (t: number): boolean => t === 3 || t === 4 || t === 5;

interface GridSettings {
  title: string;
  color: string;
  child_type: number;
  hide_bg: number;
  percent: number;
  count: number;
}

/** The settings of the three grid editors; `_hide_menu` is unused by the filterable grid. */
export abstract class GridSettingsState<
  M,
  P extends CreateHost<M> & { model: GridSettings },
> extends WikiCreateState<M, P> {
  readonly _titleController = textController();
  readonly _percentController = textController();
  _selectColor!: Color;
  _childType = 0;
  _count = 0;
  _hide_bg = 0;
  _hide_menu = 0;
  readonly _childTypeItems = CHILD_TYPE_ITEMS;
  readonly _countItems = COUNT_ITEMS;
  readonly _hideBgItems = HIDE_BG_ITEMS;
  readonly _hideMenuItems = HIDE_MENU_ITEMS;
  /** The filterable grid has no menu-bar switch: its name is always shown and required. */
  protected readonly hasMenuSwitch: boolean = true;
  protected percentText = '';
  /** The model's settings as set up: the filterable grid hands its live record, whose values are not held. */
  protected start!: GridSettings;

  /** The model's menu-bar setting, 0 where it has none. */
  protected abstract modelHideMenu(): number;

  override initState(): void {
    const m = this.props.model;
    this.start = {
      title: m.title,
      color: m.color,
      child_type: m.child_type,
      hide_bg: m.hide_bg,
      percent: m.percent,
      count: m.count,
    };
    this._selectColor = OtherUtil.getColorFromARGB(m.color);
    this._titleController.text = m.title;
    this._childType = m.child_type;
    this.percentText = ratioText(m.percent);
    this._percentController.text = this.percentText;
    this._count = m.count;
    this._hide_menu = this.modelHideMenu();
    this._hide_bg = m.hide_bg;
  }

  get isHaveImage(): boolean {
    return isRatioTemplate(this._childType);
  }

  /** Whether the editor's own further field (tabs, groups) is unchanged; true where there is none. */
  protected extraUnchanged(): boolean {
    return true;
  }
  /** Whether the further field is filled; true where there is none. */
  protected extraFilled(): boolean {
    return true;
  }

  isCanCreate(): boolean {
    const m = this.start;
    if (this._titleController.text === '' && (!this.hasMenuSwitch || this._hide_menu !== 1)) return false;
    if (this._childType < 1) return false;
    if (!this.extraFilled()) return false;
    const same =
      this._hide_menu === this.modelHideMenu() &&
      this._hide_bg === m.hide_bg &&
      this._count === m.count &&
      this._titleController.text === m.title &&
      this._childType === m.child_type &&
      argb(this._selectColor) === m.color &&
      this.extraUnchanged();
    if (same && (!this.isHaveImage || this._percentController.text === this.percentText)) return false;
    return !(this.isHaveImage && this._percentController.text === '');
  }

  protected override words(): readonly string[] {
    return [this._titleController.text];
  }

  protected override check(): Check {
    return this._childType === 0 ? { toast: '请选择子菜单模板' } : 'ok';
  }

  /** The ratio as stored: untouched, or hidden by the template, gives back the model's. */
  protected percent(): number | Refusal {
    // A field the manager cannot see must not refuse the confirm.
    if (!this.isHaveImage) return this.start.percent;
    const r = confirmRatio(this._percentController.text, this.percentText, this.start.percent);
    return r.ok ? r.percent : new Refusal(RATIO_ERROR);
  }

  /** The settings every grid result carries, or the ratio's refusal. */
  protected settings(): GridSettings | Refusal {
    const percent = this.percent();
    if (percent instanceof Refusal) return percent;
    return {
      title: this._titleController.text,
      child_type: this._childType,
      color: argb(this._selectColor),
      percent,
      count: this._count,
      hide_bg: this._hide_bg,
    };
  }

  protected settingsBody(extra?: ReactNode): ReactNode {
    return (
      <>
        {this.colorTile(this._selectColor, (c) => (this._selectColor = c))}
        {this.hasMenuSwitch && this.menuBarChoice(this._hide_menu, (id) => (this._hide_menu = id))}
        {(!this.hasMenuSwitch || this._hide_menu === 0) &&
          this.field(this._titleController, { label: '菜单名称', rules: NAME_RULES })}
        <ChoiceField
          items={this._hideBgItems}
          value={this._hide_bg}
          hint="显示/隐藏背景色"
          onPick={(id) => this.picked(() => (this._hide_bg = id))}
        />
        <ChoiceField
          items={this._childTypeItems}
          value={this._childType}
          hint="选择子菜单模板"
          onPick={(id) => this.picked(() => (this._childType = id))}
        />
        <ChoiceField
          items={COUNT_CHOICES}
          value={this._count}
          hint="一行几列"
          onPick={(id) => this.picked(() => (this._count = id))}
        />
        {this.isHaveImage &&
          this.field(this._percentController, {
            label: '图片宽高比',
            rules: RATIO_RULES,
            inputMode: 'decimal',
          })}
        {extra}
      </>
    );
  }

  build() {
    return this.frame('菜单设置', '修改', this.settingsBody());
  }
}

export interface WikiGridMenuCreateProps extends CreateHost<WikiGridMenuModel> {
  readonly model: WikiGridMenuModel;
}

export class WikiGridMenuCreateState extends GridSettingsState<WikiGridMenuModel, WikiGridMenuCreateProps> {
  /** The menu-bar choice, under the name its record's readers know. */
  get _hide_munu(): number {
    return this._hide_menu;
  }

  protected modelHideMenu(): number {
    return this.props.model.hide_menu;
  }

  protected result() {
    const settings = this.settings();
    if (settings instanceof Refusal) return settings;
    return new WikiGridMenuModel({ ...settings, hide_menu: this._hide_menu, children: [] });
  }
}

export function WikiGridMenuCreate(p: EditorProps<WikiGridMenuCreateProps>) {
  return useCreateState(() => new WikiGridMenuCreateState(), p);
}
