// What every card editor's state shares: the confirm-enabled flag that follows
// `isCanCreate`, and the one confirm order: sensitive words, the editor's own checks,
// the change rule, close, call back.
import type { ReactNode } from 'react';
import { rpxfont } from '../../../global';
import { ViewState } from '../../../platform/view_state';
import { SensitiveManager } from '../../../sensitive/sensitive_manager';
import { DialogUtil } from '../../../util/dialog_util';
import { OtherUtil, type Color } from '../../../util/other_util';
import type { LedraLogin } from '../../../model/ledra_login';
import { WikiImage } from '../data/wiki_data/wiki_records';
import { WikiImagesPage } from '../wiki_images_page/wiki_images_page';
import { ColorTile } from './wiki_create_color';
import { CreateField, type CreateFieldProps } from './wiki_create_field';
import { ChoiceField, CreateFrame, type CreateFrameProps } from './wiki_create_frame';

export const HIDE_MENU_ITEMS = [
  { id: 0, name: '展示菜单栏' },
  { id: 1, name: '隐藏菜单栏' },
] as const;

/** A text field's text, owned by the editor's state. */
export interface TextController {
  text: string;
}

export const textController = (text = ''): TextController => ({ text });

/** What the screen around an editor's state gives it. */
export interface CreateHost<M> {
  readonly onDone: (result: M) => void;
  /** Pops this editor; false once it is no longer the top page (the user already left). */
  readonly close: () => boolean;
  /** The error toast; tests record it. */
  readonly toast?: (msg: string) => void;
  /** Pushes a screen above the editor (the image library). */
  readonly push?: (page: ReactNode) => void;
  /** Asks the user before something is lost; resolves true to go on. */
  readonly ask?: (title: string, text: string) => Promise<boolean>;
}

/** The result of an editor's own check: a toast, a silent stop, or go on. */
export type Check = { toast: string } | 'stop' | 'ok';

export abstract class WikiCreateState<M, P extends CreateHost<M> = CreateHost<M>> extends ViewState<P> {
  /** The confirm button's look; the confirm itself never reads it. */
  canCreate = false;
  /** The fields' elements, so a tap outside them can take the keyboard away. */
  readonly inputs = new Set<HTMLElement>();
  /** The item editor confirms without a change; every other editor needs one. */
  protected readonly needsChange: boolean = true;

  abstract isCanCreate(): boolean;
  /** The texts tested for sensitive words, in order. */
  protected words(): readonly string[] {
    return [];
  }
  /** The editor's own checks that come before the change rule. */
  protected check(): Check {
    return 'ok';
  }
  /** The new record, or a refusal when a field cannot be read. */
  protected abstract result(): M | Refusal;

  toast(msg: string): void {
    (this.props.toast ?? DialogUtil.toastError)(msg);
  }

  /** The listener of every text: redraws only when the flag flips. Also runs on caret moves. */
  readonly inputTextFieldChange = (): void => {
    const can = this.isCanCreate();
    if (can !== this.canCreate) this.setState(() => (this.canCreate = can));
  };

  updateSureButton(): void {
    this.canCreate = this.isCanCreate();
  }

  /** A choice, colour or picture was stored: refresh the flag and redraw. */
  readonly picked = (store: () => void): void => {
    store();
    this.updateSureButton();
    this.setState();
  };

  readonly hideKeyboard = (): void => {
    for (const el of this.inputs) if (el === document.activeElement) el.blur();
  };

  /** The editor's screen in the shared frame. */
  protected frame(
    title: string,
    button: string,
    body: ReactNode,
    opts: Pick<CreateFrameProps, 'scroll' | 'gap'> = {},
  ): ReactNode {
    return (
      <CreateFrame
        title={title}
        button={button}
        active={this.canCreate}
        onSure={this.confirm}
        onBlank={this.hideKeyboard}
        {...opts}
      >
        {body}
      </CreateFrame>
    );
  }

  /** The colour tile; every pick is stored at once. */
  protected colorTile(
    color: Color,
    store: (c: Color) => void,
    label: '主题色' | '背景色' = '主题色',
  ): ReactNode {
    return (
      <ColorTile
        label={label}
        heading={label === '主题色' ? '选择主题色' : '选择背景色'}
        subheading="选择明度"
        color={color}
        onPick={(c) => this.picked(() => store(c))}
      />
    );
  }

  /** The menu-bar switch of the boxes and grids. */
  protected menuBarChoice(value: number, store: (id: number) => void): ReactNode {
    return (
      <ChoiceField
        items={HIDE_MENU_ITEMS}
        value={value}
        hint="显示/隐藏菜单栏"
        onPick={(id) => this.picked(() => store(id))}
      />
    );
  }

  /** One of the state's text fields. */
  protected field(
    controller: TextController,
    opts: Omit<CreateFieldProps, 'controller' | 'onChanged' | 'inputs'>,
  ): ReactNode {
    return (
      <CreateField
        controller={controller}
        onChanged={this.inputTextFieldChange}
        inputs={this.inputs}
        fontSize={opts.multiline ? rpxfont(19) : rpxfont(18)}
        {...opts}
      />
    );
  }

  /** Runs at most once per successful confirm, after the close; never once the user has left. */
  readonly confirm = (): void => {
    const made = this.checked();
    if (made === undefined) return;
    const ask = this.beforeClose();
    if (ask === true) this.finish(made);
    else void ask.then((go) => go && this.finish(made));
  };

  /** A question before the close (the tabbed editors ask before tabs with content go). */
  protected beforeClose(): true | Promise<boolean> {
    return true;
  }

  private finish(made: M): void {
    if (this.props.close()) this.props.onDone(made);
  }

  /** Every test up to the close; the new record when all pass. */
  private checked(): M | undefined {
    const sensitive = SensitiveManager.getInstance();
    for (const text of this.words()) {
      let bad;
      try {
        bad = sensitive.getBadString(text);
      } catch (e) {
        this.toast(e instanceof Error ? e.message : String(e));
        return undefined;
      }
      if (bad.bad) {
        this.toast(`敏感词:${bad.value}`);
        return undefined;
      }
    }
    const own = this.check();
    if (own === 'stop') return undefined;
    if (own !== 'ok') {
      this.toast(own.toast);
      return undefined;
    }
    if (this.needsChange && !this.isCanCreate()) return undefined;
    const made = this.result();
    if (made instanceof Refusal) {
      this.toast(made.toast);
      return undefined;
    }
    return made;
  }
}

/** A field that cannot be read: its toast, and the editor stays open. */
export class Refusal {
  constructor(readonly toast: string) {}
}

/** The colour as the editors store and compare it. */
export const argb = (c: Color): string => OtherUtil.getARGBFromColor(c);

/** An editor with a picture from the game's library: the picture's three fields and its row's push. */
export abstract class PictureCreateState<M, P extends CreateHost<M>> extends WikiCreateState<M, P> {
  _imageUrl = '';
  _imageId = 0;
  _imageName = '';

  protected takePicture(img: WikiImage): void {
    this._imageId = img.id;
    this._imageUrl = img.url;
    this._imageName = img.name;
  }

  protected picture(): WikiImage {
    return new WikiImage({ id: this._imageId, url: this._imageUrl, name: this._imageName });
  }

  /** Opens the library; the picture confirmed there replaces this one. */
  protected openLibrary(login: LedraLogin, gameId: number): void {
    this.props.push?.(
      <WikiImagesPage
        login={login}
        gameId={gameId}
        callback={(img) => this.picked(() => this.takePicture(img))}
      />,
    );
  }
}
